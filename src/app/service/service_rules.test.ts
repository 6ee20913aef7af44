/*
 * Drives the service layer's calls against a loopback server and checks what goes out: the path,
 * the exact JSON text, the order of callbacks and the dialogs asked of the host. Most tests pass a
 * call to sent, which runs it, waits through served until the server has recorded one more
 * request, and returns that request's path and body. Tests that need a particular answer script
 * the server first and then wait with served directly. Bodies are mostly compared as text, so key
 * order and number format count as part of the expected result. Tests share the recorded request
 * list, the signed-in user's state, the platform override, the global store and the debug flag, so
 * a test that changes one of these relies on a reset or sets its own starting value.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { envelope } from '../../../test/support/loopback_api';
import { loopbackSuite, md5, settle } from '../../../test/support/request_layer_setup';
import { HostChannels } from '../../platform/host';
import { encodeJson } from '../../platform/json_codec';
import { setPlatformForTest } from '../../platform/runtime';
import { HomeCarDetailCar, type HomeCarDetailEntity } from '../bean/car_management/home_car_detail_entity';
import { LocationData } from '../bean/common/location_data';
import { CACHE_KEYS_KEY } from '../common/http/answer_cache';
import { AuthUtils } from '../common/utils/auth_utils';
import { SharedUtils } from '../common/utils/plugin/shared_utils';
import { SysUtils } from '../common/utils/sys_utils';
import { GlobalActionCreator } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import { carCreateParams } from './car_management/car_management_service';
import { HttpQuery } from './common/service';
import { qrPosition, ticketPosition } from './driver/driver_service';

const suite = loopbackSuite();
/**
 * Looked up at each use. The tables below wrap their calls in arrow functions for the same reason:
 * table rows are built while tests are being collected, and the call must run inside its own test.
 */
const q = () => HttpQuery();

afterEach(() => {
  // Tests below set the user's kind on the shared AuthUtils state and override the platform.
  // Without these resets the next test would inherit both, and the user's kind decides which audit
  // paths and keys are sent.
  AuthUtils.resetForTest();
  setPlatformForTest(null);
});

/** Waits until the server has answered `n` requests in all and the layer has run its callbacks. */
async function served(n: number): Promise<void> {
  // The loop gives up after 200 rounds without throwing, so a request that never arrives shows up
  // as a failed assertion later on. The count is absolute: callers that pass 1 or 2 rely on the
  // request list being empty when their test starts.
  for (let i = 0; i < 200 && suite.api.requests.length < n; i++) await settle(5);
  await settle(20);
}

/** Path and body of the one request a call makes. */
async function sent(call: () => unknown): Promise<[string, string]> {
  // The count before the call is also the index of the request it will make: with two requests
  // recorded, the wait is for a total of three and index 2 is read. A second request made by the
  // same call would not be noticed here.
  const before = suite.api.requests.length;
  await call();
  await served(before + 1);
  const request = suite.api.requests[before];
  return [request.path, request.text];
}

/**
 * Counts requests to show a dialog and ignores hiding, so a dialog that has already been dismissed
 * still counts as one.
 */
function dialogsShown(): number {
  return suite.fx.host.callsTo(HostChannels.showDialog, 'showDialog').length;
}

