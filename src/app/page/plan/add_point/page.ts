import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { AddPointActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type AddPointState, initState } from './state';
import { buildView } from './view';

/** A new start or end point: a name and a place from the host's map. */
export const AddPointPage = defineScreen<AddPointState, AddPointActionType>({
  name: 'AddPointPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default AddPointPage;
