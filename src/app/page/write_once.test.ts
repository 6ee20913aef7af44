// Every screen action that changes the server's state, tapped twice before the answer: one request.
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { completeCar } from '../../../test/support/complete_car';
import { screenRigEachTest, settle, startScreenWith } from '../../../test/support/screen_harness';
import type { Action, Args, ScreenModule } from '../../platform/screen_module/screen_module';
import type { ScreenStore } from '../../platform/screen_module/screen_store';
import { AuditByScanEntity } from '../bean/audit/audit_by_scan_entity';
import { OcrResultEntity } from '../bean/base_info/ocr_result_entity';
import { CarManagementDataData } from '../bean/car_management/car_management_data_entity';
import { HomeCarDetailEntity } from '../bean/car_management/home_car_detail_entity';
import { HomeDriverPoint, LocationData } from '../bean/common/location_data';
import { HomeDriverEntity } from '../bean/driver/home_driver_entity';
import { PlanData } from '../bean/plan/plan_entity';
import { PlanPointListData } from '../bean/plan/plan_point_list_entity';
import { AuthUtils } from '../common/utils/auth_utils';
import { IntentUtils } from '../common/utils/intent_utils';
import { SharedUtils } from '../common/utils/plugin/shared_utils';
import { BrokenMoneyViewModel } from '../mvvm/viewmodel/wallet_list_view_models';
import { AuditCarListAction } from './audit/audit_car_list/action';
import { AuditCarListPage } from './audit/audit_car_list/page';
import { HomeAuditDetailAction } from './audit/audit_detail/action';
import { HomeAuditDetailPage } from './audit/audit_detail/page';
import { AuditScannerResultViewModel } from './audit/audit_scanner/audit_scanner_result_view_model';
import { UnloadAuditAction } from './audit/unload_audit/action';
import { UnloadAuditPage } from './audit/unload_audit/page';
import { CarAddViewModel } from './car/car_add/car_add_view_model';
import { CarDetailViewModel } from './car/car_detail/car_detail_view_model';
import { HomeCarAction } from './car/home_car/home_car_action';
import { HomeCarPage } from './car/home_car/home_car_page';
import { CarManagementAddAction } from './car_management/add/action';
import { CarAddPageData, plateOf } from './car_management/add/form_data';
import { CarManagementAddPage } from './car_management/add/page';
import { HomeCarManagementDetailAction } from './car_management/detail/action';
import { HomeCarManagementDetailPage } from './car_management/detail/page';
import { WebViewAction } from './common/web_view/action';
import { WebViewPage } from './common/web_view/page';
import { MDAllotEndPointAction } from './message/md_allot_end_point/action';
import { MDAllotEndPointPage } from './message/md_allot_end_point/page';
import { MessageAction } from './message/message_list/action';
import { MessagePage } from './message/message_list/page';
import { MessagePlanDetailAction } from './message/message_plan_detail/action';
import { MessagePlanDetailPage } from './message/message_plan_detail/page';
import { AddPointAction } from './plan/add_point/action';
import { AddPointPage } from './plan/add_point/page';
import { ChoicePointAction } from './plan/choice_point/action';
import { ChoicePointPage } from './plan/choice_point/page';
import { PlanAllotAction } from './plan/plan_allot/action';
import { PlanAllotPage } from './plan/plan_allot/page';
import { PlanDetailAction } from './plan/plan_detail/action';
import { PlanDetailPage } from './plan/plan_detail/page';
import { PlanListAction } from './plan/plan_list/action';
import { PlanListPage } from './plan/plan_list/page';
import { TicketDetailAction } from './ticket/ticket_detail/action';
import { TicketDetailPage } from './ticket/ticket_detail/page';
import { FeedBackAction } from './user/feedback/action';
import { FeedBackPage } from './user/feedback/page';
import { ForgetPwdAction } from './user/forget_pwd/action';
import { ForgetPwdPage } from './user/forget_pwd/page';
import { LoginAction } from './user/login/action';
import { LoginPage } from './user/login/page';
import { PersonalInfoAction } from './user/mine/personal_info/personal_info_action';
import { PersonalInfoPage } from './user/mine/personal_info/personal_info_page';
import { ModifyPwdAction } from './user/modify_pwd/action';
import { ModifyPwdPage } from './user/modify_pwd/page';
import { PerfectInfomationViewModel } from './user/perfect_information/perfect_infomation_view_model';
import { AddBankCardPageAction } from './user/wallet/add_bank_card/action';
import { AddBankCardPagePage } from './user/wallet/add_bank_card/page';
import { SetPayPwdAction } from './user/wallet/set_pay_pwd/action';
import { SetPayPwdPage } from './user/wallet/set_pay_pwd/page';
import { WithdrawValidationAction } from './user/wallet/withdraw_validation/action';
import { WithdrawValidationPage } from './user/wallet/withdraw_validation/page';