describe('carCreate', () => {
  // Values are typed as unknown so that a row can hold what a form might, such as an id that is
  // text but no number. They are assigned onto a created record, not used as a plain object,
  // because the tests need its toJson.
  const car = (values: Partial<Record<keyof HomeCarDetailCar, unknown>>) => {
    const record = HomeCarDetailCar.create();
    Object.assign(record, values);
    return record;
  };
  // Mixes keys that must be sent with keys that must not. With register false, the phone, code,
  // name and password stay out of the body, and so does register itself, while noRegister is sent
  // although it is false.
  const full = {
    phone: '138',
    code: '1234',
    name: '张三',
    password: md5('pw'),
    cardImg: 'file/1/a',
    register: false,
    noRegister: false,
    id: '15',
    carNum: '鲁A1',
    cardNum: 'X',
    contract: '',
    companyId: 3,
    ownCompanyId: 4,
    ownCompany: '某公司',
    volume: 12,
    type: 2,
    typeText: '渣土车',
    driverName: '李四',
    completed: 1,
    cardLoad: 30,
    carOwner: 1,
  };

  // Columns are the test name, the record's values, the mode, the path and the body. Mode 0 goes
  // to the create path, modes 1 and 2 to the update path. Since bodies are compared as text, the
  // rows also fix the number format: volume 12 goes out as 12.0, while carOwner 1 stays 1.
  test.each([
    [
      'create: form-only and sign-up keys dropped, empty text and false kept, no id',
      full,
      0,
      '/car/create',
      '{"noRegister":false,"car_num":"鲁A1","contract":"","own_company_id":4,"volume":12.0,"cardLoad":30.0,"carOwner":1}',
    ],
    [
      'update: the id text as a whole number, last',
      full,
      1,
      '/car/update',
      '{"noRegister":false,"car_num":"鲁A1","contract":"","own_company_id":4,"volume":12.0,"cardLoad":30.0,"carOwner":1,"id":15}',
    ],
    [
      'update of a record without an id sends id 0',
      { carNum: '鲁A1' },
      1,
      '/car/update',
      '{"car_num":"鲁A1","id":0}',
    ],
    ['update with an id that is no number sends id 0', { id: 'abc' }, 2, '/car/update', '{"id":0}'],
    [
      'a sign-up record keeps its sign-up keys',
      { phone: '138', code: '1234', name: '张三', password: md5('pw'), register: true, carNum: '鲁A1' },
      0,
      '/car/create',
      `{"phone":"138","code":"1234","name":"张三","password":"${md5('pw')}","car_num":"鲁A1"}`,
    ],
  ])('%s', async (_name, values, mode, path, body) => {
    const record = car(values);
    // Taken as text before the call, since a second reference to the record would change along
    // with it and hide a key removed or rewritten by carCreate.
    const before = encodeJson(record.toJson());
    expect(await sent(() => q().carManagementService.carCreate(record, null, null, mode))).toEqual([
      path,
      body,
    ]);
    // The form keeps its record as it was.
    expect(encodeJson(record.toJson())).toBe(before);
  });

  test('the parameters come from the record itself, not from a shared map', () => {
    const record = car({ carNum: '鲁A1' });
    const first = carCreateParams(record, 0);
    // Writes into the returned map. If that map were kept and handed out again, the second call
    // would return 'changed' as the plate.
    first.car_num = 'changed';
    expect(carCreateParams(record, 0)).toEqual({ car_num: '鲁A1' });
  });
});

