import { int, text } from '../../generated/json/base/record_engine';

// Field tables that several record types share; each type that uses one is still a type of its own.

/** The page of a paged list. */
export const pageFields = {
  page: int('page'),
  limit: int('limit'),
  total: int('total'),
};

/** A whole-number id with a name. */
export const intIdNameFields = {
  id: int('id'),
  name: text('name'),
};

/** A text id with a name. */
export const textIdNameFields = {
  id: text('id'),
  name: text('name'),
};

/** A name alone. */
export const nameFields = {
  name: text('name'),
};
