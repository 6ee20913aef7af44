/*
 * Checks the filter logic of the ticket list on plain state objects, without a store or services.
 * Two builders lay out the groups as the look-up chains do for the site side and the company side.
 * The tests then choose entries, switch list tabs or reset, and read the result from the index
 * fields, the marks and the query map. These must agree: the query reads the index fields, while
 * the badge count reads the marks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { TNameValueData } from '../../../bean/common/t_name_value_entity';
import {
  chooseEntry,
  countChosen,
  filtrateTabs,
  regroupForTab,
  resetFilters,
  settlementShown,
  ticketQuery,
  wholeDays,
} from './filtrate';
import { entry, type HomeTicketState, initState, noEndEntry, TicketTab } from './state';

// Takes the fixed clock of the first test away again, so it does not reach the others.
afterEach(() => vi.restoreAllMocks());

const names = (group: TNameValueData[] | undefined) => group?.map((e) => e.name);
/**
 * Joins a group's marks into one string: "01" means that the second of two entries is chosen.
 */
const marks = (group: TNameValueData[] | undefined) => group?.map((e) => e.value).join('');

/** A state whose look-ups arrived as the site side's chain builds them. */
function siteSide(): HomeTicketState {
  const s = initState();
  s.materials = [entry(1, '渣土'), entry(2, '建筑垃圾')];
  // The second site has no id, which brings out the fallback value that the query sends for it.
  s.sites = [entry(11, '兴隆湖工地'), TNameValueData.create({ name: '无编号工地', value: '0' })];
  s.ends = [noEndEntry(), entry(21, '东升消纳场')];
  // The order must match the site side's index fields, and the groups must be the same arrays as
  // the named lists, or marks set through one would not show in the other.
  s.filtrateList = [s.materials, s.sites, s.ends, s.labels, s.settleStates];
  return s;
}

function companySide(): HomeTicketState {
  const s = initState();
  s.materials = [entry(1, '渣土')];
  s.companies = [entry(1, '顺达物流'), TNameValueData.create({ name: '无编号', value: '0' })];
  s.filtrateList = [s.materials, s.companies, s.labels, s.settleStates];
  return s;
}

describe('the first query', () => {
  test('sends the default filters and a 30-day span ending today, keys in order', () => {
    // Months count from 0, so this is 21 December; the span of 30 days, today included, then
    // starts on 22 November.
    vi.spyOn(BaseTimeUtils, 'nowTimestamp').mockReturnValue(new Date(2026, 11, 21, 15, 30).getTime());
    const map = ticketQuery(initState());
    // The order is checked on its own because toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual([
      'completed',
      'materialId',
      'startId',
      'endId',
      'companyId',
      'status',
      'time',
      'done',
      'driverStatus',
    ]);
    expect(map).toEqual({
      completed: 1,
      materialId: 0,
      startId: 0,
      endId: 0,
      companyId: 0,
      status: 0,
      time: [
        new Date(2026, 10, 22, 0, 0, 0).getTime() / 1000,
        new Date(2026, 11, 21, 23, 59, 59).getTime() / 1000,
      ],
      done: -1,
      driverStatus: 0,
    });
  });

  test.each([
    ['', undefined],
    [' ', ' '],
    ['川A', '川A'],
  ])('keyword %j is sent as %j, before "done"', (keyword, sent) => {
    const s = initState();
    s.keyword = keyword;
    const map = ticketQuery(s);
    expect(map.keyword).toBe(sent);
    // Seven keys up to "time" fill positions 0 to 6, so the slice holds "time" and the two keys
    // after it.
    if (sent !== undefined) expect(Object.keys(map).slice(6, 9)).toEqual(['time', 'keyword', 'done']);
  });
});