describe('positions of the driver calls', () => {
  const fix = (values: Partial<Record<keyof LocationData, unknown>>) =>
    Object.assign(LocationData.create(), values);

  // The two encoders choose different fields. ticketPosition reads only latitude and longitude, so
  // the first row yields 0.0 for both although lat and lng are set. qrPosition prefers lat and lng
  // and falls back to the other pair: the second row gives 36.1, not 36.5, and the third gives
  // 36.0. A missing address becomes the number 0 in a ticket but an empty text in a QR request,
  // and the key order differs too.
  test.each([
    [
      'a fix with only the map fields',
      fix({ lat: 36.1, lng: 120.1, address: '青岛' }),
      '{"lat":0.0,"lng":0.0,"address":"青岛"}',
      '{"address":"青岛","lat":36.1,"lng":120.1}',
    ],
    [
      'a fix with both',
      fix({ latitude: 36.5, longitude: 120, lat: 36.1, lng: 120.1 }),
      '{"lat":36.5,"lng":120.0,"address":0}',
      '{"address":"","lat":36.1,"lng":120.1}',
    ],
    [
      'a fix without an address',
      fix({ latitude: 36, longitude: 120 }),
      '{"lat":36.0,"lng":120.0,"address":0}',
      '{"address":"","lat":36.0,"lng":120.0}',
    ],
    ['no fix', null, '{"lat":0.0,"lng":0.0,"address":0}', '{"address":"","lat":0.0,"lng":0.0}'],
  ])('%s', (_name, location, ticket, qr) => {
    expect(encodeJson(ticketPosition(location))).toBe(ticket);
    expect(encodeJson(qrPosition(location))).toBe(qr);
  });

  test('every ticket step sends the fix by the ticket rule; an absent ticket id goes out as null', async () => {
    const driver = q().driverService;
    const at = fix({ lat: 36.1, lng: 120.1 });
    // One expected text serves every ticket call here. The fix holds only lat and lng, which the
    // ticket rule does not read, so it encodes just like the null location passed to
    // driverTicketApplyIn.
    const position = '"lat":0.0,"lng":0.0,"address":0';
    expect(await sent(() => driver.driverTicketAdd(at, null, null, 0))).toEqual([
      '/ticket/add',
      `{"pointId":0,${position}}`,
    ]);
    expect(await sent(() => driver.driverTicketArrive(at, null, null, null, null))).toEqual([
      '/ticket/request-company-end',
      `{"ticketId":null,${position}}`,
    ]);
    expect(await sent(() => driver.driverTicketApplyIn(null, null, null, null, null))).toEqual([
      '/ticket/request-consumer-end',
      `{"ticketId":null,${position}}`,
    ]);
    expect(await sent(() => driver.driverTicketEnd(at, null, null, 4))).toEqual([
      '/ticket/driver-end',
      `{"ticketId":4,${position}}`,
    ]);
    // The counterpart to the ticket calls: the same fix goes through the QR rule, so its 36.1 and
    // 120.1 do reach the server.
    expect(await sent(() => driver.qrGen(at, null))).toEqual([
      '/ticket/qr-gen',
      '{"address":"","lat":36.1,"lng":120.1}',
    ]);
  });
});

describe('bulk audits', () => {
  // The large id is a bigint because 2^53 + 1 has no exact value as a number: 9007199254740993
  // would be rounded to 9007199254740992 before it was sent. Parsing the body with JSON.parse
  // would lose the same digit, so the raw text is compared. The last row shows that a missing
  // reason is sent as null and not left out.
  test.each([
    [
      'multiPass for a lost ticket',
      () => q().auditService.multiPass(2, null, null, [9]),
      '/ticket/company-end-pass-multi',
      '{"ticketId":[9],"billStatus":2}',
    ],
    [
      'multiPass keeps server ids beyond 2^53 digit for digit',
      () => q().auditService.multiPass(3, null, null, [9007199254740993n, 4]),
      '/ticket/company-end-pass-multi',
      '{"ticketId":[9007199254740993,4],"billStatus":3}',
    ],
    [
      'multiReject of one ticket',
      () => q().auditService.multiReject(null, null, '超载', [5]),
      '/ticket/company-end-refuse-multi',
      '{"ticketId":[5],"reason":"超载"}',
    ],
    [
      'multiReject without a reason',
      () => q().auditService.multiReject(null, null, null, [5, 6]),
      '/ticket/company-end-refuse-multi',
      '{"ticketId":[5,6],"reason":null}',
    ],
  ])('%s', async (_name, call, path, body) => {
    expect(await sent(call)).toEqual([path, body]);
  });

  test('the error callback comes first, the success callback second', async () => {
    const ok = vi.fn();
    const err = vi.fn();
    // One scripted handler answers both calls, which is why the same message is expected twice.
    // Both answers are successes, so callbacks passed in the wrong order would show up as calls to
    // err.
    suite.api.script(() => ({ body: envelope({ message: '已通过' }) }));
    await q().auditService.multiPass(3, err, ok, [1]);
    await q().auditService.multiReject(err, ok, '超载', [1]);
    await served(2);
    // Served is not yet read: the second answer's callback may still be on its way.
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(2));
    expect(err).not.toHaveBeenCalled();
    expect(ok.mock.calls.map(([r]) => r.message)).toEqual(['已通过', '已通过']);
  });
});

