import { defineRecord, int, list, record, text } from '../../generated/json/base/record_engine';

export const PlanPointListPage = defineRecord('PlanPointListPage', {
  page: int('page'),
  limit: int('limit'),
  total: int('total'),
});
export type PlanPointListPage = ReturnType<typeof PlanPointListPage.create>;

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
export type PlanPointListData = ReturnType<typeof PlanPointListData.create>;

export const PlanPointListEntity = defineRecord('PlanPointListEntity', {
  page: record('page', () => PlanPointListPage),
  data: list('data', () => PlanPointListData),
});
export type PlanPointListEntity = ReturnType<typeof PlanPointListEntity.create>;

export const planPointListEntityFromJson = PlanPointListEntity.read;
export const planPointListEntityToJson = PlanPointListEntity.write;
export const planPointListPageFromJson = PlanPointListPage.read;
export const planPointListPageToJson = PlanPointListPage.write;
export const planPointListDataFromJson = PlanPointListData.read;
export const planPointListDataToJson = PlanPointListData.write;
