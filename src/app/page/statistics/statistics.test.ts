import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../test/support/screen_harness';
import { ScreenStore } from '../../../platform/screen_module/screen_store';
import { TNameValueEntity } from '../../bean/common/t_name_value_entity';
import { PlanPointData } from '../../bean/plan/plan_point_entity';
import { SAlarmData, SAlarmEntity } from '../../bean/statistics/s_alarm_entity';
import { StatisticsEntity } from '../../bean/statistics/statistics_entity';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { alarmLocation, SAlarmDetailsViewModel, SAlarmViewModel } from './alarm/s_alarm_view_model';
import { HomeStatisticsActionCreator, type HomeStatisticsActionType } from './home_statistics/action';
import { FIRST_LOAD_DELAY_MS } from './home_statistics/effect';
import { HomeStatisticsPage } from './home_statistics/page';
import {
  applyAnswer,
  figureText,
  HomeStatisticsState,
  rangeText,
  Statistics,
  TimeType,
} from './home_statistics/state';
import { nearestIndex, tickLabel } from './home_statistics/statistics_chart';
import { pickRange } from './home_statistics/view';

const answer = (value: unknown[], date: string[]) => StatisticsEntity.fromJson({ value, date } as never);

describe('the figures of an answer', () => {
  test('sum, points and "MM-dd" labels', () => {
    const state = new HomeStatisticsState();
    applyAnswer(state, answer([1.2, 2, 0], ['2020-06-01', '2020-06-02', '2020-06-03']));
    expect(state.total).toBeCloseTo(3.2);
    expect(state.chartPoints).toEqual([
      { x: 0, y: 1.2 },
      { x: 1, y: 2 },
      { x: 2, y: 0 },
    ]);
    expect(state.xLabels).toEqual(['06-01', '06-02', '06-03']);
    applyAnswer(state, answer([], []));
    expect([state.total, state.chartPoints.length, state.xLabels.length]).toEqual([0, 0, 0]);
  });

  test.each([
    [Statistics.Price, 3.2, '3.20元'],
    [Statistics.Volume, 3.2, '3.2方'],
    [Statistics.Count, 3.2, '3趟'],
    [Statistics.Price, 12.3, '12.30元'],
    [Statistics.Count, 12.3, '12趟'],
    [Statistics.Price, 0, '0.00元'],
  ])('%s of %s reads %s', (measure, value, text) => {
    expect(figureText(value, measure)).toBe(text);
  });

  test('the range chip and the chart helpers', () => {
    expect(rangeText(['2026-06-01 00:00:00', '2026-06-08 23:59:59'])).toBe('06.01-06.08');
    expect(tickLabel(1.6, ['06-01', '06-02'])).toBe('06-02');
    expect(tickLabel(2, ['06-01', '06-02'])).toBe('');
    expect([nearestIndex(1.4, 3), nearestIndex(9, 3), nearestIndex(-2, 3), nearestIndex(0, 0)]).toEqual([
      1,
      2,
      0,
      null,
    ]);
  });
});

describe('a picked range', () => {
  test.each([
    ['the 1st to the 7th is refused', new Date(2026, 5, 7, 23, 59, 59), false],
    ['the 1st to the 8th is taken', new Date(2026, 5, 8, 23, 59, 59), true],
  ])('%s', (_name, end, taken) => {
    const toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    const state = new HomeStatisticsState();
    const before = state.timeRange;
    expect(pickRange(state, new Date(2026, 5, 1, 0, 0, 0), end)).toBe(taken);
    if (taken) expect(rangeText(state.timeRange)).toBe('06.01-06.08');
    else expect(state.timeRange).toBe(before);
    expect(toast.mock.calls.map(([m]) => m)).toEqual(taken ? [] : ['请选择大于7天进行查询']);
    toast.mockRestore();
  });
});