describe('digests', () => {
  test.each([
    ['a six-digit pay password', '123456', md5('123456')],
    ['an empty pay password', '', ''],
  ])('withdraw sends %s only as its digest', async (_name, password, digest) => {
    const [path, body] = await sent(() => q().walletService.withdraw(3, 100, password, null, null));
    expect(path).toBe('/wallet/withdraw');
    // The amount 100 is written as 100.0 while the bank id stays a whole number, so the two are
    // encoded by different rules.
    expect(body).toBe(`{"bankId":3,"money":100.0,"password":"${digest}"}`);
    if (password) expect(body).not.toContain(`"${password}"`);
    // The optional group accepts either 32 lowercase hex digits or no text at all, and nothing in
    // between.
    expect(digest).toMatch(/^([0-9a-f]{32})?$/);
  });

  test('login with an empty password sends the empty text', async () => {
    expect(await sent(() => q().userService.userLogin('138', '', null, null))).toEqual([
      '/user/app-login',
      '{"password":"","username":"138"}',
    ]);
  });
});

describe('ticket list map', () => {
  test('"endVolumeType" -1 is written into the caller\'s map, in place when already there', async () => {
    const fresh: Record<string, unknown> = { status: 1 };
    const [, body] = await sent(() => q().ticketService.getTicketList(fresh, false, null, null, null));
    // The caller's map gains endVolumeType but not page, size or limit, which appear only in the
    // body. A caller may therefore reuse its map without carrying over an old page number.
    expect(fresh).toEqual({ status: 1, endVolumeType: -1 });
    expect(body).toBe('{"status":1,"endVolumeType":-1,"page":1,"size":20,"limit":20}');

    const held: Record<string, unknown> = { endVolumeType: 2, status: 1 };
    await sent(() => q().ticketService.getTicketList(held, null, null, null, null));
    // Compares entries because toEqual on objects ignores key order. Assigning to an existing key
    // keeps its place, so endVolumeType stays first while its value goes from 2 to -1.
    expect(Object.entries(held)).toEqual([
      ['endVolumeType', -1],
      ['status', 1],
    ]);
  });

  test('the ticket tab and the audit lists count their pages apart though they share the address', async () => {
    const pages: unknown[] = [];
    // Records the page each request asks for. The answers hold empty lists, yet later calls still
    // move on to the next page, so an empty answer does not hold the counter back.
    suite.api.script((request) => {
      pages.push(JSON.parse(request.text).page);
      return { body: envelope({ data: [] }) };
    });
    const tickets = (more: boolean) => q().ticketService.getTicketList({}, more, null, null, null);
    const audits = (more: boolean) => q().auditService.getTicketList(5, 0, more, null, null, null);
    const vehicle = (more: boolean) =>
      q().auditService.getTicketList(8, 0, more, null, null, null, { carNum: '鲁A1' });
    // The three lists are interleaved on purpose, and each step is waited for before the next,
    // since a page number depends on the calls made before it. Passing false starts a list at page
    // 1; passing true asks for its next page.
    for (const step of [
      () => tickets(false),
      () => audits(false),
      () => vehicle(false),
      () => tickets(true),
      () => audits(true),
      () => tickets(true),
      () => vehicle(true),
    ]) {
      await step();
      await served(pages.length + 1);
    }
    // Tickets go 1, 2, 3 while the audit list and the vehicle list each go 1, 2. A single shared
    // counter would have given 1, 1, 1, 2, 3, 4, 5.
    expect(pages).toEqual([1, 1, 1, 2, 2, 3, 2]);
  });

  test('the passed and the refused audit tabs count their pages apart though they share the address', async () => {
    const asked: unknown[] = [];
    suite.api.script((request) => {
      const body = JSON.parse(request.text);
      // The status is recorded with the page because both tabs use one address, and the page alone
      // would not show which tab had asked.
      asked.push([body.status, body.page]);
      return { body: envelope({ data: [] }) };
    });
    const tab = (status: number, more: boolean) => () =>
      q().auditService.getTicketLogList(status, more, null, null, null);
    for (const step of [
      tab(2, false),
      tab(3, false),
      tab(2, true),
      tab(2, true),
      tab(3, true),
      tab(3, false),
    ]) {
      await step();
      await served(asked.length + 1);
    }
    // Status 2 runs on to page 3 without moving status 3, whose own next page is still 2. The last
    // step passes false and takes status 3 back to page 1.
    expect(asked).toEqual([
      [2, 1],
      [3, 1],
      [2, 2],
      [2, 3],
      [3, 2],
      [3, 1],
    ]);
  });
});

