/*
 * Loads the figures of the statistics tab and asks again when the measure, material, site or range
 * changes. The change handlers write the new choice into the state and call `_queryData`, which
 * reads everything it sends from there, so the write must come first. State is edited in place and
 * then announced through the update action. Opening the screen starts the first query together
 * with the material and site lists.
 */
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { TNameValueData } from '../../../bean/common/t_name_value_entity';
import type { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { idOr, sameId } from '../../../common/utils/id';
import { HomeStatisticsAction, HomeStatisticsActionCreator, type HomeStatisticsActionType } from './action';
import {
  allSites,
  applyAnswer,
  choiceOf,
  type HomeStatisticsState,
  lastDays,
  MONTH_DAYS,
  measureRow,
  restoreChoice,
  type Statistics,
  TimeType,
  WEEK_DAYS,
} from './state';

type Ctx = EffectContext<HomeStatisticsState, HomeStatisticsActionType>;

export const FIRST_LOAD_DELAY_MS = 20;

const updateUi = (ctx: Ctx) => ctx.dispatch(HomeStatisticsActionCreator.onUpdateUi());
const ignore = () => undefined;

/** Whole seconds of a "yyyy-MM-dd HH:mm:ss" text read as local time. */
const seconds = (text: string) => Math.floor(BaseTimeUtils.timeStrToTimestamp(text) / 1000);

/**
 * Asks for the figures of the choice in the state. The choice and the figures change together: a failure
 * puts back the choice of the figures still shown, so that the same tap asks again; an answer that a later
 * request overtook belongs to another choice and is dropped.
 */
function _queryData(ctx: Ctx): void {
  const state = ctx.state;
  const asked = state.statisticsAsked.ask();
  // Evaluated when an answer arrives, not when the request leaves: if site B is picked while A's
  // request runs, A's callbacks return before they touch the state.
  const newest = () => asked.isNewest;
  const time = [seconds(state.timeRange[0]), seconds(state.timeRange[1])];
  void ctx.services.driverService.getStatistics(
    state.materialId,
    () => {
      if (!newest()) return;
      // Goes through `ctx.state` again instead of `state`, as the state object may have been
      // replaced while the request ran.
      restoreChoice(ctx.state, ctx.state.figuresChoice);
      updateUi(ctx);
    },
    (answer) => {
      if (!newest()) return;
      const s = ctx.state;
      applyAnswer(s, answer);
      // Recorded only on success, so it is the choice a later failure returns to.
      s.figuresChoice = choiceOf(s);
      updateUi(ctx);
    },
    idOr(state.site.id, 0),
    time,
    measureRow(state.statistics).wire,
  );
}

function _initState(_a: unknown, ctx: Ctx): void {
  const timer = setTimeout(() => {
    _queryData(ctx);
    void ctx.services.commonService.getMaterialList(
      (answer) => {
        // "全部" goes in at position 0, so the first real material is at position 1.
        const all = TNameValueData.create({ id: 0, name: '全部', value: '0' });
        ctx.state.materialList.push(all, ...(answer?.data ?? []));
        updateUi(ctx);
      },
      { onError: ignore },
    );
    // A failed list request is ignored: that list gains no entries, and the figures load
    // independently of it.
    void ctx.services.commonService.getPointList(ignore, (answer) => {
      ctx.state.siteList.push(allSites(), ...((answer?.data ?? []) as PlanPointData[]));
      updateUi(ctx);
    });
  }, FIRST_LOAD_DELAY_MS);
  // Leaving the screen before the delay is over cancels all three requests.
  ctx.onDispose(() => clearTimeout(timer));
}

function _onStatisticsChange(action: { payload?: Statistics }, ctx: Ctx): void {
  const measure = action.payload;
  if (measure == null || measure === ctx.state.statistics) return;
  ctx.state.statistics = measure;
  _queryData(ctx);
}

function _onMaterialChange(action: { payload?: number }, ctx: Ctx): void {
  // The payload is a position; a missing one becomes -1, finds no chip and ends at the next line.
  const chip = ctx.state.materialList[action.payload ?? -1];
  if (!chip) return;
  const id = idOr(chip.id, 0);
  if (sameId(id, ctx.state.materialId)) return;
  ctx.state.materialId = id;
  _queryData(ctx);
}

function _onSiteChange(action: { payload?: PlanPointData }, ctx: Ctx): void {
  const site = action.payload;
  // Sites are compared as objects, unlike materials, which are compared by id.
  if (site == null || site === ctx.state.site) return;
  ctx.state.site = site;
  _queryData(ctx);
}

function _onTimeChange(action: { payload?: TimeType }, ctx: Ctx): void {
  const kind = action.payload;
  const state = ctx.state;
  // Repeating the week or month is ignored, but `Other` passes every time because its range can
  // differ while the kind stays the same. That range must already be in the state, since only the
  // other two kinds compute one here.
  if (kind == null || (kind !== TimeType.Other && kind === state.timeType)) return;
  state.timeType = kind;
  if (kind === TimeType.Week) state.timeRange = lastDays(WEEK_DAYS);
  else if (kind === TimeType.Month) state.timeRange = lastDays(MONTH_DAYS);
  _queryData(ctx);
}

export const effects: EffectTable<HomeStatisticsState, HomeStatisticsActionType> = {
  [Lifecycle.initState]: _initState,
  [HomeStatisticsAction.statisticsChange]: _onStatisticsChange,
  [HomeStatisticsAction.materialChange]: _onMaterialChange,
  [HomeStatisticsAction.timeChange]: _onTimeChange,
  [HomeStatisticsAction.siteChange]: _onSiteChange,
};
