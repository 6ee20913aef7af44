/*
 * Turns a user's right codes into the list of menu rows. `menuRows` describes every row along with
 * a `shown` flag worked out through the caller's `has`, then keeps the shown ones in table order.
 * Nothing is cached, so a new call picks up changed rights and a new coin amount.
 */
import { coinText, MineBtnType, type MineState } from './state';

/** The rights that decide what the tab shows and where a tap leads. */
export const MineAuth = {
  baseInfoView: -8,
  noPocketMoneyRow: -230,
  carInfo: -231,
  pocketMoneyRow: -232,
  figures: -233,
  coupon: -234,
  printer: 603,
} as const;

export interface MenuRow {
  readonly title: string;
  readonly icon: string;
  /**
   * Left out for rows that have no figure to show beside the title.
   */
  readonly value?: string;
  readonly button: MineBtnType;
}

/** The menu rows the user's rights allow, in their order. */
export function menuRows(state: MineState, has: (code: number) => boolean, isEnv: boolean): MenuRow[] {
  // `shown` exists only inside this function. The small-change row needs -232 and the absence of
  // -230: with both codes held, the row stays hidden.
  const rows: (MenuRow & { shown: boolean })[] = [
    {
      title: '零钱',
      icon: 'user/ic_user_money',
      shown: !has(MineAuth.noPocketMoneyRow) && has(MineAuth.pocketMoneyRow),
      value: coinText(state.bankCard),
      button: MineBtnType.pocketMoney,
    },
    {
      title: '优惠券',
      icon: 'user/ic_user_coupon',
      shown: has(MineAuth.coupon),
      value: '0张',
      button: MineBtnType.coupon,
    },
    {
      title: '车辆管理',
      icon: 'user/ic_user_car_list',
      shown: has(MineAuth.carInfo),
      button: MineBtnType.carInfo,
    },
    { title: '修改密码', icon: 'user/ic_user_modify_pwd', shown: true, button: MineBtnType.modifyPwd },
    { title: '意见反馈', icon: 'user/ic_user_feedback', shown: true, button: MineBtnType.feedback },
    {
      title: '打印机管理',
      icon: 'user/ic_user_printer',
      shown: has(MineAuth.printer),
      button: MineBtnType.printer,
    },
    {
      title: isEnv ? '关于我们 (测试)' : '关于我们',
      icon: 'user/ic_user_about_us',
      shown: true,
      button: MineBtnType.aboutUs,
    },
    { title: '退出登录', icon: 'user/ic_user_logout', shown: true, button: MineBtnType.logout },
  ];
  // Takes the flag off again, so callers get plain `MenuRow` objects.
  return rows.filter((row) => row.shown).map(({ shown: _shown, ...row }) => row);
}

/** Whether the figures card shows. */
export const showsFigures = (has: (code: number) => boolean): boolean => has(MineAuth.figures);