/**
 * A function and not the rig itself: the context is asked for while a test is opening its screen,
 * not when the table of writes is built.
 */
const rig = screenRigEachTest();

/**
 * The result is ignored by the test, even when it is a promise, so a second tap does not wait for
 * the first to finish.
 */
type Tap = () => unknown;

/** A screen started with fake services, its state put where the tap reaches the server. */
interface Screen {
  /**
   * `any` lets one table hold screens with unrelated states and actions. The price is that the
   * `fill` bodies are not type checked: a renamed state field shows up when the test runs, not
   * when it compiles.
   */
  module: ScreenModule<any, any>;
  args?: Args | null;
  services: object;
  /**
   * Writes straight into the object `getState` returns, without an action, so no reducer or effect
   * runs for these values.
   */
  fill?: (state: any) => void;
  tap: Action;
}

/** The screens a test started, closed after it. */
const started: ScreenStore<unknown, Action>[] = [];

/**
 * Starts the screen, waits for its opening work, fills the state and hands back a function that
 * dispatches the action. The write has not been tapped yet when this resolves, so the caller
 * controls the timing of both taps.
 */
async function screen({ module, args = null, services, fill, tap }: Screen): Promise<Tap> {
  const store = startScreenWith(module, rig().context, args, services);
  // Noted before the first await, so the store is still disposed after the test if `fill` throws.
  started.push(store as never);
  // What the screen reads as it starts is in before the form is filled.
  await settle();
  fill?.(store.getState());
  // Each tap dispatches the same action object again, payload included, so the two taps differ in
  // nothing but their moment.
  return () => store.dispatch(tap);
}

/**
 * fakes('upload') gives { upload: vi.fn() }. Such a fake records the call, returns undefined and
 * calls no callback, so a read sent to it stays unanswered and brings no data that could replace
 * what `fill` has set.
 */
const fakes = (...names: string[]) => Object.fromEntries(names.map((n) => [n, vi.fn()]));

/**
 * Faked together for the driver home, so that a call other than the one under test meets a silent
 * fake instead of a missing function.
 */
const DRIVER_CALLS = [
  'driverHome',
  'driverBindCar',
  'driverTicketAdd',
  'driverTicketArrive',
  'driverTicketApplyIn',
  'driverTicketEnd',
  'driverTicketCancel',
  'driverTicketReApply',
  'refuseToAccept',
];

/** The driver home with ticket 88 at `node`, with `write` standing for the driver call `method`. */
function driverHome(write: Mock, method: string, node: number, tap: Action): Promise<Tap> {
  // The position resolves at once, so a tap that asks for it first can still reach the server call
  // while the test is settling.
  vi.spyOn(SharedUtils, 'getLocation').mockResolvedValue(
    LocationData.fromJson({ latitude: 30.41, longitude: 104.07, address: '天府新区' }),
  );
  // The computed key stands after the spread, so `write` replaces the silent fake of the same
  // name. The other way round the fake would win and the count would stay at 0.
  return screen({
    module: HomeCarPage,
    services: { driverService: { ...fakes(...DRIVER_CALLS), [method]: write } },
    // The plate is set both on the state and in the record. `node` goes into the inner ticket, and
    // the rows pass 0, 1, 5, 7 or 9 to match the action they tap.
    fill: (s) => {
      s.carNum = '川A12345';
      s.data = HomeDriverEntity.fromJson({
        car: { car_num: '川A12345' },
        ticket: { ticket: { id: '88', node_id: node }, consumerUserId: 5 },
      } as never);
    },
    tap,
  });
}

