/*
 * Binds the initial state, reducer, effects and view into one screen definition, exported by name
 * and as the default.
 */
import { defineScreen } from '../../../platform/screen_module/screen_module';
import type { TestActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type TestState } from './state';
import { buildView } from './view';

export const TestPage = defineScreen<TestState, TestActionType>({
  name: 'TestPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default TestPage;
