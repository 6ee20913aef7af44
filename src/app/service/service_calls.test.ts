import { describe, expect, test, vi } from 'vitest';
import { loopbackSuite, md5, settle } from '../../../test/support/request_layer_setup';
import { HostChannels } from '../../platform/host';
import { RealNumber } from '../../platform/json_codec';
import { setPlatformForTest } from '../../platform/runtime';
import { AuditByScanEntity } from '../bean/audit/audit_by_scan_entity';
import { AuditCountEntity } from '../bean/audit/audit_count_entity';
import { AuditDatasEntity } from '../bean/audit/audit_datas_entity';
import { AuditReasonDataEntity } from '../bean/audit/audit_reason_data_entity';
import { AuditResultEntity } from '../bean/audit/audit_result_entity';
import { AuditResultsDataEntity } from '../bean/audit/audit_results_data_entity';
import { AuditSiteItemsEntity } from '../bean/audit/audit_site_items_entity';
import { AuditTicketDetailEntity } from '../bean/audit/audit_ticket_detail_entity';
import { UnloadAuditEntity } from '../bean/audit/unload_audit_entity';
import {
  CarManagementAddDataCar,
  CarManagementAddDataEntity,
} from '../bean/car_management/car_management_add_data_entity';
import { CarManagementDataEntity } from '../bean/car_management/car_management_data_entity';
import {
  HomeCarCompanyEntity,
  HomeCarDetailCar,
  HomeCarDetailEntity,
} from '../bean/car_management/home_car_detail_entity';
import { CodeMessageData, OnlyMessageEntity } from '../bean/common/code_message_data';
import { LocationData } from '../bean/common/location_data';
import { HomeDriverEntity } from '../bean/driver/home_driver_entity';
import { MessageEntity } from '../bean/message/message_entity';
import { PlanChildEntity } from '../bean/plan/plan_child_entity';
import { PlanData, PlanEntity } from '../bean/plan/plan_entity';
import { PlanMaterialEntity } from '../bean/plan/plan_material_entity';
import { PlanPointEntity } from '../bean/plan/plan_point_entity';
import { PlanPointListEntity } from '../bean/plan/plan_point_list_entity';
import { QueryContactEntity } from '../bean/plan/query_contact_entity';
import { SAlarmData, SAlarmEntity } from '../bean/statistics/s_alarm_entity';
import { StatisticsEntity } from '../bean/statistics/statistics_entity';
import { TicketDetailEntity } from '../bean/ticket/ticket_detail_entity';
import { TicketEntity } from '../bean/ticket/ticket_entity';
import { UserLoginData } from '../bean/user/user_login_data';
import { BankAreaEntity } from '../bean/user/wallet/bank_area_entity';
import { BankNameEntity } from '../bean/user/wallet/bank_name_entity';
import { BrokenMoneyEntity } from '../bean/user/wallet/broken_money_entity';
import { InoutDetailEntity } from '../bean/user/wallet/inout_detail_entity';
import { NotWithdrawListEntity } from '../bean/user/wallet/not_withdraw_list_entity';
import { WalletBankCardEntity } from '../bean/user/wallet/wallet_bank_card_entity';
import { WalletInoutEntity } from '../bean/user/wallet/wallet_inout_entity';
import { WalletWithdrawSourceEntity } from '../bean/user/wallet/wallet_withdraw_source_entity';
import type { RecordType } from '../generated/json/base/record_engine';
import { HttpQuery, type HttpQueryRegistry } from './common/service';

const suite = loopbackSuite();

/** The caller's callbacks, to be put where each method takes them. */
interface Callbacks {
  ok: (data: unknown) => void;
  err: (message: string) => void;
}

interface Case {
  call: (q: HttpQueryRegistry, cb: Callbacks) => unknown;
  path: string;
  /** The request body exactly as the server reads it. */
  body: string;
  /** What the success callback receives: a record of this type, null, or no callback at all. */
  result: RecordType<unknown> | 'null' | 'none';
  /** Whether the caller's error callback is passed on. */
  onError: boolean;
  /** The loading dialog's text, or false when the call shows none. */
  dialog: string | false;
}