describe('chosen filters in the query', () => {
  // Columns are the group position, the entry position in it and the expected part of the query. A
  // site without an id sends -1, since 0 already means that no site is chosen.
  test.each([
    ['a material', 0, 1, { materialId: 2 }],
    ['a site', 1, 0, { startId: 11 }],
    ['a site without an id', 1, 1, { startId: -1 }],
    ['"无终点"', 2, 0, { endId: -1 }],
    ['a disposal point', 2, 1, { endId: 21 }],
    ['a label', 3, 2, { status: 3 }],
    ['a settlement state', 4, 3, { driverStatus: 4 }],
  ])('%s', (_name, group, position, expected) => {
    const s = siteSide();
    s.filtrateTab = group;
    chooseEntry(s, position, false);
    expect(ticketQuery(s)).toMatchObject(expected);
  });

  test('the company side picks companies at position 1; one without an id sends 0', () => {
    const s = companySide();
    s.filtrateTab = 1;
    chooseEntry(s, 0, true);
    // Position 1 is the company group here, so the site index stays at -1 although the same
    // position means sites on the other side.
    expect([s.companyIndex, s.siteIndex, ticketQuery(s).companyId]).toEqual([0, -1, 1]);
    chooseEntry(s, 1, true);
    expect(ticketQuery(s).companyId).toBe(0);
    // Position 3 is the settlement group on the company side; on the site side it would be the
    // labels.
    s.filtrateTab = 3;
    chooseEntry(s, 1, true);
    expect([s.settleIndex, ticketQuery(s).driverStatus]).toEqual([1, 2]);
  });

  test('the uncompleted tab never sends the settlement state; back on the completed tab it is sent again', () => {
    const s = siteSide();
    s.filtrateTab = 4;
    chooseEntry(s, 1, false);
    // regroupForTab does not set `completed`, and the query depends on it, so both steps are
    // needed, as in the tab action.
    s.completed = TicketTab.uncompleted;
    regroupForTab(s, TicketTab.uncompleted);
    expect('driverStatus' in ticketQuery(s)).toBe(false);
    s.completed = TicketTab.completed;
    regroupForTab(s, TicketTab.completed);
    expect(ticketQuery(s).driverStatus).toBe(2);
    // The settlement group was only taken out of the list, so its mark and index outlive the
    // switch.
    expect(marks(s.filtrateList[4])).toBe('0100');
  });
});

describe('the panel marks', () => {
  test('choosing moves the one mark of the group; the named list shows it', () => {
    const s = siteSide();
    s.filtrateTab = 0;
    chooseEntry(s, 0, false);
    chooseEntry(s, 1, false);
    // Choosing the same entry again keeps it chosen; it is no toggle.
    chooseEntry(s, 1, false);
    expect([marks(s.materials), s.materialIndex]).toEqual(['01', 1]);
    expect(countChosen(s)).toBe(1);
  });

  test('a position outside the group, or a tab without a group, changes nothing', () => {
    const s = initState();
    // No look-up has arrived, so there is no group at tab 3, and at tab 0 position 5 lies past the
    // end.
    s.filtrateTab = 3;
    chooseEntry(s, 0, false);
    s.filtrateTab = 0;
    chooseEntry(s, 5, false);
    expect([s.materialIndex, s.labelIndex, countChosen(s)]).toEqual([-1, -1, 0]);
  });

  test('reset clears every mark and all six filters, the company filter included', () => {
    const s = companySide();
    // The company layout has no site or disposal point group, so these indexes are set by hand to
    // show that a reset reaches fields outside the current layout.
    s.siteIndex = 1;
    s.endIndex = 0;
    for (const [tab, at] of [
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 2],
    ]) {
      s.filtrateTab = tab!;
      chooseEntry(s, at!, true);
    }
    s.filtrateCount = countChosen(s);
    // Four, not six: the count goes by marks, and the two indexes set by hand have none.
    expect(s.filtrateCount).toBe(4);
    resetFilters(s);
    expect([s.materialIndex, s.siteIndex, s.endIndex, s.companyIndex, s.settleIndex, s.labelIndex]).toEqual([
      -1, -1, -1, -1, -1, -1,
    ]);
    expect([s.filtrateCount, countChosen(s)]).toEqual([0, 0]);
  });
});

