import { isJsonMap } from '../../../../platform/json_codec';
import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';

/** The most a departing ticket may carry, in cubic metres. */
export const MAX_VOLUME = 40;

export class PlanAllotState {
  row: AuditDatasData | null = null;
  volumeInput = new TextEditingController();
  plan: PlanPointListData | null = null;

  clone(): PlanAllotState {
    return Object.assign(Object.create(PlanAllotState.prototype), this) as PlanAllotState;
  }
}

/** A record as it came, or one read from a map; anything else is none. */
export function recordFrom<T extends object>(
  value: unknown,
  type: { create(): T; read(into: T, json: any): T },
  isRecord: (v: object) => boolean,
): T | null {
  if (value === null || typeof value !== 'object') return null;
  if (isRecord(value)) return value as T;
  return isJsonMap(value) ? type.read(type.create(), value) : null;
}

export function initState(args: Args | null): PlanAllotState {
  const state = new PlanAllotState();
  state.row = recordFrom(args?.data, AuditDatasData, (v) => 'ticket' in v && 'isChecked' in v);
  state.volumeInput.text = state.row?.ticket?.startVolume || '0';
  return state;
}

/** The plan the plan list closed with, under "data". */
export function chosenPlanOf(result: unknown): PlanPointListData | null {
  if (result === null || typeof result !== 'object') return null;
  const data = (result as Record<string, unknown>).data;
  return recordFrom(data, PlanPointListData, (v) => 'endId' in v && 'materialId' in v);
}

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** The volume text as a number: 0 when empty, null when it is not a number at all ("1..2"). */
export function volumeOf(text: string): number | null {
  if (text === '') return 0;
  return NUMBER.test(text) ? Number(text) : null;
}