/** A fleet vehicle's detail whose services are fakes but for `given`; its delete question says "确定". */
function carDetail(given: Record<string, Mock>) {
  // `given` is spread last into both services, so a row names the one call it counts without
  // saying which service owns it, and overrides the default fake there.
  const vm = new CarDetailViewModel(
    CarManagementDataData.fromJson({ car: { car_num: '川A12345', company_id: 1 } } as never),
    {
      driverService: { driverBindCar: vi.fn(), ...given },
      carManagementService: { getHomeCarDeail: vi.fn(), carManagementDelCar: vi.fn(), ...given },
    } as never,
    { modify: vi.fn(), confirmDelete: async () => true, toast: vi.fn(), close: vi.fn() },
  );
  // The arrows call through `vm`, so a row can pass either one on as a bare function without
  // losing `this`.
  return { onClickRemoveUser: () => vm.onClickRemoveUser(), onClickDelete: () => vm.onClickDelete() };
}

/**
 * Ends the pending request with an error. This must come after at least one call to `write`, since
 * the callback is taken from the arguments of the latest one.
 */
type Refuse = (write: Mock) => void;

/** The server refuses the last call, as the request layer tells it: through its error callback at `index`… */
const at =
  (index: number): Refuse =>
  (write) =>
    (write.mock.calls.at(-1)![index] as (message: string) => void)('请求失败! ');
/** …or through the `onError` of the options object at `index`. */
const option =
  (index: number): Refuse =>
  (write) =>
    (write.mock.calls.at(-1)![index] as { onError: (message: string) => void }).onError('请求失败! ');

/** The vehicle form over a complete vehicle; `kind` says which of its three submits `write` stands for. */
function vehicleForm(write: Mock, kind: 'carCreate' | 'register2' | 'register'): Tap {
  const car = completeCar();
  // The two flags choose the submit: both false leads to `carCreate`, `register` alone to
  // `register`, and both true to `register2`.
  car.register = kind !== 'carCreate';
  car.noRegister = kind === 'register2';
  // Of the three submits just the one named by `kind` exists on the fake service. If the flags led
  // to another, `write` would stay uncalled and the row would fail.
  const vm = new CarAddViewModel(
    1,
    car,
    { claimForm: vi.fn(), companySearch: vi.fn() } as never,
    {
      ...fakes('carCompanyList', 'checkCarExist', 'upload', 'getCard'),
      [kind]: write,
    } as never,
  );
  // No page mounts the model here, so the context and the `initState` call are supplied by hand,
  // with `autoLoadData` switched off before that call.
  vm.setBuildContext(rig().context);
  vm.autoLoadData = false;
  vm.initState();
  // `void` drops the promise, so the second tap goes out while the first submit is still waiting.
  return () => void vm.onClickSubmit();
}

/**
 * The write's name, how the screen is opened with `write` standing for that service call, and how the
 * server refuses it.
 */
