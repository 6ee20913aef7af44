import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import type { PlanContacts } from '../../../common/db/plan_contacts';

export const { Action: SelectContactAction, Creator: SelectContactActionCreator } = defineActions(
  'SelectContactAction',
  {
    action: none,
    updateUi: none,
    search: payload<string>(),
    textFieldChange: payload<boolean>(),
    itemClick: payload<PlanContacts>(),
    cheItemClick: payload<CarManagementDataData>(),
  },
);

export type SelectContactActionType = ActionsOf<typeof SelectContactActionCreator>;
