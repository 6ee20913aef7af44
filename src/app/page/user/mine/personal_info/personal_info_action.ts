import { type ActionsOf, defineActions, none, payload } from '../../../../../platform/screen_module/actions';

/** A photo slot: {"index", "type"} as the slot table names them. */
export interface PhotoSlotPayload {
  readonly index?: number | null;
  readonly type?: number | null;
}

export const { Action: PersonalInfoAction, Creator: PersonalInfoActionCreator } = defineActions(
  'PersonalInfoAction',
  {
    action: none,
    updateUi: none,
    loadData: none,
    uploadImg: payload<PhotoSlotPayload>(),
    selectCarModel: none,
    /** 0 the start date, 1 the end date. */
    showDatePicker: payload<number>(),
    editInfo: none,
  },
);

export type PersonalInfoActionType = ActionsOf<typeof PersonalInfoActionCreator>;
