import type { ReactNode } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';
import { ImageView, source } from '../../../kit/views/widget/image_view';
import type { Args } from '../../../platform/screen_module/screen_module';
import { AppRoute } from '../../app_route';
import { AuthUtils, HomeAuth } from '../../common/utils/auth_utils';

export const TAB_SELECTED = 0xff4385ff;
export const TAB_NORMAL = 0xffa1a2a4;

/** One home tab. */
export class HomePageItem {
  constructor(
    readonly index: number,
    readonly title: string,
    readonly iconName: string,
    readonly selectIconName: string,
    readonly page: ReactNode,
  ) {}

  getTabImage(selected: boolean): ReactNode {
    return (
      <ImageView
        src={source(`home/${selected ? this.selectIconName : this.iconName}`)}
        width={18}
        height={18}
        fit="fitHeight"
        margin={{ bottom: 2 }}
        color={selected ? TAB_SELECTED : TAB_NORMAL}
      />
    );
  }
}

interface TabRow {
  /** Adds the tab when held; null: only when no tab was added before it. */
  readonly code: number | null;
  readonly title: string;
  readonly icon: string;
  readonly route: string;
  readonly args: Args;
}

const DEFAULT_ARGS: Args = { '1': 1 };

/** The home tabs in display order; the last row is also the tab of a user who holds no other. */
export const HOME_TABS: readonly TabRow[] = [
  {
    code: HomeAuth.driverHome,
    title: '首页',
    icon: 'ic_home_navi_home',
    route: 'homeCar',
    args: DEFAULT_ARGS,
  },
  { code: HomeAuth.audit, title: '审核', icon: 'ic_home_navi_audit', route: 'homeAudit', args: DEFAULT_ARGS },
  {
    code: HomeAuth.plan,
    title: '政府计划',
    icon: 'ic_home_navi_plan_gv',
    route: 'homePlan',
    args: { isGovernment: true },
  },
  {
    code: HomeAuth.plan,
    title: '计划',
    icon: 'ic_home_navi_plan',
    route: 'homePlan',
    args: { isGovernment: false },
  },
  {
    code: HomeAuth.ticket,
    title: '电子联单',
    icon: 'ic_home_navi_ticket',
    route: 'homeTicket',
    args: DEFAULT_ARGS,
  },
  {
    code: HomeAuth.statistics,
    title: '统计',
    icon: 'ic_home_navi_statistics',
    route: 'homeStatistics',
    args: DEFAULT_ARGS,
  },
  {
    code: HomeAuth.fleet,
    title: '车辆管理',
    icon: 'ic_home_navi_carmanagement',
    route: 'homeCarManagement',
    args: DEFAULT_ARGS,
  },
  { code: HomeAuth.mine, title: '我的', icon: 'ic_home_navi_me', route: 'minePage', args: DEFAULT_ARGS },
];

/** The home frame's state; a clone shares the list of tabs. */
export class HomeLauncherState {
  tabIndex = 0;
  list: HomePageItem[] = [];

  clone(): HomeLauncherState {
    const next = new HomeLauncherState();
    next.tabIndex = this.tabIndex;
    next.list = this.list;
    return next;
  }
}

/** One tab per right held, each page built once; "selectPage" selects the last tab. */
export function initState(args: Args | null): HomeLauncherState {
  const state = new HomeLauncherState();
  for (const [i, row] of HOME_TABS.entries()) {
    const isLast = i === HOME_TABS.length - 1;
    const held = row.code !== null && AuthUtils.hasAuth(row.code);
    if (!held && !(isLast && state.list.length === 0)) continue;
    const page = AppRoute.global.buildPage(row.route, { ...row.args });
    state.list.push(new HomePageItem(state.list.length, row.title, row.icon, row.icon, page));
  }
  if (args?.selectPage != null) state.tabIndex = state.list.length - 1;
  return state;
}

export function tabTitleColor(selected: boolean): string {
  return argbToCss(selected ? TAB_SELECTED : TAB_NORMAL);
}
