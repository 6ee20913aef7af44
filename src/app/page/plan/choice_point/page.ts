import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { ChoicePointActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type ChoicePointState, initState } from './state';
import { buildView } from './view';

/** The start or end points to pick from, to delete by sliding, or to add to. */
export const ChoicePointPage = defineScreen<ChoicePointState, ChoicePointActionType>({
  name: 'ChoicePointPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default ChoicePointPage;
