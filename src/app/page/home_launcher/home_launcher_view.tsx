import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import { TabBarWidget } from '../../../kit/views/widget/tab_bar_widget';
import { useWillPop } from '../../../platform/navigator/will_pop';
import type { ViewProps } from '../../../platform/screen_module/screen_module';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { HomeLauncherActionCreator, type HomeLauncherActionType } from './home_launcher_action';
import { type HomeLauncherState, type HomePageItem, tabTitleColor } from './home_launcher_state';

/** A back press leaves only when it follows the previous one within 1500 ms. */
export function onHomeBackPress(): Promise<boolean> {
  return BaseSysUtils.doubleClickBack(() =>
    DialogUtils.showToast('再点击一次返回按键退出APP', { gravity: 'center' }),
  );
}

function renderTab(item: HomePageItem, state: HomeLauncherState) {
  const selected = item.index === state.tabIndex;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {item.getTabImage(selected)}
      <span style={{ fontSize: 10, color: tabTitleColor(selected) }}>{item.title}</span>
    </div>
  );
}

export function HomeLauncherView({ state, dispatch }: ViewProps<HomeLauncherState, HomeLauncherActionType>) {
  useWillPop(onHomeBackPress);
  return (
    <div data-testid="home-launcher" style={{ position: 'fixed', inset: 0 }}>
      <TabBarWidget
        selectedIndex={state.tabIndex}
        tabs={state.list.map((item) => renderTab(item, state))}
        pages={state.list.map((item) => item.page)}
        onTap={(index) => dispatch(HomeLauncherActionCreator.onUpdateUi({ tabIndex: index }))}
      />
    </div>
  );
}
