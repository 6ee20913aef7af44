/*
 * Shows five or six account rows from the login record kept on the device, without asking the
 * server. When the screen starts, its effect awaits the stored record, puts it into the current
 * state and dispatches `updateUi`; the reducer clones that state so that the view is drawn with
 * it. Whether the company row appears depends on the role in `AuthUtils`, not on the record.
 */
import type { ReactNode } from 'react';
import { BaseObjectExtension } from '../../../../../kit/extension/base_object_extension';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';
import { defineScreen, Lifecycle, type ViewProps } from '../../../../../platform/screen_module/screen_module';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { AuthUtils } from '../../../../common/utils/auth_utils';
import { SharedUtils } from '../../../../common/utils/plugin/shared_utils';

/** The account rows of the stored login record. */
export class UserBaseInfoState {
  /**
   * An empty record instead of null, so the view can read `login.user?.name` before the stored one
   * has arrived.
   */
  loginData: UserLoginData = UserLoginData.create({ menuIds: [] });

  /**
   * Copies the reference only: the new state shares the record with the old one. A field added to
   * the class must be copied here too, or it falls back to its initial value at the next action.
   */
  clone(): UserBaseInfoState {
    const next = new UserBaseInfoState();
    next.loginData = this.loginData;
    return next;
  }
}

export const { Action: UserBaseInfoAction, Creator: UserBaseInfoActionCreator } = defineActions(
  'UserBaseInfoAction',
  { action: none, updateUi: none },
);
export type UserBaseInfoActionType = ActionsOf<typeof UserBaseInfoActionCreator>;

/** The roles whose company is shown. */
const COMPANY_ROLES = new Set([4, 5, 9]);

/**
 * `divider` draws the bottom line and is also written to `data-divider`, where tests can read it.
 * An empty or absent value is shown as "无".
 */
function menuItem(label: string, value: string | null | undefined, divider: boolean): ReactNode {
  return (
    <div
      key={label}
      data-testid={`base-info-${label}`}
      data-divider={divider}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 53,
        padding: '0 16px',
        background: '#ffffff',
        fontSize: 15,
        color: '#42434C',
        borderBottom: divider ? '0.5px solid #EEEEEE' : undefined,
      }}
    >
      <span>{label}</span>
      <span style={{ marginLeft: 'auto', fontWeight: 600 }}>{BaseObjectExtension.defaultStr(value)}</span>
    </div>
  );
}

function UserBaseInfoView({ state }: ViewProps<UserBaseInfoState, UserBaseInfoActionType>) {
  const login = state.loginData;
  // Also decides the divider under the identity number, so the last row has none. Role 5 gives six
  // rows with the company last; role 1 gives five, ending with the identity number.
  const withCompany = COMPANY_ROLES.has(AuthUtils.share().kind);
  return (
    <ToolBar title="基本信息" iosBack elevation={0}>
      <div style={{ overflowY: 'auto', height: '100%', paddingTop: 10 }}>
        {menuItem('登录账号', login.user?.username, true)}
        {menuItem('身份', login.role?.name, true)}
        {menuItem('姓名', login.user?.name, true)}
        {menuItem('手机号', login.user?.phone, true)}
        {menuItem('身份证号', login.user?.cardNum, withCompany)}
        {withCompany && menuItem('公司名称', login.company?.name, false)}
      </div>
    </ToolBar>
  );
}

/** A few account rows of the signed-in user, read from the login record on the device. */
export const UserBaseInfoPage = defineScreen<UserBaseInfoState, UserBaseInfoActionType>({
  name: 'UserBaseInfoPage',
  initState: () => new UserBaseInfoState(),
  reducer: {
    [UserBaseInfoAction.action]: (state) => state.clone(),
    [UserBaseInfoAction.updateUi]: (state) => state.clone(),
  },
  effects: {
    // The record holds the signing key: it is never logged.
    [Lifecycle.initState]: async (_a, ctx) => {
      const login = await SharedUtils.getUserLoginInfo();
      // The screen can close while the record is being read; the late result is then dropped
      // without touching the state.
      if (ctx.disposed) return;
      // Must come before the dispatch, because the reducer's clone takes over whatever record the
      // state holds at that time.
      ctx.state.loginData = login;
      ctx.dispatch(UserBaseInfoActionCreator.onUpdateUi());
    },
  },
  view: UserBaseInfoView,
});

export default UserBaseInfoPage;