const writes: [string, (write: Mock) => Tap | Promise<Tap>, Refuse][] = [
  [
    '登录: /user/app-login',
    (write) =>
      screen({
        module: LoginPage,
        services: { userService: { userLogin: write }, commonService: {} },
        // The agreement flag counts as much as the two fields: all three are set so that the tap
        // gets as far as the request. The error callback is the third argument of `userLogin`,
        // hence index 2.
        fill: (s) => {
          s.acceptAgreement = true;
          s.accountController.text = '13800000001';
          s.passwordController.text = 'pass1234';
        },
        tap: { type: LoginAction.login },
      }),
    at(2),
  ],
  [
    '修改密码 "确定": /user/change-password',
    (write) =>
      screen({
        module: ModifyPwdPage,
        services: { userService: { modifyPwd: write } },
        // Both copies of the new password are the same and differ from the old one, as in a form
        // that is ready to be sent.
        fill: (s) => {
          s.oldPwdController.text = 'old pass';
          s.newPwdController.text = 'new pass';
          s.newPwd2Controller.text = 'new pass';
        },
        tap: { type: ModifyPwdAction.modifyPwd },
      }),
    at(2),
  ],
  [
    '忘记密码 "获取验证码": /user/code',
    (write) =>
      screen({
        module: ForgetPwdPage,
        services: { userService: { getCode: write, resetPwd: vi.fn() } },
        // Asking for a code is tried with nothing but the phone number filled in; `resetPwd` is a
        // silent fake, so the count belongs to `getCode` alone.
        fill: (s) => {
          s.phoneController.text = '13800000001';
        },
        tap: { type: ForgetPwdAction.getCode },
      }),
    option(2),
  ],
  [
    '忘记密码 "确认": /user/set-password',
    (write) =>
      screen({
        module: ForgetPwdPage,
        services: { userService: { getCode: vi.fn(), resetPwd: write } },
        // The code is put in without asking for one first, so this submit is tested apart from the
        // code request in the row above.
        fill: (s) => {
          s.phoneController.text = '13800000001';
          s.codeController.text = '123456';
          s.pwdController.text = 'new pass';
          s.pwd2Controller.text = 'new pass';
        },
        tap: { type: ForgetPwdAction.setPwd },
      }),
    option(4),
  ],
  [
    '意见反馈 "提交": /feedback/add',
    (write) =>
      screen({
        module: FeedBackPage,
        services: { userService: { feedBack: write }, fileService: fakes('upload') },
        // Text alone is enough here. The upload fake never answers, so a submit that waited for an
        // upload would not reach the write.
        fill: (s) => {
          s.contentController.text = '按钮太小';
        },
        tap: { type: FeedBackAction.feedBack },
      }),
    option(3),
  ],
  [
    '身份信息 "提交": /user/edit',
    (write) =>
      screen({
        module: PersonalInfoPage,
        args: { type: 'home' },
        services: { ocrService: { getUserInfoDetail: vi.fn(), userInfoEdit: write, getCard: vi.fn() } },
        // `Object.assign` changes the named fields and leaves the rest of `s.data` as it was. The
        // two card pictures are given as finished references, because the row provides no upload
        // service.
        fill: (s) => {
          Object.assign(s.data, { carModel: 'A2', cardFirst: 'file/1/a', cardSecond: 'file/1/b' });
          s.driverNumController.text = 'D1';
          s.cardAuthController.text = '交管';
        },
        tap: { type: PersonalInfoAction.editInfo },
      }),
    at(1),
  ],
  [
    '绑定银行卡 "获取验证码": /user-bank-card/sms',
    (write) =>
      screen({
        module: AddBankCardPagePage,
        services: { walletService: { getBankName: vi.fn(), getBankCode: write, addBank: vi.fn() } },
        // This page has two writes. Here the code request is counted and `addBank` is silent; the
        // next row swaps them, so neither can hide a repeat of the other.
        fill: (s) => {
          s.phoneController.text = '13800000021';
        },
        tap: { type: AddBankCardPageAction.clickTime },
      }),
    at(1),
  ],
  [
    '绑定银行卡 "下一步": /user-bank-card/add',
    (write) =>
      screen({
        module: AddBankCardPagePage,
        services: { walletService: { getBankName: vi.fn(), getBankCode: vi.fn(), addBank: write } },
        // The region is held as plain strings on the state, unlike the five typed fields, which
        // sit in controllers and are set through `text`.
        fill: (s) => {
          s.holderController.text = '李四';
          s.cardNoController.text = '6222021234567890';
          s.certNoController.text = '51010219900101123X';
          s.phoneController.text = '13800000021';
          s.codeController.text = '123456';
          s.province = '四川省';
          s.city = '成都市';
        },
        tap: { type: AddBankCardPageAction.clickNext },
      }),
    at(1),
  ],
  [
    '提现验证 "获取验证码": /user/code',
    (write) =>
      screen({
        module: WithdrawValidationPage,
        services: { userService: { getCode: write }, registerService: fakes('checkCode') },
        // The phone is a plain string on this state, not a controller as on the forgotten password
        // form, so it is assigned directly.
        fill: (s) => {
          s.phone = '13800000021';
        },
        tap: { type: WithdrawValidationAction.clickTime },
      }),
    option(2),
  ],
  [
    '支付密码 "确定": /wallet/set-password',
    (write) =>
      screen({
        module: SetPayPwdPage,
        args: { data: { password: '', code: '123456', phone: '13800000021' } },
        services: { walletService: { setPayPwd: write } },
        // The password goes into the state without any key presses; the code and phone come with
        // the page arguments, nested under `data`.
        fill: (s) => {
          s.firstPassword = '135790';
        },
        tap: { type: SetPayPwdAction.setPassword },
      }),
    at(1),
  ],
  [
    '提现须知 "同意": /user-option/withdraw',
    (write) =>
      screen({
        module: WebViewPage,
        args: { data: 'https://example.cn/notice', needAffirm: true },
        services: { walletService: { userOptionWithdraw: write } },
        // The notice is not displayed in this test, so the flag is set by hand. The error callback
        // is the very first argument of this service call, hence index 0.
        fill: (s) => {
          s.isRead = true;
        },
        tap: { type: WebViewAction.affirm },
      }),
    at(0),
  ],
  [
    '新增点位 "保存": /point/add',
    (write) =>
      screen({
        module: AddPointPage,
        args: { type: 2 },
        services: { planService: { pointAdd: write } },
        // The whole `params` object is replaced, so `type` 2 from the page arguments has to be
        // repeated in it.
        fill: (s) => {
          s.params = { address: '天府大道', lat: 30.5, lng: 104.25, name: '东门', type: 2 };
        },
        tap: { type: AddPointAction.addPoint },
      }),
    at(1),
  ],
  [
    '点位 "删除": /point/del',
    (write) =>
      screen({
        module: ChoicePointPage,
        services: { planService: { getPointList: vi.fn(), pointDel: write } },
        // The action carries no payload, so the id of the point to delete has to be in the state
        // before the tap.
        fill: (s) => {
          s.delId = 5;
        },
        tap: { type: ChoicePointAction.delPoint },
      }),
    at(1),
  ],
  [
    '计划详情 "结束计划": /plan/over',
    (write) =>
      screen({
        module: PlanDetailPage,
        args: { id: 7 },
        services: { planService: { planDetail: vi.fn(), overPlan: write, deletePlan: vi.fn() } },
        tap: { type: PlanDetailAction.overPlan },
      }),
    at(1),
  ],
  [
    '计划详情 "删除计划": /plan/del',
    (write) =>
      screen({
        module: PlanDetailPage,
        args: { id: 7 },
        services: { planService: { planDetail: vi.fn(), overPlan: vi.fn(), deletePlan: write } },
        tap: { type: PlanDetailAction.deletePlan },
      }),
    at(1),
  ],
  [
    '更改临时终点, a plan row: /plan/change-plan',
    (write) =>
      screen({
        module: PlanListPage,
        args: { startId: 3, showAddPlan: true },
        services: { planService: { getPlanPointList: vi.fn(), changePlanEndPoint: write } },
        // Two ids are in play: plan 7 is put into the state here, while the tapped row, 9, travels
        // in the payload of the action.
        fill: (s) => {
          s.planData = PlanData.fromJson({ plan: { id: 7 } });
        },
        tap: { type: PlanListAction.clickItem, payload: PlanPointListData.fromJson({ id: 9 }) },
      }),
    at(1),
  ],
  [
    '计划分配 "确认": /ticket/auth-pass',
    (write) =>
      screen({
        module: PlanAllotPage,
        services: { planService: { authPass: write, authRefuse: vi.fn() } },
        // The volume is text, as typed, and the plan brings the end point and the material. The
        // error callback is the sixth argument of `authPass`, hence index 5.
        fill: (s) => {
          s.plan = PlanPointListData.fromJson({ id: 1, endId: 21, materialId: 4 });
          s.volumeInput.text = '18';
        },
        tap: { type: PlanAllotAction.confirm },
      }),
    at(5),
  ],
  [
    '计划分配 "拒绝": /ticket/auth-refuse',
    (write) => {
      // Replaces the general answer `true` with a text, since this dialog returns the reason for
      // refusing. `showDialog` is already a spy by now: the `beforeEach` below runs before the row
      // opens its screen.
      vi.mocked(IntentUtils.showDialog).mockResolvedValue('超载');
      return screen({
        module: PlanAllotPage,
        services: { planService: { authPass: vi.fn(), authRefuse: write } },
        tap: { type: PlanAllotAction.refuse },
      });
    },
    at(3),
  ],
  [
    '卸货审核 "通过": /ticket/consumer-end-pass',
    (write) => {
      // Has to be set before the page starts. This row and the next open the same page, with kind
      // 7 and 6, and tap different actions.
      AuthUtils.share().kind = 7;
      return screen({
        module: HomeAuditDetailPage,
        args: { id: 41 },
        services: { auditService: { ...fakes('getTicketListDetail', 'getTicketReason'), getEndPass: write } },
        tap: { type: HomeAuditDetailAction.confirm },
      });
    },
    at(2),
  ],
  [
    '工地确认 "确认": /ticket/confirm',
    (write) => {
      // Here the write is `getTicketSiteConfirm`, whose error callback sits at index 1, not at 2
      // as for `getEndPass`.
      AuthUtils.share().kind = 6;
      return screen({
        module: HomeAuditDetailPage,
        args: { id: 41 },
        services: {
          auditService: { ...fakes('getTicketListDetail', 'getTicketReason'), getTicketSiteConfirm: write },
        },
        tap: { type: HomeAuditDetailAction.siteConfirm },
      });
    },
    at(1),
  ],
  [
    '批量审核 "确定": /ticket/company-end-pass-multi',
    (write) =>
      screen({
        module: UnloadAuditPage,
        services: { auditService: { ...fakes('getUnloadAudit', 'getTicketList'), multiPass: write } },
        // Two tickets are chosen, yet the double tap must give a count of 1: the batch leaves as
        // one request, not as one for each id.
        fill: (s) => {
          s.chosenIds.push(31, 32);
        },
        tap: { type: UnloadAuditAction.confirm },
      }),
    at(1),
  ],
  [
    '切换站点, a site row: /point-user/switch',
    (write) =>
      screen({
        module: AuditCarListPage,
        services: { auditService: { getTicketPointList: vi.fn(), getPointSwitch: write } },
        tap: {
          type: AuditCarListAction.choicePoint,
          payload: { pointId: 12, pointName: '兴隆湖工地', lat: 30.4, lng: 104.1 },
        },
      }),
    at(1),
  ],
  [
    '终点变更 "确定": /ticket/driver-confirm',
    (write) => {
      // The set is filled and the position stubbed before the page opens, so both are in place for
      // its opening work as well as for the tap.
      AuthUtils.share().authSet.add(-402);
      vi.spyOn(SharedUtils, 'getLocation').mockResolvedValue(LocationData.fromJson({ latitude: 30.5 }));
      return screen({
        module: MDAllotEndPointPage,
        args: { id: 55 },
        services: {
          ticketService: fakes('getTicketDetail'),
          messageService: { messageConfirmAddress: write, messageRead: vi.fn() },
        },
        tap: { type: MDAllotEndPointAction.clickOK },
      });
    },
    at(1),
  ],
  [
    '计划单价 "确定": /plan/edit',
    (write) =>
      screen({
        module: MessagePlanDetailPage,
        args: { id: 7 },
        services: { planService: { planDetail: vi.fn(), editPlan: write } },
        // The price is entered as text; the plan read is a silent fake, so no loaded price can
        // overwrite it.
        fill: (s) => {
          s.priceController.text = '12.5';
        },
        tap: { type: MessagePlanDetailAction.ok },
      }),
    at(1),
  ],
  [
    '消息 "删除": /message/read',
    (write) =>
      screen({
        module: MessagePage,
        services: { messageService: { ...fakes('getMessageCount', 'getMessageList'), messageRead: write } },
        tap: { type: MessageAction.readMessage, payload: { message: { id: 31 } } },
      }),
    option(2),
  ],
  [
    '消息 "清空消息": /message/read',
    (write) =>
      screen({
        module: MessagePage,
        services: { messageService: { ...fakes('getMessageCount', 'getMessageList'), messageRead: write } },
        tap: { type: MessageAction.clearMessage },
      }),
    option(2),
  ],
  [
    '运单详情 单价: /ticket/set-price',
    (write) =>
      screen({
        module: TicketDetailPage,
        args: { id: 41 },
        services: { ticketService: { getTicketDetail: vi.fn(), setPriceTicketDetail: write } },
        tap: { type: TicketDetailAction.changePrice, payload: '12.5' },
      }),
    at(1),
  ],
  [
    '车队批量 "确定": /car/add',
    (write) =>
      screen({
        module: CarManagementAddPage,
        services: {
          carManagementService: {
            // The stored plates are there at once: only the save is left to wait for.
            carManagementCars: vi.fn((_company, onSuccess) => onSuccess({ data: [] })),
            carManagementAddCar: write,
            carManagementEditCar: vi.fn(),
          },
          fileService: fakes('upload'),
        },
        // The first form is replaced by a fresh one in which just the plate is set. `plate` takes
        // what `plateOf` builds from the text, not the text itself.
        fill: (s) => {
          const form = new CarAddPageData({ type: null });
          form.plate = plateOf('川A54321');
          s.forms[0] = form;
        },
        tap: { type: CarManagementAddAction.complete },
      }),
    option(4),
  ],
  [
    '车队车辆详情 "删除": /car/del',
    (write) =>
      screen({
        module: HomeCarManagementDetailPage,
        args: { id: 2, carNum: '川A30024', management: true },
        services: {
          carManagementService: {
            ...fakes('CarManagementDetail', 'getHomeCarDeail'),
            carManagementDelCar: write,
          },
        },
        // The detail reads are silent fakes, so the record is placed by hand. Its car id, 26,
        // differs from the page argument id, 2.
        fill: (s) => {
          s.detail = HomeCarDetailEntity.fromJson({ car: { id: 26, car_num: '川A30024' } });
        },
        tap: { type: HomeCarManagementDetailAction.deleteCar },
      }),
    option(2),
  ],
  [
    '扫码审核 "确定": /ticket/qr-auth-pass',
    (write) => {
      // This one is a view model and not a screen module, so it is built directly and does not
      // pass through `screen`; there is no store to dispose afterwards.
      const vm = new AuditScannerResultViewModel('CW-EXIT-1', 11, 30.41, 104.07, {
        auditService: { getAddByQr: vi.fn(), getAuthPass: write },
        planService: fakes('getPlanPointList'),
      } as never);
      vm.setBuildContext(rig().context);
      vm.autoLoadData = false;
      vm.initState();
      // `getAddByQr` never answers, so the scan result it would bring is assigned here. The plan
      // is then picked through `choose`, the model's own method, before the first confirm.
      vm.scan = AuditByScanEntity.fromJson({ driver_id: 1, address: '兴隆湖' });
      vm.choose(PlanPointListData.fromJson({ id: 1, endId: 21, materialId: 1 }));
      return () => vm.confirm();
    },
    at(7),
  ],
  [
    '零钱 "转入余额": /wallet/coin-to-money',
    (write) => {
      // The question is answered through a promise, so both taps are made before either gets its
      // yes. One request can follow only if the model also guards the time spent waiting for that
      // answer.
      const vm = new BrokenMoneyViewModel(
        { walletService: { walletCoinToMoney: write, getWalletCoinDetail: vi.fn() } } as never,
        { confirmTransfer: async () => true, toastOk: vi.fn(), closeResultOk: vi.fn() },
      );
      return () => vm.collectMoney();
    },
    at(0),
  ],
  [
    '车辆详情 "取消" the driver: /driver/bind-car',
    (write) => carDetail({ driverBindCar: write }).onClickRemoveUser,
    option(1),
  ],
  [
    '车辆详情 "删除": /car/del',
    (write) => carDetail({ carManagementDelCar: write }).onClickDelete,
    option(2),
  ],
  ['添加车辆 "提交": /car/update', (write) => vehicleForm(write, 'carCreate'), at(1)],
  ['认领车辆 "提交": /car-pend/take', (write) => vehicleForm(write, 'register2'), option(2)],
  ['注册 车辆 "提交": /user/register', (write) => vehicleForm(write, 'register'), option(2)],
  [
    '完善资料 "提交": /user/register',
    (write) => {
      // The fake service has nothing but `register`, so any other call on the way to the submit
      // would fail for want of a function.
      const vm = new PerfectInfomationViewModel('13900000001', '123456', { register: write } as never);
      vm.setBuildContext(rig().context);
      vm.autoLoadData = false;
      vm.initState();
      vm.name.text = '郑新手';
      vm.password.text = '123456';
      vm.password2.text = '123456';
      vm.volume.text = '12.5';
      // The recognised licence and the photo reference are assigned as if recognition and upload
      // were already done, because neither has a fake here.
      vm.ocrResult = OcrResultEntity.fromJson({ success: true, plate_num: '川A88888', owner: '测试运输' });
      vm.photoRef = 'file/4/u';
      return () => void vm.submitInfo();
    },
    option(2),
  ],
  [
    '司机首页 绑定车牌: /driver/bind-car',
    (write) => driverHome(write, 'driverBindCar', 0, { type: HomeCarAction.selectCar }),
    option(1),
  ],
  [
    '司机首页 滑动出场: /ticket/add',
    (write) =>
      driverHome(write, 'driverTicketAdd', 0, {
        type: HomeCarAction.apply,
        payload: {
          point: HomeDriverPoint.fromJson({ id: 11, name: '兴隆湖工地' }),
          location: LocationData.fromJson({ latitude: 30.41, longitude: 104.07 }),
        },
      }),
    at(1),
  ],
  [
    '司机首页 滑动到达: /ticket/request-company-end',
    (write) => driverHome(write, 'driverTicketArrive', 5, { type: HomeCarAction.arrive }),
    at(1),
  ],
  [
    '司机首页 滑动申请卸货: /ticket/request-consumer-end',
    (write) => driverHome(write, 'driverTicketApplyIn', 7, { type: HomeCarAction.applyIn }),
    at(1),
  ],
  [
    '司机首页 "完成任务": /ticket/driver-end',
    (write) => driverHome(write, 'driverTicketEnd', 9, { type: HomeCarAction.finish }),
    option(4),
  ],
  [
    '司机首页 "取消": /ticket/cancel',
    (write) => driverHome(write, 'driverTicketCancel', 1, { type: HomeCarAction.cancel }),
    option(3),
  ],
  [
    '司机首页 "重新提交": /ticket/request-again',
    (write) => driverHome(write, 'driverTicketReApply', 1, { type: HomeCarAction.reapply }),
    option(3),
  ],
  [
    '司机首页 "消纳点不收": /ticket/notice-change-end',
    (write) => driverHome(write, 'refuseToAccept', 7, { type: HomeCarAction.refuseToAccept }),
    option(3),
  ],
];

