import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeTicketAction, type HomeTicketActionType } from './action';
import type { HomeTicketState } from './state';

const _clone = (state: HomeTicketState): HomeTicketState => state.clone();

export const reducer: ReducerTable<HomeTicketState, HomeTicketActionType> = {
  [HomeTicketAction.action]: _clone,
  [HomeTicketAction.updateUi]: _clone,
};
