import {
  any,
  bool,
  defineRecord,
  list,
  type RecordInstance,
  text,
} from '../../generated/json/base/record_engine';

/** One material; the plan form also builds its own choice lists from these, `select` marking the choice. */
export const PlanMaterialData = defineRecord('PlanMaterialData', {
  id: any('id'),
  name: text('name'),
  unit: text('unit'),
  select: bool('select'),
});
export type PlanMaterialData = RecordInstance<typeof PlanMaterialData>;

export const PlanMaterialEntity = defineRecord('PlanMaterialEntity', {
  data: list('data', () => PlanMaterialData),
});
export type PlanMaterialEntity = RecordInstance<typeof PlanMaterialEntity>;

export const planMaterialEntityFromJson = PlanMaterialEntity.read;
export const planMaterialEntityToJson = PlanMaterialEntity.write;
export const planMaterialDataFromJson = PlanMaterialData.read;
export const planMaterialDataToJson = PlanMaterialData.write;
