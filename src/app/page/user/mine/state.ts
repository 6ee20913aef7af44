import { Newest } from '../../../../kit/utils/newest';
import type { Args } from '../../../../platform/screen_module/screen_module';
import type { UserLoginData } from '../../../bean/user/user_login_data';
import { WalletBankCardEntity } from '../../../bean/user/wallet/wallet_bank_card_entity';

/** The buttons of the mine tab, the payload of `btnClick`. */
export enum MineBtnType {
  baseInfo = 'baseInfo',
  wallet = 'wallet',
  pocketMoney = 'pocketMoney',
  coupon = 'coupon',
  carInfo = 'carInfo',
  aboutUs = 'aboutUs',
  printer = 'printer',
  feedback = 'feedback',
  modifyPwd = 'modifyPwd',
  logout = 'logout',
}

export class MineState {
  /** The stored login record; written back after each wallet answer and each accepted avatar. */
  loginData: UserLoginData | null = null;
  /** The last wallet answer: the figures and the identity status. */
  bankCard: WalletBankCardEntity = WalletBankCardEntity.create();
  /** The figures' loads: an answer older than the one shown is dropped; a clone shares it. */
  figures = new Newest();

  /** Shares both records with the state it was made from: effects change them in place. */
  clone(): MineState {
    const next = new MineState();
    next.loginData = this.loginData;
    next.bankCard = this.bankCard;
    next.figures = this.figures;
    return next;
  }
}

export function initState(_args: Args | null): MineState {
  return new MineState();
}

const num = (v: number | bigint | null | undefined): number => (v == null ? 0 : Number(v));

/** "¥" + withdrawable plus not-withdrawable money with two decimals. */
export function balanceText(card: WalletBankCardEntity | null | undefined): string {
  const wallet = card?.wallet;
  return `¥${(num(wallet?.money) + num(wallet?.loan)).toFixed(2)}`;
}

/** The small change in its shortest form with at least one decimal: 0 → "0.0", 12.5 → "12.5". */
export function coinText(card: WalletBankCardEntity | null | undefined): string {
  const coin = num(card?.wallet?.coin);
  return Number.isInteger(coin) ? coin.toFixed(1) : String(coin);
}

/** Verified when the server sent an "auth" other than 0. */
export function isVerified(card: WalletBankCardEntity | null | undefined): boolean {
  return card?.auth != null && num(card.auth) !== 0;
}

/**
 * Whether the balance must ask for identity verification first: only an "auth" the server sent as 0; an
 * absent one opens the wallet.
 */
export function needsIdentityFirst(card: WalletBankCardEntity | null | undefined): boolean {
  return card?.auth != null && num(card.auth) === 0;
}