describe('the statistics tab', () => {
  let rig: ScreenRig;
  const calls: Array<{ materialId: unknown; startId: unknown; time: number[]; type: unknown }> = [];
  const answers: { ok: (a: StatisticsEntity) => void; fail: () => void }[] = [];
  let answerWith: ((a: StatisticsEntity) => void) | null = null;
  const services = {
    driverService: {
      getStatistics(
        materialId: unknown,
        onError: (m: string) => void,
        onSuccess: (a: StatisticsEntity) => void,
        startId: unknown,
        time: number[],
        type: unknown,
      ) {
        calls.push({ materialId, startId, time, type });
        answers.push({ ok: onSuccess, fail: () => onError('服务器繁忙 ') });
        answerWith = onSuccess;
      },
    },
    commonService: {
      async getMaterialList(onSuccess: (a: TNameValueEntity) => void) {
        onSuccess(TNameValueEntity.fromJson({ data: [{ id: 7, name: '渣土', value: '7' }] } as never));
      },
      async getPointList() {},
    },
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 30));
    rig = screenRig();
    calls.length = 0;
    answers.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    releaseRig();
  });

  const open = () => {
    const store = new ScreenStore(HomeStatisticsPage, null, rig.context, {
      services: () => services as never,
    });
    store.start();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    return store;
  };
  const seconds = (y: number, m: number, d: number, h: number, mi: number, s: number) =>
    new Date(y, m, d, h, mi, s).getTime() / 1000;

  test('the first request: all materials, all sites, price, the last seven days', () => {
    const store = open();
    expect(calls).toEqual([
      {
        materialId: 0,
        startId: 0,
        type: 'price',
        time: [seconds(2026, 11, 15, 0, 0, 0), seconds(2026, 11, 21, 23, 59, 59)],
      },
    ]);
    expect(store.getState().materialList.map((m) => m.name)).toEqual(['全部', '渣土']);
    answerWith?.(answer([5, 6], ['2026-12-20', '2026-12-21']));
    expect(store.getState().total).toBe(11);
  });

  test('only a change sends a request: the week again, the selected material again', () => {
    const store = open();
    store.dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Week));
    store.dispatch(HomeStatisticsActionCreator.onMaterialChange(0));
    store.dispatch(HomeStatisticsActionCreator.onStatisticsChange(Statistics.Price));
    expect(calls).toHaveLength(1);
    store.dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Month));
    expect(calls[1].time).toEqual([seconds(2026, 10, 21, 0, 0, 0), seconds(2026, 11, 21, 23, 59, 59)]);
    store.dispatch(HomeStatisticsActionCreator.onMaterialChange(1));
    store.dispatch(HomeStatisticsActionCreator.onStatisticsChange(Statistics.Count));
    expect(calls.slice(2).map((c) => [c.materialId, c.type])).toEqual([
      [7, 'price'],
      [7, 'count'],
    ]);
    // A picked range reloads even when the kind stays the same.
    store.dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Other));
    store.dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Other));
    expect(calls).toHaveLength(6);
  });

  const site = PlanPointData.create({ id: 31, name: '兴隆湖工地' });
  // Each switch as its chip or picker sends it, and what the state shows for the new choice.
  const switches: [string, () => HomeStatisticsActionType, (s: HomeStatisticsState) => unknown][] = [
    [
      'the measure chip 运输总量',
      () => HomeStatisticsActionCreator.onStatisticsChange(Statistics.Volume),
      (s) => s.statistics,
    ],
    ['the material chip 渣土', () => HomeStatisticsActionCreator.onMaterialChange(1), (s) => s.materialId],
    [
      'the time chip 月',
      () => HomeStatisticsActionCreator.onTimeChange(TimeType.Month),
      (s) => [s.timeType, s.timeRange[0]],
    ],
    ['a site of the picker', () => HomeStatisticsActionCreator.onSiteChange(site), (s) => s.site.name],
  ];

  test.each(switches)(
    'a failed switch by %s keeps the old choice with its figures; the same tap asks again',
    (_name, tap, chosen) => {
      const store = open();
      answers[0]!.ok(answer([300, 120.8], ['2026-12-20', '2026-12-21']));
      const before = store.getState();
      const old = chosen(before);
      store.dispatch(tap());
      expect(calls).toHaveLength(2);
      answers[1]!.fail();
      let s = store.getState();
      expect(chosen(s)).toEqual(old);
      expect([s.total, s.chartPoints.length]).toEqual([420.8, 2]);
      store.dispatch(tap());
      expect(calls).toHaveLength(3);
      expect(calls[2]).toEqual(calls[1]);
      answers[2]!.ok(answer([7], ['2026-12-21']));
      s = store.getState();
      expect(chosen(s)).not.toEqual(old);
      expect([s.total, s.chartPoints.length]).toEqual([7, 1]);
    },
  );

  test('a failed picked range goes back to the range of the figures shown', () => {
    const store = open();
    answers[0]!.ok(answer([5], ['2026-12-21']));
    const range = store.getState().timeRange;
    vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
    expect(pickRange(store.getState(), new Date(2026, 5, 1), new Date(2026, 5, 8, 23, 59, 59))).toBe(true);
    store.dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Other));
    answers[1]!.fail();
    expect([store.getState().timeType, store.getState().timeRange]).toEqual([TimeType.Week, range]);
  });

  test('of two switches under way only the later one shows, whichever answers last', () => {
    const store = open();
    answers[0]!.ok(answer([5], ['2026-12-21']));
    store.dispatch(HomeStatisticsActionCreator.onStatisticsChange(Statistics.Volume));
    store.dispatch(HomeStatisticsActionCreator.onStatisticsChange(Statistics.Count));
    answers[2]!.ok(answer([3], ['2026-12-21']));
    answers[1]!.ok(answer([99], ['2026-12-21']));
    answers[1]!.fail();
    const s = store.getState();
    expect([s.statistics, s.total]).toEqual([Statistics.Count, 3]);
  });

  test('closed before the first load: nothing is asked', () => {
    const store = new ScreenStore(HomeStatisticsPage, null, rig.context, {
      services: () => services as never,
    });
    store.start();
    store.dispose();
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([]);
  });
});

