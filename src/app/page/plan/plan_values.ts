import { isJsonMap } from '../../../platform/json_codec';
import { PlanData } from '../../bean/plan/plan_entity';
import { type Id, idOf } from '../../common/utils/id';
import { wholeOf } from '../../common/utils/loose_numbers';
import { showReal } from '../../generated/json/base/record_engine';

export { realOf, wholeOf } from '../../common/utils/loose_numbers';

/** A real number as the plan screens show it: whole values keep ".0" (100 → "100.0"). */
export function realText(value: number | null | undefined): string {
  return showReal(value ?? 0);
}

/** A value the server sent as it came (a number or a text); 0 when absent. */
export function asGiven(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  return String(value);
}

/** The plan's type code, null when the plan has none. */
export function planType(plan: PlanData | null | undefined): number | null {
  return wholeOf(plan?.plan?.type);
}

/** The plan's id as it was read (the screens open plans by it); null when it has none. */
export function planId(plan: PlanData | null | undefined): Id | null {
  return idOf(plan?.plan?.id);
}

/** The value when it is a non-empty text, else "无". */
export function orNone(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '无' : value;
}

export const PLAN_BLUE = '#4385FF';
export const PLAN_RED = '#FF4D4F';
export const PLAN_DARK = '#333333';
export const PLAN_GREY = '#999999';

/** A plan handed over in an argument map, as its record or as its JSON map; an empty plan otherwise. */
export function planDataOf(value: unknown): PlanData {
  if (PlanData.is(value)) return value;
  if (isJsonMap(value)) return PlanData.fromJson(value);
  return PlanData.create();
}

/** Type 1 lists start points, any other end points; an absent map or key counts as 1. */
export function pointTypeOf(args: Record<string, unknown> | null): number {
  return wholeOf(args?.type) ?? 1;
}