describe('unread count', () => {
  test.each([
    ["the answer's count", envelope({ count: 7 }), 7],
    ['0 when the answer has no count', envelope({ message: 'ok' }), 0],
  ])('a successful fetch stores %s', async (_name, answer, count) => {
    // Starts from 3, a value neither row expects, so that both 7 and 0 prove a write took place.
    // In the failure test below the same 3 must survive.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(3));
    suite.api.script(() => ({ body: answer }));
    await q().messageService.getMessageCount();
    await served(1);
    expect(GlobalStore.store.getState().msgCount).toBe(count);
    expect(dialogsShown()).toBe(0);
  });

  test('a failed fetch leaves the count as it was', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(3));
    // The failure is carried by the code inside the answer body. Storing 0 here, as a successful
    // answer without a count does, would wipe a count that is still valid.
    suite.api.script(() => ({ body: JSON.stringify({ code: 500, msg: '失败', timestamp: 1 }) }));
    await q().messageService.getMessageCount();
    await served(1);
    expect(GlobalStore.store.getState().msgCount).toBe(3);
  });
});

describe("audits by the user's kind", () => {
  // Columns are the user's kind, the path of the point list, and the opening of the two list
  // bodies. Only kind 5 uses the company path. Kinds 5 and 6 send the startId; for 7 and 0 it is
  // left out although the call passes 9 each time.
  test.each([
    [5, '/point-user/company-point', '{"nodeId":4,"startId":9,"endVolumeType":-1,', '{"startId":9,'],
    [6, '/point-user/build-pm-point', '{"nodeId":4,"startId":9,"endVolumeType":-1,', '{"startId":9,'],
    [7, '/point-user/build-pm-point', '{"nodeId":4,"endVolumeType":-1,', '{'],
    [0, '/point-user/build-pm-point', '{"nodeId":4,"endVolumeType":-1,', '{'],
  ])('kind %i', async (kind, sites, ticketList, unload) => {
    AuthUtils.share().kind = kind;
    const audit = q().auditService;
    expect((await sent(() => audit.getTicketPointList(false, null, null, null)))[0]).toBe(sites);
    // The pattern demands that "page" follows the expected opening at once, so an extra key before
    // it fails the test. For kind 7 the unload body must begin with "page" itself, which proves
    // startId is absent. Braces are escaped because they have a meaning of their own in a regular
    // expression.
    expect((await sent(() => audit.getTicketList(4, 9, false, null, null, null)))[1]).toMatch(
      new RegExp(`^${ticketList.replace(/[{}]/g, '\\$&')}"page"`),
    );
    expect((await sent(() => audit.getUnloadAudit(9, false, null, null, null)))[1]).toMatch(
      new RegExp(`^${unload.replace(/[{}]/g, '\\$&')}"page"`),
    );
  });

  test('a plate given as an empty text is sent; one not given is not', async () => {
    const audit = q().auditService;
    // No kind is set in this test, and the start id 9 stays out of the body just as it does for
    // kinds 7 and 0.
    expect((await sent(() => audit.getTicketList(8, 9, false, null, null, null, { carNum: '' })))[1]).toBe(
      '{"nodeId":8,"carNum":"","endVolumeType":-1,"page":1,"size":20,"limit":20}',
    );
  });
});