const LOADING = '处理中, 请稍等...';
const paged = '"page":1,"size":20,"limit":20';
const location = () => {
  const fix = LocationData.create();
  fix.latitude = 36.5;
  fix.longitude = 120;
  fix.address = '青岛';
  return fix;
};
const editEntry = () => {
  const car = CarManagementAddDataCar.create();
  car.carNum = '鲁A1';
  car.volume = 12;
  const entry = CarManagementAddDataEntity.create();
  entry.car = car;
  entry.userId = [5];
  return entry;
};
const editEntryJson =
  '{"car":{"id":0,"car_num":"鲁A1","card_num":"","contract":"","own_company_id":0,"volume":12.0,"type":null},"userId":[5]}';
const formCar = () => {
  const car = HomeCarDetailCar.create();
  car.phone = '138';
  car.id = '15';
  car.carNum = '鲁A1';
  car.volume = 12;
  car.register = false;
  return car;
};

function c(
  path: string,
  body: string,
  result: Case['result'],
  call: Case['call'],
  { onError = true, dialog = LOADING as string | false } = {},
): Case {
  return { call, path, body, result, onError, dialog };
}

const cases: Record<string, Case> = {
  // UserService
  'userService.modifyPwd': c(
    '/user/change-password',
    `{"newPassword":"${md5('new1')}","oldPassword":"${md5('old1')}"}`,
    CodeMessageData,
    (q, { ok, err }) => q.userService.modifyPwd('old1', 'new1', err, ok),
  ),
  'userService.uploadToken': c(
    '/app-push-info/update',
    '{"deviceId":"tok","type":"IOS"}',
    CodeMessageData,
    (q, { ok, err }) => q.userService.uploadToken('tok', { onError: err, onSuccess: ok }),
    { dialog: false },
  ),
  'userService.userLogin': c(
    '/user/app-login',
    `{"password":"${md5('密码pw')}","username":"13800000000"}`,
    UserLoginData,
    (q, { ok, err }) => q.userService.userLogin('13800000000', '密码pw', err, ok),
  ),
  'userService.resetPwd': c(
    '/user/set-password',
    `{"phone":"138","password":"${md5('pw')}","code":"1234"}`,
    CodeMessageData,
    (q, { ok, err }) => q.userService.resetPwd('138', 'pw', '1234', ok, { onError: err }),
  ),
  'userService.feedBack': c(
    '/feedback/add',
    '{"file":"file/1/a,file/2/b","remark":"slow"}',
    CodeMessageData,
    (q, { ok }) => q.userService.feedBack('slow', 'file/1/a,file/2/b', ok),
    { onError: false },
  ),
  'userService.versionLog': c('/html/version', '{}', 'none', (q) => q.userService.versionLog(), {
    onError: false,
  }),
  'userService.userEdit': c(
    '/user/edit',
    '{"avatar":"file/3/c"}',
    'none',
    (q) => q.userService.userEdit('file/3/c'),
    {
      onError: false,
    },
  ),
  'userService.getCode': c('/user/code', '{"phone":"138"}', CodeMessageData, (q, { ok, err }) =>
    q.userService.getCode('138', ok, { onError: err }),
  ),
  // RegisterService
  'registerService.register': c(
    '/user/register',
    '{"phone":"138","volume":12.0}',
    UserLoginData,
    (q, { ok, err }) =>
      q.registerService.register({ phone: '138', volume: new RealNumber(12) }, ok, { onError: err }),
  ),
  'registerService.checkCarExist': c(
    '/car/exist',
    '{"carNum":"鲁A12345","carType":2}',
    CodeMessageData,
    (q, { ok, err }) => q.registerService.checkCarExist('鲁A12345', err, ok),
  ),
  'registerService.checkCode': c(
    '/user/check-code',
    '{"phone":"138","code":"1234"}',
    CodeMessageData,
    (q, { ok, err }) => q.registerService.checkCode('138', '1234', ok, { onError: err }),
  ),
  'registerService.getCode': c(
    '/user/register-code',
    '{"phone":"138"}',
    CodeMessageData,
    (q, { ok }) => q.registerService.getCode('138', ok),
    { onError: false },
  ),
  // TicketService
  'ticketService.ticketPrint': c(
    '/prn-log/add',
    '{"ticketId":[7]}',
    'none',
    (q) => q.ticketService.ticketPrint([7]),
    {
      onError: false,
    },
  ),
  'ticketService.setPriceTicketDetail': c(
    '/ticket/set-price',
    '{"ticketId":3,"price":12.0}',
    TicketDetailEntity,
    (q, { ok, err }) =>
      q.ticketService.setPriceTicketDetail({ ticketId: 3, price: new RealNumber(12) }, err, ok),
  ),
  'ticketService.getTicketDetail': c('/ticket/detail', '{"id":3}', TicketDetailEntity, (q, { ok, err }) =>
    q.ticketService.getTicketDetail({ id: 3 }, err, ok),
  ),
  'ticketService.getTicketList': c(
    '/ticket/data',
    `{"status":1,"endVolumeType":-1,${paged}}`,
    TicketEntity,
    (q, { ok, err }) => q.ticketService.getTicketList({ status: 1 }, false, null, err, ok),
  ),
  // MessageService
  'messageService.messageConfirmAddress': c(
    '/ticket/driver-confirm',
    '{"ticketId":3,"lng":120.5,"lat":36.0,"address":"青岛"}',
    CodeMessageData,
    (q, { ok, err }) =>
      q.messageService.messageConfirmAddress(
        { ticketId: 3, lng: new RealNumber(120.5), lat: new RealNumber(36), address: '青岛' },
        err,
        ok,
      ),
    { dialog: false },
  ),
  'messageService.messageRead': c('/message/read', '{"messageId":0}', CodeMessageData, (q, { ok, err }) =>
    q.messageService.messageRead({ messageId: 0 }, ok, { onError: err }),
  ),
  'messageService.getMessageCount': c(
    '/message/pend',
    '{}',
    'none',
    (q) => q.messageService.getMessageCount(),
    {
      onError: false,
      dialog: false,
    },
  ),
  'messageService.getMessageList': c('/message/data', `{${paged}}`, MessageEntity, (q, { ok, err }) =>
    q.messageService.getMessageList({}, false, null, err, ok),
  ),
  // StatisticsService
  'statisticsService.alarmDetail': c(
    '/alarm/detail',
    '{"id":4}',
    SAlarmData,
    (q, { ok }) => q.statisticsService.alarmDetail({ id: 4 }, ok),
    { onError: false },
  ),
  'statisticsService.alarmList': c('/alarm/data', '{"page":2,"limit":20}', SAlarmEntity, (q, { ok, err }) =>
    q.statisticsService.alarmList({ page: 2, limit: 20 }, err, ok),
  ),
  // AuditService, for a user whose kind sends no start site
  'auditService.getTicketCompanyRefuse (company)': c(
    '/ticket/company-end-refuse',
    '{"ticketId":3,"reason":"破损"}',
    CodeMessageData,
    (q, { ok }) => q.auditService.getTicketCompanyRefuse(3, '破损', 2, ok),
    { onError: false },
  ),
  'auditService.getTicketCompanyRefuse (disposal)': c(
    '/ticket/consumer-end-refuse',
    '{"ticketId":3,"reason":"破损"}',
    CodeMessageData,
    (q, { ok }) => q.auditService.getTicketCompanyRefuse(3, '破损', 3, ok),
    { onError: false },
  ),
  'auditService.getAuditCount': c(
    '/ticket/app-auth-count',
    '{"startId":9}',
    AuditCountEntity,
    (q, { ok, err }) => q.auditService.getAuditCount(9, ok, err),
  ),
  'auditService.getEndPass (company)': c(
    '/ticket/company-end-pass',
    '{"ticketId":3,"billStatus":3}',
    CodeMessageData,
    (q, { ok, err }) => q.auditService.getEndPass({ ticketId: 3, billStatus: 3 }, 2, err, ok),
  ),
  'auditService.getEndPass (disposal, absent type)': c(
    '/ticket/consumer-end-pass',
    '{"ticketId":3}',
    CodeMessageData,
    (q, { ok, err }) => q.auditService.getEndPass({ ticketId: 3 }, null, err, ok),
  ),
  'auditService.multiPass': c(
    '/ticket/company-end-pass-multi',
    '{"ticketId":[1,2],"billStatus":3}',
    OnlyMessageEntity,
    (q, { ok, err }) => q.auditService.multiPass(3, err, ok, [1, 2]),
  ),
  'auditService.getAddByQr': c(
    '/ticket/add-by-qr',
    '{"QrMsg":"QR:1","lat":36.0,"lng":120.25}',
    AuditByScanEntity,
    (q, { ok, err }) => q.auditService.getAddByQr('QR:1', 36, 120.25, err, ok),
  ),
  'auditService.multiReject': c(
    '/ticket/company-end-refuse-multi',
    '{"ticketId":[5],"reason":"超载"}',
    OnlyMessageEntity,
    (q, { ok, err }) => q.auditService.multiReject(err, ok, '超载', [5]),
  ),
  'auditService.getTicketReason': c(
    '/ticket-end-reason/data',
    '{}',
    AuditReasonDataEntity,
    (q, { ok, err }) => q.auditService.getTicketReason(err, ok),
  ),
  'auditService.getUnloadAudit': c('/ticket/in-car-data', `{${paged}}`, UnloadAuditEntity, (q, { ok, err }) =>
    q.auditService.getUnloadAudit(9, false, err, ok, null),
  ),
  'auditService.getTicketLogList': c(
    '/ticket-log/data',
    `{"status":2,${paged}}`,
    AuditResultsDataEntity,
    (q, { ok, err }) => q.auditService.getTicketLogList(2, false, err, ok, null),
  ),
  'auditService.getTicketPointList': c(
    '/point-user/build-pm-point',
    `{${paged}}`,
    AuditSiteItemsEntity,
    (q, { ok, err }) => q.auditService.getTicketPointList(false, err, ok, null),
  ),
  'auditService.getTicketList': c(
    '/ticket/data',
    `{"nodeId":5,"endVolumeType":-1,${paged}}`,
    AuditDatasEntity,
    (q, { ok, err }) => q.auditService.getTicketList(5, 9, false, err, ok, null),
  ),
  'auditService.getAuthPass': c(
    '/ticket/qr-auth-pass',
    '{"address":"青岛","driver_id":8,"endId":2,"lat":36.0,"lng":120.0,"materialId":1,"volume":12.0}',
    AuditResultEntity,
    (q, { ok, err }) => q.auditService.getAuthPass('青岛', 8, 2, 36, 120, 1, 12, err, ok),
  ),
  'auditService.getPointSwitch': c(
    '/point-user/switch',
    '{"pointId":-1}',
    CodeMessageData,
    (q, { ok, err }) => q.auditService.getPointSwitch(-1, err, ok),
  ),
  'auditService.getTicketListDetail': c(
    '/ticket/detail',
    '{"id":3}',
    AuditTicketDetailEntity,
    (q, { ok, err }) => q.auditService.getTicketListDetail(3, err, ok),
  ),
  'auditService.getTicketSiteConfirm': c(
    '/ticket/confirm',
    '{"ticketId":3}',
    CodeMessageData,
    (q, { ok, err }) => q.auditService.getTicketSiteConfirm(3, err, ok),
  ),
  // PlanService
  'planService.overPlan': c('/plan/over', '{"id":4}', OnlyMessageEntity, (q, { ok, err }) =>
    q.planService.overPlan(4, err, ok),
  ),
  'planService.pointDel': c('/point/del', '{"id":6}', 'null', (q, { ok, err }) =>
    q.planService.pointDel(6, err, ok),
  ),
  'planService.getPlanPointList': c(
    '/plan/start-data',
    `{"startId":2,"ignoreId":0,${paged}}`,
    PlanPointListEntity,
    (q, { ok, err }) => q.planService.getPlanPointList({ startId: 2, ignoreId: 0 }, false, null, ok, err),
  ),
  'planService.getMaterialList': c('/material/data', '{}', PlanMaterialEntity, (q, { ok, err }) =>
    q.planService.getMaterialList(ok, err),
  ),
  'planService.authPass': c(
    '/ticket/auth-pass',
    '{"ticketId":3,"volume":12.0,"endId":2,"materialId":1}',
    AuditResultEntity,
    (q, { ok }) => q.planService.authPass(3, 12, 2, 1, ok),
    { onError: false },
  ),
  'planService.queryContact': c(
    '/plan/select-user',
    '{"phone":"138","roleId":6}',
    QueryContactEntity,
    (q, { ok, err }) => q.planService.queryContact('138', 6, err, ok),
  ),
  'planService.getPlanList': c('/plan/data', `{"status":1,${paged}}`, PlanEntity, (q, { ok, err }) =>
    q.planService.getPlanList({ status: 1 }, false, null, err, ok),
  ),
  'planService.deletePlan': c('/plan/del', '{"id":4}', OnlyMessageEntity, (q, { ok, err }) =>
    q.planService.deletePlan(4, err, ok),
  ),
  'planService.authRefuse': c(
    '/ticket/auth-refuse',
    '{"ticketId":3,"reason":"不符"}',
    OnlyMessageEntity,
    (q, { ok }) => q.planService.authRefuse(3, '不符', ok),
    { onError: false },
  ),
  'planService.getPointList': c('/point/data', `{"type":1,${paged}}`, PlanPointEntity, (q, { ok, err }) =>
    q.planService.getPointList(null, 1, false, err, ok),
  ),
  'planService.pointAdd': c(
    '/point/add',
    '{"address":"无","lat":0,"lng":0,"name":"A","type":1}',
    CodeMessageData,
    (q, { ok, err }) =>
      q.planService.pointAdd({ address: '无', lat: 0, lng: 0, name: 'A', type: 1 }, err, ok),
  ),
  'planService.getGovDataChildPlan': c(
    '/plan/gov-data-child',
    '{"planId":4}',
    PlanChildEntity,
    (q, { ok, err }) => q.planService.getGovDataChildPlan({ planId: 4 }, err, ok),
  ),
  'planService.addPlan': c('/plan/add', '{"start_id":1}', OnlyMessageEntity, (q, { ok, err }) =>
    q.planService.addPlan({ start_id: 1 }, err, ok),
  ),
  'planService.changePlanEndPoint': c(
    '/plan/change-plan',
    '{"planId":4,"newPlanId":5}',
    OnlyMessageEntity,
    (q, { ok, err }) => q.planService.changePlanEndPoint({ planId: 4, newPlanId: 5 }, err, ok),
  ),
  'planService.getGovernmentPlanList': c(
    '/plan/gov-data',
    `{"status":1,${paged}}`,
    PlanEntity,
    (q, { ok, err }) => q.planService.getGovernmentPlanList({ status: 1 }, false, null, err, ok),
  ),
  'planService.planDetail': c('/plan/detail', '{"id":4}', PlanData, (q, { ok, err }) =>
    q.planService.planDetail(4, err, ok),
  ),
  'planService.editPlan': c('/plan/edit', '{"id":4,"price":3.5}', OnlyMessageEntity, (q, { ok, err }) =>
    q.planService.editPlan({ id: 4, price: new RealNumber(3.5) }, err, ok),
  ),
  // CarManagementService
  'carManagementService.carCompanyList': c('/company/select', '{}', HomeCarCompanyEntity, (q, { ok, err }) =>
    q.carManagementService.carCompanyList(null, err, ok),
  ),
  'carManagementService.carManagementDelCar': c('/car/del', '{"id":7}', CodeMessageData, (q, { ok, err }) =>
    q.carManagementService.carManagementDelCar(7, ok, { onError: err }),
  ),
  'carManagementService.getCarManagementCompanyList': c(
    '/company/other-data',
    '{"companyId":2}',
    HomeCarCompanyEntity,
    (q, { ok }) => q.carManagementService.getCarManagementCompanyList(2, ok),
    { onError: false },
  ),
  'carManagementService.getHomeCarList': c(
    '/car/data',
    `{"keyword":"鲁A","type":0,${paged}}`,
    CarManagementDataEntity,
    (q, { ok, err }) => q.carManagementService.getHomeCarList('鲁A', 0, ok, { onError: err }),
  ),
  'carManagementService.register2': c(
    '/car-pend/take',
    '{"car_num":"鲁A1"}',
    CodeMessageData,
    (q, { ok, err }) => q.carManagementService.register2({ car_num: '鲁A1' }, ok, { onError: err }),
  ),
  'carManagementService.getHomeCarDeail': c(
    '/car/detail',
    '{"car_num":"鲁A1","company_id":2}',
    HomeCarDetailEntity,
    (q, { ok, err }) => q.carManagementService.getHomeCarDeail('鲁A1', 2, ok, { onError: err }),
  ),
  'carManagementService.carCreate': c(
    '/car/create',
    '{"car_num":"鲁A1","volume":12.0}',
    CodeMessageData,
    (q, { ok, err }) => q.carManagementService.carCreate(formCar(), err, ok, 0),
  ),
  'carManagementService.carManagementCars': c(
    '/car/own-data',
    '{"companyId":2}',
    CarManagementDataEntity,
    (q, { ok, err }) => q.carManagementService.carManagementCars(2, ok, { onError: err }),
  ),
  'carManagementService.carManagementEditCar': c(
    '/car/edit',
    editEntryJson,
    CodeMessageData,
    (q, { ok, err }) =>
      q.carManagementService.carManagementEditCar([editEntry(), CarManagementAddDataEntity.create()], ok, {
        onError: err,
      }),
  ),
  'carManagementService.carManagementAddCar': c(
    '/car/add',
    `{"company_id":2,"type":1,"data":[${editEntryJson}]}`,
    CodeMessageData,
    (q, { ok, err }) => q.carManagementService.carManagementAddCar(2, 1, [editEntry()], ok, { onError: err }),
  ),
  'carManagementService.CarManagementDetail': c(
    '/car/detail',
    '{"car_num":"","company_id":2}',
    HomeCarDetailEntity,
    (q, { ok }) => q.carManagementService.CarManagementDetail(null, 2, ok),
    { onError: false },
  ),
  // DriverService
  'driverService.driverHome': c(
    '/driver/travel-status',
    '{}',
    HomeDriverEntity,
    (q, { ok }) => q.driverService.driverHome(null, null, ok, null),
    { onError: false },
  ),
  'driverService.driverTicketAdd': c(
    '/ticket/add',
    '{"pointId":3,"lat":36.5,"lng":120.0,"address":"青岛"}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketAdd(location(), err, ok, 3, null),
  ),
  'driverService.driverTicketArrive': c(
    '/ticket/request-company-end',
    '{"ticketId":11,"lat":36.5,"lng":120.0,"address":"青岛"}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketArrive(location(), err, ok, null, 11),
  ),
  'driverService.driverTicketApplyIn': c(
    '/ticket/request-consumer-end',
    '{"ticketId":11,"lat":36.5,"lng":120.0,"address":"青岛"}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketApplyIn(location(), err, ok, null, 11),
    { dialog: '申请卸货中, 请稍等...' },
  ),
  'driverService.driverTicketEnd': c(
    '/ticket/driver-end',
    '{"ticketId":11,"lat":36.5,"lng":120.0,"address":"青岛"}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketEnd(location(), ok, null, 11, { onError: err }),
  ),
  'driverService.driverTicketCancel': c(
    '/ticket/cancel',
    '{"ticketId":11}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketCancel(ok, null, 11, { onError: err }),
  ),
  'driverService.driverTicketReApply': c(
    '/ticket/request-again',
    '{"ticketId":11}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverTicketReApply(ok, null, 11, { onError: err }),
  ),
  'driverService.refuseToAccept': c(
    '/ticket/notice-change-end',
    '{"ticketId":11}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.refuseToAccept(ok, null, 11, { onError: err }),
  ),
  'driverService.driverBindCar': c(
    '/driver/bind-car',
    '{"carNum":"鲁A1"}',
    CodeMessageData,
    (q, { ok, err }) => q.driverService.driverBindCar('鲁A1', { onError: err, onSuccess: ok }),
  ),
  'driverService.qrGen': c(
    '/ticket/qr-gen',
    '{"address":"青岛","lat":36.5,"lng":120.0}',
    CodeMessageData,
    (q, { ok }) => q.driverService.qrGen(location(), ok),
    { onError: false },
  ),
  'driverService.getStatistics': c(
    '/ticket/count',
    '{"materialId":0,"startId":0,"time":[1700000000,1700086400],"type":"count"}',
    StatisticsEntity,
    (q, { ok, err }) => q.driverService.getStatistics(0, err, ok, 0, [1700000000, 1700086400], 'count'),
  ),
  // WalletService
  'walletService.getWalletBankCard': c('/wallet/bank-card', '{}', WalletBankCardEntity, (q, { ok, err }) =>
    q.walletService.getWalletBankCard(ok, { onError: err }),
  ),
  'walletService.getWalletInoutList': c(
    '/wallet-inout/data',
    '{"type":0,"page":1,"limit":10000,"keyword":""}',
    WalletInoutEntity,
    (q, { ok, err }) =>
      q.walletService.getWalletInoutList(
        { type: 0, page: 1, limit: 10000, keyword: '' },
        false,
        null,
        err,
        ok,
      ),
  ),
  'walletService.getInoutDetail': c('/wallet-inout/detail', '{"id":5}', InoutDetailEntity, (q, { ok, err }) =>
    q.walletService.getInoutDetail({ id: 5 }, err, ok),
  ),
  'walletService.getWalletCoinDetail': c(
    '/wallet/coin-detail',
    `{"pageIndex":1,"pageSize":20,${paged}}`,
    BrokenMoneyEntity,
    (q, { ok, err }) => q.walletService.getWalletCoinDetail({ pageIndex: 1, pageSize: 20 }, err, ok),
  ),
  'walletService.getWalletLoanDetail': c(
    '/wallet/loan-detail',
    `{"pageIndex":1,"pageSize":20,${paged}}`,
    NotWithdrawListEntity,
    (q, { ok, err }) => q.walletService.getWalletLoanDetail({ pageIndex: 1, pageSize: 20 }, err, ok),
  ),
  'walletService.walletCoinToMoney': c('/wallet/coin-to-money', '{}', OnlyMessageEntity, (q, { ok, err }) =>
    q.walletService.walletCoinToMoney(err, ok),
  ),
  'walletService.getBankArea': c('/area/data', '{"parent_code":"370000"}', BankAreaEntity, (q, { ok, err }) =>
    q.walletService.getBankArea({ parent_code: '370000' }, err, ok),
  ),
  'walletService.getBankName': c(
    '/user-bank-card/info',
    '{"card_num":"6222020200112233"}',
    BankNameEntity,
    (q, { ok, err }) => q.walletService.getBankName({ card_num: '6222020200112233' }, err, ok),
  ),
  'walletService.getBankCode': c(
    '/user-bank-card/sms',
    '{"phone":"138"}',
    CodeMessageData,
    (q, { ok, err }) => q.walletService.getBankCode('138', err, ok),
  ),
  'walletService.addBank': c(
    '/user-bank-card/add',
    '{"bank_name":"工商银行","code":"1234"}',
    CodeMessageData,
    (q, { ok, err }) => q.walletService.addBank({ bank_name: '工商银行', code: '1234' }, err, ok),
  ),
  'walletService.setPayPwd': c(
    '/wallet/set-password',
    `{"password":"${md5('123456')}","code":"1234","phone":"138"}`,
    CodeMessageData,
    (q, { ok, err }) =>
      q.walletService.setPayPwd({ password: md5('123456'), code: '1234', phone: '138' }, err, ok),
  ),
  'walletService.getWithdrawSource': c(
    '/wallet/withdraw-source',
    '{"money":100.0}',
    WalletWithdrawSourceEntity,
    (q, { ok, err }) => q.walletService.getWithdrawSource(100, err, ok),
  ),
  'walletService.withdraw': c(
    '/wallet/withdraw',
    `{"bankId":3,"money":100.5,"password":"${md5('123456')}"}`,
    CodeMessageData,
    (q, { ok, err }) => q.walletService.withdraw(3, 100.5, '123456', err, ok),
  ),
  'walletService.userOptionWithdraw': c('/user-option/withdraw', '{}', CodeMessageData, (q, { ok, err }) =>
    q.walletService.userOptionWithdraw(err, ok),
  ),
};