describe('the alarms', () => {
  const page = (total: number | null, rows: number) =>
    SAlarmEntity.fromJson({
      ...(total === null ? {} : { page: { page: 1, limit: 20, total } }),
      data: Array.from({ length: rows }, (_, i) => ({ id: i + 1, carNum: `川A${i}` })),
    } as never);

  test('the count and the pages of the list', async () => {
    const answers = [page(37, 20), page(37, 17)];
    const asked: unknown[] = [];
    const model = new SAlarmViewModel({
      statisticsService: {
        alarmList: async (params: unknown, _e: unknown, ok: (a: SAlarmEntity) => void) => {
          asked.push(params);
          ok(answers.shift()!);
        },
      },
    } as never);
    await model.refresh();
    expect([model.total, model.data.length]).toEqual([37, 20]);
    await model.loadMore();
    expect(model.data.length).toBe(37);
    expect(asked).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
  });

  test('a failed refresh after three pages: the next pull asks page 1 again and shows each alarm once', async () => {
    const asked: unknown[] = [];
    let failNext = false;
    const model = new SAlarmViewModel({
      statisticsService: {
        alarmList: async (
          params: { page: number },
          fail: (m: string) => void,
          ok: (a: SAlarmEntity) => void,
        ) => {
          asked.push(params.page);
          if (failNext) {
            failNext = false;
            fail('服务器繁忙');
            return;
          }
          ok(
            SAlarmEntity.fromJson({
              page: { page: params.page, limit: 20, total: 100 },
              data: Array.from({ length: 20 }, (_, i) => ({ id: params.page * 100 + i })),
            } as never),
          );
        },
      },
    } as never);
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    failNext = true;
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    expect(asked).toEqual([1, 2, 3, 1, 1, 2]);
    const ids = model.data.map((a) => a.id);
    expect([ids.length, new Set(ids).size, ids[0], ids.at(-1)]).toEqual([40, 40, 100, 219]);
  });

  test('an answer without a page record counts 0', async () => {
    const model = new SAlarmViewModel({
      statisticsService: {
        alarmList: async (_p: unknown, _e: unknown, ok: (a: SAlarmEntity) => void) => ok(page(null, 0)),
      },
    } as never);
    await model.refresh();
    expect([model.total, model.data.length]).toEqual([0, 0]);
  });

  test('the place of an alarm for the map; 0 when no record is loaded', () => {
    const alarm = SAlarmData.fromJson({ lat: 30.5, lng: 104.1 } as never);
    expect(alarmLocation(alarm)).toEqual({
      latitude: 30.5,
      longitude: 104.1,
      lat: 30.5,
      lng: 104.1,
      address: '告警地点',
      name: '告警地点',
    });
    const shown: unknown[] = [];
    const model = new SAlarmDetailsViewModel(3, { statisticsService: {} } as never);
    model.clickAddress((l) => shown.push([l.latitude, l.longitude, l.lat, l.lng, l.address, l.name]));
    expect(shown).toEqual([[0, 0, 0, 0, '告警地点', '告警地点']]);
  });
});
