/*
 * Defines the statistics tab's actions and creators from one table, which also fixes the payload
 * type of each.
 */
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { PlanPointData } from '../../../bean/plan/plan_point_entity';
import type { Statistics, TimeType } from './state';

export const { Action: HomeStatisticsAction, Creator: HomeStatisticsActionCreator } = defineActions(
  'HomeStatisticsAction',
  {
    action: none,
    updateUi: none,
    statisticsChange: payload<Statistics>(),
    /** The position of the tapped chip in the material list. */
    materialChange: payload<number>(),
    timeChange: payload<TimeType>(),
    siteChange: payload<PlanPointData>(),
  },
);

/**
 * Derived from the creators, so an entry added to the table joins this union by itself.
 */
export type HomeStatisticsActionType = ActionsOf<typeof HomeStatisticsActionCreator>;
