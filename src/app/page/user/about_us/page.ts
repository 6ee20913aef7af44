/*
 * Assembles the about page from its state, effects, reducer and view.
 */
import { defineScreen, type ReducerTable } from '../../../../platform/screen_module/screen_module';
import { AboutUsAction, type AboutUsActionType } from './action';
import { effects } from './effect';
import { type AboutUsState, initState } from './state';
import { buildView } from './view';

const reducer: ReducerTable<AboutUsState, AboutUsActionType> = {
  // The effect has already written versionText into the state; cloning keeps that text and yields
  // a new object to render from.
  [AboutUsAction.upDateUi]: (state) => state.clone(),
};

/** "关于我们": logo, name, installed version and the version check. */
export const AboutUsPage = defineScreen<AboutUsState, AboutUsActionType>({
  name: 'AboutUsPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default AboutUsPage;
