/*
 * Defines the records for an answer holding two lists of plan rows and a total for each list.
 * Reading goes from the outer record down: each row holds a plan, a start and an end, and the row
 * types name those through functions. The read and write functions of the record types are
 * exported again under separate names at the end.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { nameFields } from '../common/record_shapes';

/** The plan of a child-plan row; its id is a text here. */
export const PlanChildChildPlan = defineRecord('PlanChildChildPlan', {
  id: text('id'),
  ticketVolume: real('ticket_volume'),
  createdAt: int('created_at'),
  endAt: int('end_at'),
});
/**
 * Reading converts: an id of 12 becomes "12", and a created_at of 1.9 becomes 1.
 */
export type PlanChildChildPlan = RecordInstance<typeof PlanChildChildPlan>;

export const PlanChildChildStart = defineRecord('PlanChildChildStart', nameFields);
export type PlanChildChildStart = RecordInstance<typeof PlanChildChildStart>;

export const PlanChildChildEnd = defineRecord('PlanChildChildEnd', nameFields);
export type PlanChildChildEnd = RecordInstance<typeof PlanChildChildEnd>;

// A child plan and a taking-part plan share one layout but are distinct types.
const rowFields = () => ({
  plan: record('plan', () => PlanChildChildPlan),
  start: record('start', () => PlanChildChildStart),
  end: record('end', () => PlanChildChildEnd),
});

/**
 * The field set is built anew for each of the two row types, so they share no field objects.
 */
export const PlanChildChild = defineRecord('PlanChildChild', rowFields());
export type PlanChildChild = RecordInstance<typeof PlanChildChild>;

/**
 * The key "plan" occurs at two levels: in the whole answer it is a list of these rows, inside a
 * row it is a single record.
 */
export const PlanChildPlan = defineRecord('PlanChildPlan', rowFields());
export type PlanChildPlan = RecordInstance<typeof PlanChildPlan>;

/** The child plans of one government plan and the plans of the sites that take part. */
export const PlanChildEntity = defineRecord('PlanChildEntity', {
  child: list('child', () => PlanChildChild),
  plan: list('plan', () => PlanChildPlan),
  childTotal: real('childTotal'),
  planTotal: real('planTotal'),
});
/**
 * A total sent as "35.5" reads as 35.5, while "abc" gives null and raises no error.
 */
export type PlanChildEntity = RecordInstance<typeof PlanChildEntity>;

export const planChildEntityFromJson = PlanChildEntity.read;
export const planChildEntityToJson = PlanChildEntity.write;
export const planChildChildFromJson = PlanChildChild.read;
export const planChildChildToJson = PlanChildChild.write;
export const planChildPlanFromJson = PlanChildPlan.read;
export const planChildPlanToJson = PlanChildPlan.write;
/**
 * PlanChildChildPlan is the plan inside a row, not to be confused with the row type PlanChildPlan
 * above.
 */
export const planChildChildPlanFromJson = PlanChildChildPlan.read;
export const planChildChildPlanToJson = PlanChildChildPlan.write;
export const planChildChildStartFromJson = PlanChildChildStart.read;
export const planChildChildStartToJson = PlanChildChildStart.write;
export const planChildChildEndFromJson = PlanChildChildEnd.read;
export const planChildChildEndToJson = PlanChildChildEnd.write;