/** Waits until the server has answered `n` requests and the layer has run its callbacks. */
async function served(n: number): Promise<void> {
  for (let i = 0; i < 200 && suite.api.requests.length < n; i++) await settle(5);
  await settle(20);
}

async function run(kase: Case) {
  const ok = vi.fn();
  const err = vi.fn();
  await kase.call(HttpQuery(), { ok, err });
  await served(1);
  // A cold first call can take longer than the settle above to reach its callback.
  if (kase.result !== 'none') {
    for (let i = 0; i < 200 && ok.mock.calls.length + err.mock.calls.length === 0; i++) await settle(5);
  }
  return { ok, err };
}

describe('every service call', () => {
  test.each(Object.entries(cases))('%s', async (_name, kase) => {
    setPlatformForTest('ios');
    try {
      const { ok, err } = await run(kase);
      const [request] = suite.api.requests;
      expect(suite.api.requests).toHaveLength(1);
      expect(request.method).toBe('POST');
      expect(request.path).toBe(kase.path);
      expect(request.text).toBe(kase.body);

      const shown = suite.fx.host
        .callsTo(HostChannels.showDialog, 'showDialog')
        .map((call) => call.args?.msg);
      expect(shown).toEqual(kase.dialog === false ? [] : [kase.dialog]);
      expect(suite.fx.dialogHidden()).toBe(true);

      expect(err).not.toHaveBeenCalled();
      if (kase.result === 'none') {
        expect(ok).not.toHaveBeenCalled();
      } else {
        expect(ok).toHaveBeenCalledTimes(1);
        const value = ok.mock.calls[0][0];
        if (kase.result === 'null') expect(value).toBeNull();
        else expect(kase.result.is(value)).toBe(true);
      }

      // The same call refused by the server reaches the error callback where the method takes one.
      suite.api.requests.length = 0;
      suite.api.script(() => ({ body: JSON.stringify({ code: 500, msg: '失败', timestamp: 1 }) }));
      const failed = await run(kase);
      expect(failed.ok).not.toHaveBeenCalled();
      if (kase.onError) expect(failed.err.mock.calls).toEqual([['失败 ']]);
      else expect(failed.err).not.toHaveBeenCalled();
    } finally {
      setPlatformForTest(null);
    }
  });

  test('the table covers every method of the ten services', () => {
    const q = HttpQuery();
    const services = [
      'userService',
      'registerService',
      'ticketService',
      'messageService',
      'statisticsService',
      'auditService',
      'planService',
      'carManagementService',
      'driverService',
      'walletService',
    ] as const;
    const covered = new Set(Object.keys(cases).map((name) => name.split(' ')[0]));
    for (const service of services) {
      const proto = Object.getPrototypeOf(q[service]);
      const methods = Object.getOwnPropertyNames(proto).filter(
        (m) => m !== 'constructor' && !m.startsWith('_') && typeof proto[m] === 'function',
      );
      expect(methods.length).toBeGreaterThan(0);
      for (const method of methods) {
        expect(covered, `${service}.${method}`).toContain(`${service}.${method}`);
      }
    }
  });
});