describe('a double tap on a write', () => {
  beforeEach(() => {
    // Runs before the row opens its screen: what an earlier row put into `kind` or `authSet` is
    // gone, and what this row sets stays.
    AuthUtils.resetForTest();
    // Every confirmation is answered "确定"; pages that would open stay shut.
    vi.spyOn(IntentUtils, 'showDialog').mockResolvedValue(true);
    // These three resolve with undefined, like a page that closes without a result, so code that
    // waits for navigation carries on.
    vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    vi.spyOn(IntentUtils, 'push').mockResolvedValue(undefined);
    vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // `splice(0)` empties the list as it hands over the stores, so none is disposed a second time
    // after a later test. Rows built on a view model add nothing to it.
    for (const store of started.splice(0)) store.dispose();
  });

  test.each(writes)(
    '%s: goes out once; after a refusal the next tap sends again',
    async (_n, open, refuse) => {
      // Made anew for each row and without an answer of its own, so the first request stays open
      // through both taps until `refuse` ends it.
      const write = vi.fn();
      const tap = await open(write);
      // No await stands between the two taps, so the second comes before any promise of the first
      // can resume. A guard that is set after a dialog or a position lookup is put to the test as
      // well.
      tap();
      tap();
      // A tap may pass several awaits, such as a dialog and then a position. Settling twice leaves
      // time for a late second request to appear, so the count of 1 is not read too soon.
      await settle();
      await settle();
      expect(write).toHaveBeenCalledTimes(1);
      // Comes after the count check: with no call recorded there would be no callback to take, and
      // the row would stop on a TypeError instead of a clear count.
      refuse(write);
      await settle();
      tap();
      await settle();
      await settle();
      // One request from the double tap and one from this tap make 2. A count still at 1 would
      // mean that the refusal did not free the action, leaving the user unable to try again on the
      // same page.
      expect(write).toHaveBeenCalledTimes(2);
    },
  );
});
