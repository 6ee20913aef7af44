/*
 * Maps the wallet's route names to loaders for their screens, in two tables that differ in where
 * the modules live. Each module is imported when its loader is called, not when this table is
 * read.
 */
import type { RouteDeclarations } from '../../../app_route';

/**
 * The keys are the exact strings given to pushRoute, such as 'paymentDetailsPage'; their uneven
 * capitals matter.
 */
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
  walletDetailPage: () => import('./wallet_detail/page'),
  paymentDetailsPage: () => import('./payment_details/payment_details'),
};

export const mvvmRoutes: RouteDeclarations['mvvmRoutes'] = {
  BrokenMoneyPage: () => import('../../../mvvm/view/broken_money_page'),
  notWithdrawListPage: () => import('../../../mvvm/view/not_withdraw_list_page'),
  couponPage: () => import('../../../mvvm/view/coupon_page'),
};
