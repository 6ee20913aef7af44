/*
 * Defines the records for a paged list of plans from which one can be chosen. The outer record
 * joins a page record with a list of flat rows, which carry ids and names directly instead of
 * nested records.
 */
import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { pageFields } from '../common/record_shapes';

/**
 * These fields read whole numbers, so "2" becomes 2; a missing limit stays null.
 */
export const PlanPointListPage = defineRecord('PlanPointListPage', pageFields);
export type PlanPointListPage = RecordInstance<typeof PlanPointListPage>;

/** One plan that starts at a site, offered for choice. */
export const PlanPointListData = defineRecord('PlanPointListData', {
  id: int('id'),
  endId: int('endId'),
  materialId: int('materialId'),
  startName: text('startName'),
  endName: text('endName'),
  materialName: text('materialName'),
  planType: int('planType'),
  planTypeText: text('planTypeText'),
  help: int('help'),
  helpStartName: text('helpStartName'),
});
/**
 * Ids are converted on reading: "12" gives 12, 3.7 is cut to 3, and "x" gives null without
 * failing.
 */
export type PlanPointListData = RecordInstance<typeof PlanPointListData>;

export const PlanPointListEntity = defineRecord('PlanPointListEntity', {
  page: record('page', () => PlanPointListPage),
  data: list('data', () => PlanPointListData),
});
export type PlanPointListEntity = RecordInstance<typeof PlanPointListEntity>;

export const planPointListEntityFromJson = PlanPointListEntity.read;
export const planPointListEntityToJson = PlanPointListEntity.write;
export const planPointListPageFromJson = PlanPointListPage.read;
export const planPointListPageToJson = PlanPointListPage.write;
export const planPointListDataFromJson = PlanPointListData.read;
export const planPointListDataToJson = PlanPointListData.write;