describe('calls with rules of their own', () => {
  test.each([
    ['a map', { a: 1 }],
    ['a list', [1, 2]],
    ['a text', 'done'],
    ['nothing', null],
  ])('pointDel calls back once with null whatever the data holds: %s', async (_name, data) => {
    suite.api.script(() => ({ body: envelope(data) }));
    const ok = vi.fn();
    const err = vi.fn();
    await q().planService.pointDel(6, err, ok);
    await served(1);
    // Comparing the whole call list checks two things at once: there was exactly one call, and its
    // only argument was null whatever the answer held.
    expect(ok.mock.calls).toEqual([[null]]);
    expect(err).not.toHaveBeenCalled();
  });

  test('editing with no vehicle entry sends nothing and calls nobody back', async () => {
    const ok = vi.fn();
    await q().carManagementService.carManagementEditCar([], ok);
    // There is no request to wait for, so a fixed pause gives a mistaken one time to arrive before
    // the empty list is checked.
    await settle(30);
    expect(suite.api.requests).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
  });

  // The value -1 stands for no type filter and leaves the key out, while 2 is sent as it is. The
  // isAll option becomes the number 1 under "all", placed before the paging keys.
  test.each([
    [
      'tag -1 sends no type',
      () => q().carManagementService.getHomeCarList('鲁A', -1, null),
      '{"keyword":"鲁A","page":1,"size":20,"limit":20}',
    ],
    [
      'a null keyword is sent as the empty text',
      () => q().carManagementService.getHomeCarList(null, 2, null, { isAll: true }),
      '{"keyword":"","type":2,"all":1,"page":1,"size":20,"limit":20}',
    ],
  ])('getHomeCarList: %s', async (_name, call, body) => {
    expect((await sent(call))[1]).toBe(body);
  });

  // The dialog is shown unless the options turn it off: the empty options object gives one dialog,
  // autoShowDialog false gives none.
  test.each([
    ['without a driver only the plate', {}, '{"carNum":""}', 1],
    [
      'with a driver both keys, and no dialog when asked',
      { driverUserId: 12, autoShowDialog: false, autoHideDialog: false },
      '{"carNum":"","driverUserId":12}',
      0,
    ],
  ])('driverBindCar: %s', async (_name, options, body, dialogs) => {
    expect((await sent(() => q().driverService.driverBindCar('', options)))[1]).toBe(body);
    expect(dialogsShown()).toBe(dialogs);
  });

  // For driverHome, null and false are not the same: null leaves the dialog on, and only an
  // explicit false turns it off. Treating both as falsy would break the first row.
  test.each([
    ['driverHome(null, null) shows the dialog', () => q().driverService.driverHome(null, null, null), 1],
    ['driverHome(false, false) shows none', () => q().driverService.driverHome(false, false, null), 0],
    [
      'getWalletBankCard with both options false shows none',
      () => q().walletService.getWalletBankCard(null, { autoHideDialog: false, autoShowDialog: false }),
      0,
    ],
  ])('%s', async (_name, call, dialogs) => {
    await sent(call);
    expect(dialogsShown()).toBe(dialogs);
  });

  // Any platform listed here other than android is reported as IOS, even web. The const assertion
  // keeps the names as literal types, so they fit the parameter of setPlatformForTest.
  test.each([
    ['android', '{"deviceId":"","type":"ANDROID"}'],
    ['web', '{"deviceId":"","type":"IOS"}'],
  ] as const)('uploadToken on %s', async (platform, body) => {
    setPlatformForTest(platform);
    expect((await sent(() => q().userService.uploadToken('')))[1]).toBe(body);
    expect(dialogsShown()).toBe(0);
  });

  test('the vehicle detail offers the last stored answer to its cache callback before the fresh one', async () => {
    suite.api.script(() => ({ body: envelope({ car: { car_num: '鲁A1' } }) }));
    const order: string[] = [];
    const onCache = (r: HomeCarDetailEntity) => order.push(`cache ${r.car?.carNum}`);
    const onSuccess = (r: HomeCarDetailEntity) => order.push(`fresh ${r.car?.carNum}`);
    await q().carManagementService.getHomeCarDeail('鲁A1', 2, onSuccess, { onCache });
    await served(1);
    // The answer is stored after the success callback: the second call reads it once it is there.
    for (let i = 0; i < 200 && (await SharedUtils.getStringList(CACHE_KEYS_KEY)).length === 0; i++)
      await settle(5);
    await q().carManagementService.getHomeCarDeail('鲁A1', 2, onSuccess, { onCache });
    await served(2);
    // The first call finds nothing stored and reports only the fresh answer. The second reports
    // the stored one and then the fresh one, giving three entries from two calls.
    expect(order).toEqual(['fresh 鲁A1', 'cache 鲁A1', 'fresh 鲁A1']);
  });
});

