import type { EffectTable } from '../../../platform/screen_module/screen_module';
import { Lifecycle } from '../../../platform/screen_module/screen_module';
import { Frame } from '../../common/utils/frame_services';
import { UpdateUtils } from '../../common/utils/plugin/update_utils';
import { HomeLauncherAction, type HomeLauncherActionType } from './home_launcher_action';
import type { HomeLauncherState } from './home_launcher_state';

/** The first load: the unread count and the update check, neither waited for. */
function firstLoad(): void {
  Frame.services.getMessageCount();
  UpdateUtils.doUpdate();
}

export const homeLauncherEffect: EffectTable<HomeLauncherState, HomeLauncherActionType> = {
  [Lifecycle.initState]: firstLoad,
  [HomeLauncherAction.loadData]: firstLoad,
};
