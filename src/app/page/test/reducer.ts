/*
 * Answers each handled action with a new state object, even when no field differs, as after a
 * photo was pushed in place.
 */
import type { ReducerTable } from '../../../platform/screen_module/screen_module';
import { TestAction, type TestActionType } from './action';
import type { TestState } from './state';

function _deleteImage(state: TestState, index: number | null | undefined): TestState {
  const next = state.clone();
  const at = index ?? 0;
  // filter builds a new array, so the previous state's list keeps its length; an index outside the
  // list removes nothing.
  next.imageList = state.imageList.filter((_, i) => i !== at);
  return next;
}

export const reducer: ReducerTable<TestState, TestActionType> = {
  [TestAction.deleteImage]: (state, action) => _deleteImage(state, action.payload),
  [TestAction.updateUi]: (state) => state.clone(),
  [TestAction.action]: (state) => state.clone(),
};