describe('switching list tabs reshapes the groups', () => {
  test.each([
    ['"变更终点" survives both ways', 0, 0, '1'],
    ['"已提现" is dropped', 1, -1, '0'],
    ['"已开票" is dropped', 2, -1, '0'],
  ])('%s', (_name, label, kept, mark) => {
    const s = siteSide();
    s.filtrateTab = 3;
    chooseEntry(s, label, false);
    regroupForTab(s, TicketTab.uncompleted);
    expect(names(s.filtrateList.at(-1))).toEqual(['变更终点']);
    // Five groups lose the labels and the settlement group and gain the one-label group, which
    // leaves four.
    expect(s.filtrateList).toHaveLength(4);
    expect([s.labelIndex, marks(s.labels)]).toEqual([kept, mark]);
    expect(settlementShown(s)).toBe(false);
    regroupForTab(s, TicketTab.completed);
    expect(names(s.filtrateList.at(-2))).toEqual(['变更终点', '已提现', '已开票']);
    // Identity matters: choosing marks the entries in the group list, while a later switch
    // rebuilds from and compares against state.labels.
    expect(s.filtrateList.at(-2)).toBe(s.labels);
    expect(s.filtrateList.at(-1)).toBe(s.settleStates);
    // The labels are rebuilt from the index: a kept 0 gives "100", a dropped one "000".
    expect(marks(s.labels)).toBe(kept === 0 ? '100' : '000');
  });

  test('the panel leaves a tab that no longer has a group', () => {
    const s = siteSide();
    // Four groups are left at positions 0 to 3, so tab 4 would point past the end and falls back
    // to the first.
    s.filtrateTab = 4;
    regroupForTab(s, TicketTab.uncompleted);
    expect(s.filtrateTab).toBe(0);
  });

  test('before the look-ups have arrived the groups stay as they are', () => {
    const s = initState();
    // The list is edited in place when it is reshaped, so identity alone would not show a change;
    // the names below are compared as well.
    const before = s.filtrateList;
    regroupForTab(s, TicketTab.uncompleted);
    regroupForTab(s, TicketTab.completed);
    expect(s.filtrateList).toBe(before);
    expect(names(s.filtrateList[0])).toEqual(['']);
  });
});

describe('the panel tabs', () => {
  const titles = (companySide: boolean, noLabels: boolean, tab: number) =>
    filtrateTabs(companySide, noLabels, tab).map((t) => `${t.title}@${t.position}`);

  // Positions close up on the company side, where labels move from 3 to 2. Without the label right
  // the settlement tab is missing too, even on the completed tab.
  test.each([
    [false, false, 1, ['品类@0', '工地@1', '消纳点@2', '标签类型@3', '结算状态@4']],
    [false, false, 2, ['品类@0', '工地@1', '消纳点@2', '标签类型@3']],
    [true, false, 1, ['品类@0', '运输企业@1', '标签类型@2', '结算状态@3']],
    [true, true, 1, ['品类@0', '运输企业@1']],
    [true, true, 2, ['品类@0', '运输企业@1']],
  ])('company side %s, no labels %s, tab %i', (company, noLabels, tab, expected) => {
    expect(titles(company, noLabels, tab)).toEqual(expected);
  });
});

test('a picked range covers its days whole, whatever the times the sheet gave', () => {
  // The first 11 characters of the formatted time, the date and the space after it, are kept:
  // 13:07:59 on the 5th becomes 00:00:00, and midnight on the 9th becomes 23:59:59.
  expect(wholeDays(new Date(2026, 0, 5, 13, 7, 59), new Date(2026, 0, 9, 0, 0, 0))).toEqual({
    time: '2026-01-05 00:00:00',
    time2: '2026-01-09 23:59:59',
  });
});
