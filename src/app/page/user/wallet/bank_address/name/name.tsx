import { type ActionsOf, defineActions, none } from '../../../../../../platform/screen_module/actions';
import {
  type Args,
  defineScreen,
  type EffectTable,
  Lifecycle,
  type ReducerTable,
} from '../../../../../../platform/screen_module/screen_module';
import { BankNameEntity } from '../../../../../bean/user/wallet/bank_name_entity';

/** The bank of an area code; nothing opens this screen and it shows nothing. */
export class BankAddressNameState {
  bankNameEntity = BankNameEntity.create();
  province = '';
  city = '';
  areaCode = '';

  clone(): BankAddressNameState {
    return Object.assign(new BankAddressNameState(), this);
  }
}

const textArg = (value: unknown) => (typeof value === 'string' ? value : '');

function initState(args: Args | null): BankAddressNameState {
  const state = new BankAddressNameState();
  state.province = textArg(args?.province);
  state.city = textArg(args?.city);
  state.areaCode = textArg(args?.code);
  return state;
}

export const { Action: BankAddressNameAction, Creator: BankAddressNameActionCreator } = defineActions(
  'BankAddressNameAction',
  { updateUi: none },
);
type NameActionType = ActionsOf<typeof BankAddressNameActionCreator>;

const reducer: ReducerTable<BankAddressNameState, NameActionType> = {
  [BankAddressNameAction.updateUi]: (state) => state.clone(),
};

const effects: EffectTable<BankAddressNameState, NameActionType> = {
  [Lifecycle.initState]: (_a, ctx) => {
    ctx.services.walletService.getBankName(
      { area_code: ctx.state.areaCode },
      () => undefined,
      (data) => {
        ctx.state.bankNameEntity = data;
        ctx.dispatch(BankAddressNameActionCreator.onUpdateUi());
      },
    );
  },
};

export const BankAddressNamePage = defineScreen<BankAddressNameState, NameActionType>({
  name: 'BankAddressNamePage',
  initState,
  reducer,
  effects,
  view: () => <div data-testid="bank-address-name" />,
});

export default BankAddressNamePage;
