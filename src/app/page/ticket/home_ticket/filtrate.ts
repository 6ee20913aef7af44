import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import type { JsonMap } from '../../../../platform/json_codec';
import type { TNameValueData } from '../../../bean/common/t_name_value_entity';
import type { Int } from '../../../generated/json/base/record_engine';
import { CHOSEN, type HomeTicketState, labelsOf, NOT_CHOSEN, TicketTab } from './state';

/** The state field that holds the chosen entry of one filter group. */
export type FilterIndexField =
  'materialIndex' | 'siteIndex' | 'endIndex' | 'companyIndex' | 'labelIndex' | 'settleIndex';

// The group layout by panel position; the company side filters by logistics company instead of by site.
const SITE_SIDE: readonly FilterIndexField[] = [
  'materialIndex',
  'siteIndex',
  'endIndex',
  'labelIndex',
  'settleIndex',
];
const COMPANY_SIDE: readonly FilterIndexField[] = [
  'materialIndex',
  'companyIndex',
  'labelIndex',
  'settleIndex',
];

const ALL_INDEX_FIELDS: readonly FilterIndexField[] = [
  'materialIndex',
  'siteIndex',
  'endIndex',
  'companyIndex',
  'settleIndex',
  'labelIndex',
];

export function indexFieldAt(position: number, companySide: boolean): FilterIndexField | null {
  return (companySide ? COMPANY_SIDE : SITE_SIDE)[position] ?? null;
}

/** One tab of the filter panel and the group position it shows. */
export interface FiltrateTab {
  readonly title: string;
  readonly position: number;
}

/** The panel's tabs for the user's rights and the list tab shown. */
export function filtrateTabs(companySide: boolean, noLabels: boolean, completed: number): FiltrateTab[] {
  const tabs: FiltrateTab[] = [{ title: '品类', position: 0 }];
  tabs.push(companySide ? { title: '运输企业', position: 1 } : { title: '工地', position: 1 });
  if (!companySide) tabs.push({ title: '消纳点', position: 2 });
  if (!noLabels) {
    const labelAt = companySide ? 2 : 3;
    tabs.push({ title: '标签类型', position: labelAt });
    if (completed === TicketTab.completed) tabs.push({ title: '结算状态', position: labelAt + 1 });
  }
  return tabs;
}

/** Marks the entry at `position` of the shown group as the chosen one and remembers it. */
export function chooseEntry(state: HomeTicketState, position: number, companySide: boolean): void {
  const group = state.filtrateList[state.filtrateTab];
  if (!group || position < 0 || position >= group.length) return;
  for (const e of group) e.value = NOT_CHOSEN;
  group[position]!.value = CHOSEN;
  const field = indexFieldAt(state.filtrateTab, companySide);
  if (field) state[field] = position;
}

/** The number of chosen entries over all groups. */
export function countChosen(state: HomeTicketState): number {
  let count = 0;
  for (const group of state.filtrateList) for (const e of group) if (e.value !== NOT_CHOSEN) count++;
  return count;
}

/** Unsets every chosen filter, leaving the marks: enough for the query. */
export function unchooseAll(state: HomeTicketState): void {
  for (const field of ALL_INDEX_FIELDS) state[field] = -1;
}

/** Clears every mark and every chosen filter. */
export function resetFilters(state: HomeTicketState): void {
  for (const group of state.filtrateList) for (const e of group) e.value = NOT_CHOSEN;
  unchooseAll(state);
  state.filtrateCount = 0;
}

/** Whether the last group is the settlement group (the completed tab's layout). */
export function settlementShown(state: HomeTicketState): boolean {
  const last = state.filtrateList[state.filtrateList.length - 1];
  return last?.[0]?.name === '待结算';
}

/**
 * Reshapes the groups for a list tab: the uncompleted tab has one label and no settlement group. A
 * label that the uncompleted tab lacks is dropped; "变更终点" survives both ways.
 */
export function regroupForTab(state: HomeTicketState, tab: number): void {
  const shown = settlementShown(state);
  if (tab === TicketTab.uncompleted && shown) {
    state.filtrateList.splice(-2, 2);
    if (state.labelIndex >= 1) state.labelIndex = -1;
    state.labels = labelsOf(TicketTab.uncompleted, state.labelIndex);
    state.filtrateList.push(state.labels);
    if (state.filtrateTab === state.filtrateList.length) state.filtrateTab = 0;
  } else if (
    tab === TicketTab.completed &&
    !shown &&
    state.filtrateList[state.filtrateList.length - 1] === state.labels
  ) {
    state.filtrateList.splice(-1, 1);
    state.labels = labelsOf(TicketTab.completed, state.labelIndex);
    state.filtrateList.push(state.labels, state.settleStates);
  }
}

function idAt(list: readonly TNameValueData[], index: number, none: number): Int {
  if (index === -1) return 0;
  return list[index]?.id ?? none;
}

/** The list call's parameter map, keys in the order the server expects them. */
export function ticketQuery(state: HomeTicketState): JsonMap {
  const map: JsonMap = {
    completed: state.completed,
    materialId: idAt(state.materials, state.materialIndex, 0),
    startId: idAt(state.sites, state.siteIndex, -1),
    endId: idAt(state.ends, state.endIndex, 0),
    companyId: idAt(state.companies, state.companyIndex, 0),
    status: idAt(state.labels, state.labelIndex, 0),
    time: [BaseStringExtension.toTimestamp(state.startTime), BaseStringExtension.toTimestamp(state.endTime)],
  };
  if (state.keyword !== '') map.keyword = state.keyword;
  map.done = -1;
  if (state.completed === TicketTab.completed) {
    map.driverStatus = idAt(state.settleStates, state.settleIndex, 0);
  }
  return map;
}

/** A picked range as whole days: the start day from 00:00:00, the end day to 23:59:59. */
export function wholeDays(start: Date, end: Date): { time: string; time2: string } {
  const day = (d: Date) => BaseTimeUtils.dateToTimeStr(d).slice(0, 11);
  return { time: `${day(start)}00:00:00`, time2: `${day(end)}23:59:59` };
}