describe('the debug request log', () => {
  // Each call sends a secret under the key the real service uses; the answer carries the user's key.
  test.each<[string, (r: ReturnType<typeof q>) => unknown, string[]]>([
    ['the login', (r) => r.userService.userLogin('13800000001', 'pa55word', null, null), ['password']],
    [
      'the password change',
      (r) => r.userService.modifyPwd('old-pa55', 'new-pa55', null, null),
      ['oldPassword', 'newPassword'],
    ],
    [
      'the pay password',
      (r) => r.walletService.setPayPwd({ password: md5('135790') }, null, null),
      ['password'],
    ],
    [
      'the pay password after its SMS check',
      (r) =>
        r.walletService.setPayPwd(
          { password: md5('135790'), code: '864209', phone: '13800000001' },
          null,
          null,
        ),
      ['password', 'code'],
    ],
    [
      'the card binding',
      (r) =>
        r.walletService.addBank(
          {
            bank_name: '工商银行',
            card_num: '6222020000000000',
            cert_no: '510104199001011234',
            phone: '13800000001',
            code: '975310',
          },
          null,
          null,
        ),
      ['code', 'card_num', 'cert_no'],
    ],
    [
      'the sign-up',
      (r) =>
        r.registerService.register({ phone: '13800000001', code: '531864', password: md5('pa55word') }, null),
      ['code', 'password'],
    ],
    ['the sign-up code check', (r) => r.registerService.checkCode('13800000001', '246801', null), ['code']],
    [
      'the password reset',
      (r) => r.userService.resetPwd('13800000001', 'reset-pa55', '802468', null),
      ['code'],
    ],
    ['a withdrawal', (r) => r.walletService.withdraw(3, 10, '135790', null, null), ['password']],
    ['the push token', (r) => r.userService.uploadToken('push-device-7'), ['deviceId']],
  ])('%s: the log shows the call and none of its secrets', async (_name, call, keys) => {
    // The flag has to be on before the call is made, and the user key has to be stored first so
    // that its absence from the log means something.
    SysUtils.isDebug = true;
    await SharedUtils.setUserKey('stored-user-key');
    const lines: string[] = [];
    // Console output and the host's log channel feed the same list, so a value that leaks through
    // either one is found.
    vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    suite.fx.host.answer('cn.corvane.cart_wise/logUtils', 'Log4', (args: { msg?: unknown } | null) =>
      lines.push(String(args?.msg)),
    );
    suite.api.script(() => ({
      body: envelope({
        user: { app_key: 'answer-app-key', phone: '13800000001', card_num: '510104198001015555' },
        sign: 'answer-sign',
      }),
    }));
    // The flag is shared by the whole module graph, so it is cleared even when the call or the
    // wait throws; otherwise later tests would run with debug logging on.
    try {
      await call(q());
      await served(1);
    } finally {
      SysUtils.isDebug = false;
    }
    const request = suite.api.requests[0]!;
    const body = JSON.parse(request.text) as Record<string, unknown>;
    // Values are read from the body that was really sent, not from the call's arguments, so a
    // password that goes out in another form is searched for in that form.
    const secrets = [
      ...keys.map((k) => String(body[k])),
      String(request.headers['corvane-sign']),
      'stored-user-key',
      'answer-app-key',
      'answer-sign',
      // The login record's identity-card number.
      '510104198001015555',
    ];
    // A very short value could turn up in the log by chance, so each one must have at least five
    // characters.
    for (const secret of secrets) expect(secret.length).toBeGreaterThan(4);
    const log = lines.join('\n');
    // These positive checks come first because an empty log would pass the search for secrets
    // without proving anything. A withdrawal's body holds no phone number, so for that row the
    // match points to the answer being logged as well as the request.
    expect(log).toContain(request.path);
    expect(log).toContain('13800000001');
    // The answer's result code is a number under "code": it is shown, unlike a typed code.
    expect(log).toContain('"code":200');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
