import type { RouteDeclarations } from '../../../app_route';

export const routes: RouteDeclarations['routes'] = {
  walletPage: () => import('./page'),
  withdrawPage: () => import('./withdraw/page'),
  withdrawalCompletePage: () => import('./withdrawal_complete/page'),
  withdrawValidationPage: () => import('./withdraw_validation/page'),
  setPayPwdPage: () => import('./set_pay_pwd/page'),
  addBankCardPage: () => import('./add_bank_card/page'),
  BankAddressProvincePage: () => import('./bank_address/province/province'),
  BankAddressCityPage: () => import('./bank_address/city/city'),
  bankAddressNamePage: () => import('./bank_address/name/name'),
};
