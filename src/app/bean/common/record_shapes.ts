import { int, text } from '../../generated/json/base/record_engine';

// Field tables of the two shapes that records of every area share; each member stays a type of its own.

/** The page record of a paged list answer: the page answered, items per page, items in all pages. */
export const pageFields = () => ({
  page: int('page'),
  limit: int('limit'),
  total: int('total'),
});

/** A record of a name alone. */
export const nameFields = () => ({ name: text('name') });
