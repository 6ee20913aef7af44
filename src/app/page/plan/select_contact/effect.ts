import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { DBManager } from '../../../common/db/db_manager';
import { PlanContacts } from '../../../common/db/plan_contacts';
import type { PlanContactsDao } from '../../../common/db/plan_contacts_dao';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SelectContactAction, SelectContactActionCreator, type SelectContactActionType } from './action';
import type { SelectContactState } from './state';

type Ctx = EffectContext<SelectContactState, SelectContactActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(SelectContactActionCreator.onUpdateUi());

/** The contacts table, opening the database first when the launch has not yet. */
async function contactsDao(): Promise<PlanContactsDao | null> {
  try {
    await DBManager.share.init();
    return DBManager.share.appDatabase?.planContactsDao ?? null;
  } catch (e) {
    console.error('SelectContactPage: the local database is not available', e);
    return null;
  }
}

const ofType = (state: SelectContactState) => state.stored.filter((c) => c.type === state.type);

async function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.isCar) return;
  const dao = await contactsDao();
  const rows =
    (await dao?.findAllPlanContacts().catch((e) => {
      console.error('SelectContactPage: the contacts could not be read', e);
      return [];
    })) ?? [];
  if (ctx.disposed) return;
  state.stored = rows;
  state.shown.push(...ofType(state));
  updateUi(ctx);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function _onSearch(action: { payload?: string }, ctx: Ctx): void {
  const keyword = action.payload ?? '';
  const state = ctx.state;
  if (state.isCar) {
    if (keyword === '') {
      DialogUtils.showToast('请输入车牌后搜索');
      return;
    }
    void ctx.services.carManagementService.getHomeCarList(
      keyword,
      1,
      (answer) => {
        if (!answer) return;
        state.cars = answer;
        updateUi(ctx);
      },
      { isAll: true, onError: () => undefined },
    );
    return;
  }
  if (keyword === '') {
    DialogUtils.showToast('请输入手机号后搜索');
    return;
  }
  void ctx.services.planService.queryContact(
    keyword,
    state.type,
    () => undefined,
    (answer) => {
      const user = answer?.data;
      if (!user) return;
      state.shown.length = 0;
      const name = text(user.name);
      const phone = text(user.phone);
      if (name !== '' && phone !== '') {
        const contact = new PlanContacts(state.type, text(user.id), name, phone);
        if (!state.stored.some((c) => c.userId === contact.userId)) {
          state.stored.push(contact);
          void contactsDao().then((dao) =>
            dao?.insertPlanContacts(contact).catch((e) => console.error('SelectContactPage: not stored', e)),
          );
        }
        state.shown.push(contact);
      }
      updateUi(ctx);
    },
  );
}

function _onTextFieldChange(action: { payload?: boolean }, ctx: Ctx): void {
  const state = ctx.state;
  if (state.isCar) return;
  state.shown = ofType(state);
  state.typing = action.payload === true;
  updateUi(ctx);
}

export const effects: EffectTable<SelectContactState, SelectContactActionType> = {
  [Lifecycle.initState]: _initState,
  [SelectContactAction.search]: _onSearch,
  [SelectContactAction.textFieldChange]: _onTextFieldChange,
  [SelectContactAction.itemClick]: (action, ctx) =>
    void IntentUtils.finish(ctx.context, { data: action.payload }),
  [SelectContactAction.cheItemClick]: (action, ctx) =>
    void IntentUtils.finish(ctx.context, { data: action.payload }),
};
