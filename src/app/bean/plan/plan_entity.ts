import {
  any,
  defineRecord,
  int,
  list,
  type RecordInstance,
  real,
  record,
  text,
} from '../../generated/json/base/record_engine';
import { pageFields } from '../common/record_shapes';

/** The plan's own fields; several ids and volumes are kept exactly as the server sends them. */
export const PlanDataPlan = defineRecord('PlanDataPlan', {
  id: any('id'),
  companyId: text('company_id'),
  startId: int('start_id'),
  endId: any('end_id'),
  volume: real('volume'),
  ticketVolume: any('ticket_volume'),
  materialId: any('material_id'),
  distance: real('distance'),
  price: real('price'),
  type: any('type'),
  status: int('status'),
  deleted: int('deleted'),
  typeText: text('type_text'),
  statusText: text('status_text'),
  createdAt: int('created_at'),
  endAt: int('end_at'),
  showType: int('show_type'),
  finAuth: int('fin_auth'),
  outAuth: int('out_auth'),
  carNum: text('carNum'),
  priceType: int('priceType'),
  priceTypeText: text('priceTypeText'),
  help: int('help'),
});
export type PlanDataPlan = RecordInstance<typeof PlanDataPlan>;

// The start and the end point of a plan share one layout but are distinct types.
const planPointFields = () => ({
  id: any('id'),
  areaId: any('area_id'),
  companyId: any('company_id'),
  name: text('name'),
  address: text('address'),
  lng: real('lng'),
  lat: real('lat'),
  type: int('type'),
  attr: int('attr'),
  deleted: int('deleted'),
});

export const PlanDataStart = defineRecord('PlanDataStart', planPointFields());
export type PlanDataStart = RecordInstance<typeof PlanDataStart>;

export const PlanDataEnd = defineRecord('PlanDataEnd', planPointFields());
export type PlanDataEnd = RecordInstance<typeof PlanDataEnd>;

export const PlanDetailMaterial = defineRecord('PlanDetailMaterial', {
  id: any('id'),
  name: text('name'),
});
export type PlanDetailMaterial = RecordInstance<typeof PlanDetailMaterial>;

/** A plan contact: from the server, or made from a local contact with its user id text as `id`. */
export const PlanUser = defineRecord('PlanUser', {
  id: any('id'),
  name: text('name'),
  phone: text('phone'),
});
export type PlanUser = RecordInstance<typeof PlanUser>;

export const PlanPage = defineRecord('PlanPage', pageFields);
export type PlanPage = RecordInstance<typeof PlanPage>;

/** One plan with its points, material and contacts; also the answer of the plan detail. */
export const PlanData = defineRecord('PlanData', {
  plan: record('plan', () => PlanDataPlan),
  start: record('start', () => PlanDataStart),
  end: record('end', () => PlanDataEnd),
  helpStartName: text('helpStartName'),
  createdName: text('createdName'),
  material: record('material', () => PlanDetailMaterial),
  startUser: list('startUser', () => PlanUser),
  endUser: list('endUser', () => PlanUser),
});
export type PlanData = RecordInstance<typeof PlanData>;

/** One page of plans; an answer without "data" leaves the empty list. */
export const PlanEntity = defineRecord('PlanEntity', {
  data: list('data', () => PlanData, { init: () => [] }),
  page: record('page', () => PlanPage),
});
export type PlanEntity = RecordInstance<typeof PlanEntity>;

export const planEntityFromJson = PlanEntity.read;
export const planEntityToJson = PlanEntity.write;
export const planDataFromJson = PlanData.read;
export const planDataToJson = PlanData.write;
export const planDataPlanFromJson = PlanDataPlan.read;
export const planDataPlanToJson = PlanDataPlan.write;
export const planDataStartFromJson = PlanDataStart.read;
export const planDataStartToJson = PlanDataStart.write;
export const planDataEndFromJson = PlanDataEnd.read;
export const planDataEndToJson = PlanDataEnd.write;
export const planDetailMaterialFromJson = PlanDetailMaterial.read;
export const planDetailMaterialToJson = PlanDetailMaterial.write;
export const planUserFromJson = PlanUser.read;
export const planUserToJson = PlanUser.write;
export const planPageFromJson = PlanPage.read;
export const planPageToJson = PlanPage.write;
