/**
 * The screen modules by route name, in table order. `page` is the page name analytics and logs see;
 * `count` marks the screens that show the unread count.
 */
export const APP_ROUTES = [
  { name: 'launchPage', page: 'LaunchPage', count: false },
  { name: 'loginPage', page: 'LoginPage', count: false },
  { name: 'webViewPage', page: 'WebViewPage', count: false },
  { name: 'homeLauncherPage', page: 'HomeLauncherPage', count: false },
  { name: 'homeAudit', page: 'HomeAuditPage', count: true },
  { name: 'unloadAudit', page: 'UnloadAuditPage', count: false },
  { name: 'homeCar', page: 'HomeCarPage', count: true },
  { name: 'homeCarManagement', page: 'HomeCarManagementPage', count: true },
  { name: 'homePlan', page: 'HomePlanPage', count: true },
  { name: 'planDetailPage', page: 'PlanDetailPage', count: false },
  { name: 'planAllotPage', page: 'PlanAllotPage', count: false },
  { name: 'planListPage', page: 'PlanListPage', count: false },
  { name: 'selectContactPage', page: 'SelectContactPage', count: false },
  { name: 'homeStatistics', page: 'HomeStatisticsPage', count: true },
  { name: 'homeTicket', page: 'HomeTicketPage', count: false },
  { name: 'minePage', page: 'MinePage', count: false },
  { name: 'modifyPwdPage', page: 'ModifyPwdPage', count: false },
  { name: 'forgetPwdPage', page: 'ForgetPwdPage', count: false },
  { name: 'feedBackPage', page: 'FeedBackPage', count: false },
  { name: 'aboutUsPage', page: 'AboutUsPage', count: false },
  { name: 'userBaseInfoPage', page: 'UserBaseInfoPage', count: false },
  { name: 'updateRecordsPage', page: 'UpdateRecordsPage', count: false },
  { name: 'ticketDetailPage', page: 'TicketDetailPage', count: false },
  { name: 'homeCarManagementDetailPage', page: 'HomeCarManagementDetailPage', count: false },
  { name: 'carManagementModifyPage', page: 'CarManagementModifyPage', count: false },
  { name: 'carManagementAddPage', page: 'CarManagementAddPage', count: false },
  { name: 'carManagementCompanySearchPage', page: 'CarManagementCompanySearchPage', count: false },
  { name: 'carManagementListPage', page: 'CarManagementListPage', count: false },
  { name: 'walletPage', page: 'WalletPage', count: false },
  { name: 'withdrawPage', page: 'WithdrawPage', count: false },
  { name: 'addBankCardPage', page: 'AddBankCardPagePage', count: false },
  { name: 'withdrawValidationPage', page: 'WithdrawValidationPage', count: false },
  { name: 'homeAuditDetailPage', page: 'HomeAuditDetailPage', count: false },
  { name: 'withdrawalCompletePage', page: 'WithdrawalCompletePage', count: false },
  { name: 'walletDetailPage', page: 'WalletDetailPage', count: false },
  { name: 'paymentDetailsPage', page: 'PaymentDetailsPage', count: false },
  { name: 'choicePointPage', page: 'ChoicePointPage', count: false },
  { name: 'addPointPage', page: 'AddPointPage', count: false },
  { name: 'searchPage', page: 'SearchPage', count: false },
  { name: 'messagePage', page: 'MessagePage', count: false },
  { name: 'messagePlanDetailPage', page: 'MessagePlanDetailPage', count: false },
  { name: 'testPage', page: 'TestPage', count: false },
  { name: 'auditResultsPage', page: 'AuditResultsPage', count: true },
  { name: 'auditCarListPage', page: 'AuditCarListPage', count: false },
  { name: 'GovChildPlan', page: 'GovChildPlanPage', count: false },
  { name: 'RegisterPage', page: 'RegisterPage', count: false },
  { name: 'VerificateCodePage', page: 'VerificateCodePage', count: false },
  { name: 'RegisterSuccessPage', page: 'RegisterSuccessPage', count: false },
  { name: 'mdAllotEndPointPage', page: 'MDAllotEndPointPage', count: false },
  { name: 'setPayPwdPage', page: 'SetPayPwdPage', count: false },
  { name: 'BankAddressProvincePage', page: 'BankAddressProvincePage', count: false },
  { name: 'BankAddressCityPage', page: 'BankAddressCityPage', count: false },
  { name: 'bankAddressNamePage', page: 'BankAddressNamePage', count: false },
  { name: 'personalInfoPage', page: 'PersonalInfoPage', count: false },
] as const;

export type AppRouteName = (typeof APP_ROUTES)[number]['name'];

/**
 * The screens a message's payload may open, each taking the message's {"id", "data"}: every screen of the
 * table; "homeLauncherPage" reopens the home frame. The verification-code and registration-success screens
 * have no other way in. None opens something unsound: the launch screen's decision opens the home frame
 * again, as "homeLauncherPage" does; the sign-in and sign-up screens store a session only once the user
 * completes them; the web page shows only an http or https address given as its text "data", which a
 * message (its record as "data") never gives. A message naming any other screen opens its own detail.
 */
export const MESSAGE_TARGET_ROUTES: readonly AppRouteName[] = APP_ROUTES.map((r) => r.name);

/** The view-model screens the page app's navigator opens by name, in the order they are tested. */
export const MVVM_ROUTES = [
  'userLoginPage',
  'NewPlanPage',
  'couponPage',
  'notWithdrawListPage',
  'BrokenMoneyPage',
] as const;

export type MvvmRouteName = (typeof MVVM_ROUTES)[number];
