/*
 * Runs the side effects of the about page: reading the installed version, starting update checks
 * and opening the version notes in the web view. The version is written into the state first, and
 * a dispatched action then has the reducer publish a copy.
 */
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { UpdateUtils } from '../../../common/utils/plugin/update_utils';
import { withScreenDialog } from '../../../common/utils/screen_dialog';
import { EnvUtils } from '../../../env_utils';
import { AboutUsAction, AboutUsActionCreator, type AboutUsActionType } from './action';
import type { AboutUsState } from './state';

type Ctx = EffectContext<AboutUsState, AboutUsActionType>;

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  const info = await withScreenDialog(ctx, () => EnvUtils.getPackageInfo());
  // Version 1.2.0 with build number 35 becomes "1.2.0(35)".
  ctx.state.versionText = `${info.version}(${info.buildNumber})`;
  // If the page closed during the read, neither the dispatch nor the silent check runs.
  if (ctx.disposed) return;
  ctx.dispatch(AboutUsActionCreator.onUpDateUi());
  // Silent: only a newer version shows something (the update dialog).
  UpdateUtils.doUpdate();
}

function _newVersion(): void {
  // Set before the call, since doUpdate takes no argument telling a tapped check from the silent
  // one.
  UpdateUtils.showNoUpdate = true;
  UpdateUtils.doUpdate();
}

async function _updateRecords(_a: unknown, ctx: Ctx): Promise<void> {
  const host = await EnvUtils.host;
  if (ctx.disposed) return;
  await IntentUtils.pushRoute(ctx.context, {
    routeName: 'webViewPage',
    data: { data: `${host}/html/version`, title: '功能介绍' },
  });
}

export const effects: EffectTable<AboutUsState, AboutUsActionType> = {
  [Lifecycle.initState]: _initState,
  [AboutUsAction.newVersion]: _newVersion,
  [AboutUsAction.updateRecords]: _updateRecords,
};
