import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { AddBankCardPageActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type AddBankCardPageState, initState } from './state';
import { AddBankCardView } from './view';

export const AddBankCardPagePage = defineScreen<AddBankCardPageState, AddBankCardPageActionType>({
  name: 'AddBankCardPagePage',
  initState,
  reducer,
  effects,
  view: AddBankCardView,
});

export default AddBankCardPagePage;
