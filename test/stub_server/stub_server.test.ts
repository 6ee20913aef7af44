/*
 * Starts the stub server inside the test process and drives it over HTTP and a WebSocket, checking
 * status, envelope, record contents and, where it matters, the raw text of the answers. One server
 * in test mode is shared, and its data is reset before each test, so expected sums and counts
 * start from the seed. A typical test logs in by role, signs its calls with the session's key and
 * follows the effect through another endpoint or through `server.world`. Tests of start options,
 * such as the listening host or the built app's folder, start a server of their own and close it
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_ACCOUNTS } from './accounts';
import { login, post, type Session, SIGNED_OUT, signHeaders } from './client';
import { canonId, companyId, pointId, userId } from './ids';
import { readJson, writeJson } from './json_text';
import { OCR_PATHS } from './ocr';
import { SEEDED_MESSAGES_PER_USER } from './seed_messages';
import { type StubServer, startStubServer } from './server';
import { md5 } from './signature';

/**
 * Both are assigned in `beforeAll`, after vitest has already evaluated the `describe` bodies and
 * the `test.each` tables. A table row therefore can't read them directly; rows that depend on a
 * session hold a function which the test body calls later.
 */
let server: StubServer;
let url: string;

/**
 * Takes the first demo account with the role. The `!` means that a role without an account throws
 * here, not later as a failed login.
 */
const phoneOf = (roleId: number): string => DEMO_ACCOUNTS.find((a) => a.roleId === roleId)!.phone;
/**
 * Posts to the server's own control paths, without sign headers. The reply is parsed as JSON
 * whatever its HTTP status, so a caller that cares about the outcome has to look at the returned
 * value.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${url}/__stub/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

beforeAll(async () => {
  // Test mode is what makes the `/__stub/` paths exist. Without it the reset below and the
  // scripted faults would have nothing to talk to.
  server = await startStubServer({ testMode: true });
  url = server.url;
});
afterAll(() => server.close());
// The promise is returned, so vitest waits for the reset before the test body runs. Many tests
// spend wallet money, move tickets or add plans, and the fixed figures further down (80 of company
// freight, 12 of small change, full pages of 20) hold only from a fresh seed.
beforeEach(() => control('reset'));

describe('signature check', () => {
  // Each row gets a valid session and returns the headers to send. Most rows start from the
  // correct set and spoil one header, so the 401 can be put down to that header alone.
  test.each([
    ['a missing sign header', (s: Session) => ({ ...signHeaders(s), 'Corvane-Sign': '' })],
    ['a sign made with another key', (s: Session) => signHeaders({ ...s, key: md5('other') })],
    [
      'a sign for another user id',
      (s: Session) => ({ ...signHeaders(s), 'Corvane-User': String(userId(2)) }),
    ],
    ['the signed-out sign on a call that needs a login', () => signHeaders(SIGNED_OUT)],
    ['a type other than "app"', (s: Session) => ({ ...signHeaders(s), 'Corvane-Type': 'web' })],
    [
      'upper-case hex digits',
      (s: Session) => ({ ...signHeaders(s), 'Corvane-Sign': signHeaders(s)['Corvane-Sign']!.toUpperCase() }),
    ],
  ])('%s gets HTTP 401', async (_, headers) => {
    const session = await login(url, phoneOf(1));
    // The fifth argument replaces the headers that `post` would otherwise make from the session.
    const reply = await post(url, '/message/pend', {}, session, headers(session));
    expect(reply.status).toBe(401);
  });

  test('a correct sign is answered, and a new login makes the old key stale', async () => {
    const first = await login(url, phoneOf(1));
    expect((await post(url, '/message/pend', {}, first)).json.code).toBe(200);
    // A login gives the user a new signing key and the previous one stops working at once. Tests
    // that need several users therefore log in once per user and keep the session.
    const second = await login(url, phoneOf(1));
    expect((await post(url, '/message/pend', {}, first)).status).toBe(401);
    expect((await post(url, '/message/pend', {}, second)).status).toBe(200);
  });

  test('calls that need no login take the signed-out sign (MD5 of seconds + "app")', async () => {
    const reply = await post(url, '/user/register-code', { phone: '13900000000' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: 200, data: { message: '验证码已发送' } });
    // Presence is all that is checked, since the value changes with every run.
    expect(reply.json).toHaveProperty('timestamp');
  });
});

describe('login', () => {
  test.each([
    ['a wrong password digest', md5('654321')],
    ['the password itself instead of its digest', DEMO_ACCOUNTS[0]!.password],
    ['an upper-case digest', md5(DEMO_ACCOUNTS[0]!.password).toUpperCase()],
  ])('%s fails with the server message', async (_, password) => {
    const reply = await post(url, '/user/app-login', { password, username: phoneOf(1) });
    expect(reply.status).toBe(200);
    // A refused login is a business failure: HTTP stays 200 and the envelope carries code 500, the
    // message and null data. A bad sign differs, as it is refused with HTTP status 401.
    expect(reply.json.code).toBe(500);
    expect(reply.json.msg).toBe('用户名或密码错误');
    expect(reply.json.data).toBeNull();
  });

  test('the right digest answers the login record with the role and a signing key', async () => {
    const reply = await post(url, '/user/app-login', { password: md5('123456'), username: phoneOf(7) });
    const data = reply.json.data;
    // `toEqual` on the key list fixes the order of the fields as well as their presence, so adding
    // or moving a field in the login record fails here.
    expect(Object.keys(data)).toEqual(['user', 'driver', 'company', 'role', 'point', 'wallet', 'menuIds']);
    expect(data.user.role_id).toBe(7);
    expect(data.user.app_key).toMatch(/^[0-9a-f]{32}$/);
    // The record keeps its password field but answers null in it, so the stored value doesn't
    // leave the server.
    expect(data.user.password).toBeNull();
    expect(data.point.name).toBe('双流区东升消纳场');
  });
});

/** Reads the driver's current node from the driver home. */
async function driverNode(driver: Session): Promise<number | null> {
  // The home answer has no ticket before a trip starts and after it is completed; both cases come
  // out as null instead of throwing.
  const home = await post(url, '/driver/travel-status', {}, driver);
  return home.json.data.ticket?.ticket.node_id ?? null;
}

describe('push tokens', () => {
  // Looks straight into the server's data, which works because the server runs in this process.
  // The lookup is repeated on every call, so it sees the state after the latest upload.
  const tokenOf = (phone: string) => server.world.users.find((u) => u.phone === phone)!.deviceToken;

  test('a token belongs to the user who uploaded it last; an empty one unbinds only its own user', async () => {
    const driver = await login(url, '13800000001');
    const manager = await login(url, '13800000004');
    await post(url, '/app-push-info/update', { deviceId: 'T', type: 'ANDROID' }, driver);
    await post(url, '/app-push-info/update', { deviceId: 'U', type: 'IOS' }, manager);
    expect([tokenOf('13800000001'), tokenOf('13800000004')]).toEqual(['T', 'U']);
    // The phone is handed over: the next user's upload takes the token from the one who left.
    await post(url, '/app-push-info/update', { deviceId: 'T', type: 'ANDROID' }, manager);
    expect([tokenOf('13800000001'), tokenOf('13800000004')]).toEqual([null, 'T']);
    // The driver's token is already null at this point and T belongs to the manager. The empty
    // upload must leave T alone: it clears by user, not by the device the user once had.
    await post(url, '/app-push-info/update', { deviceId: '', type: 'ANDROID' }, driver);
    expect([tokenOf('13800000001'), tokenOf('13800000004')]).toEqual([null, 'T']);
  });
});

describe('a driver ticket through its nodes', () => {
  // The node ids run null, 5 (started), 4 (site passed), 7 (exit passed), 8 (arrived at the
  // company's unloading), 6 (unloading passed), then null on the driver home while the ticket
  // itself rests at 2. They don't rise along the way, so progress can't be judged by comparing
  // them.
  test('start, site and exit audits, unloading audit and completion move the ticket and pay the driver', async () => {
    const driver = await login(url, phoneOf(1));
    const site = await login(url, phoneOf(6));
    const company = await login(url, phoneOf(5));
    // The seed already gives this driver money and unread messages, so both are noted now and the
    // end of the test checks the difference.
    const walletBefore = (await post(url, '/wallet/bank-card', {}, driver)).json.data.wallet.money;
    const unreadBefore = (await post(url, '/message/pend', {}, driver)).json.data.count;

    expect(await driverNode(driver)).toBeNull();
    const added = await post(
      url,
      '/ticket/add',
      { pointId: pointId(11), lat: 30.41, lng: 104.07, address: 0 },
      driver,
    );
    expect(added.json.code).toBe(200);
    const ticketId = added.json.data.id;
    expect(await driverNode(driver)).toBe(5);

    // The driver cannot skip ahead: arrival is refused until the exit audit let the ticket out.
    const early = await post(
      url,
      '/ticket/request-company-end',
      { ticketId, lat: 0, lng: 0, address: 0 },
      driver,
    );
    expect(early.json).toMatchObject({ code: 500, msg: '联单状态已变化，请刷新后重试' });

    // The early arrival above must not have changed anything: the site audit still finds the
    // ticket at node 5 and moves it to 4.
    expect((await post(url, '/ticket/confirm', { ticketId }, site)).json.code).toBe(200);
    expect(await driverNode(driver)).toBe(4);
    // The exit audit sets the volume, the end point and the material. The 16.5 given here is what
    // the driver's pay is worked out from at the end.
    const pass = await post(
      url,
      '/ticket/auth-pass',
      { ticketId, volume: 16.5, endId: pointId(21), materialId: 1 },
      company,
    );
    expect(pass.json.data).toMatchObject({ ticketId, carNum: '川A12345' });
    expect(await driverNode(driver)).toBe(7);

    await post(
      url,
      '/ticket/request-company-end',
      { ticketId, lat: 30.57, lng: 103.92, address: '东升' },
      driver,
    );
    expect(await driverNode(driver)).toBe(8);
    const unload = await post(
      url,
      '/ticket/in-car-data',
      { startId: pointId(11), page: 1, size: 20, limit: 20 },
      company,
    );
    // The list of cars waiting to unload may hold seeded ones too, so the test asks that the plate
    // is among them rather than for an exact list.
    expect(unload.json.data.data).toContainEqual({ carNum: '川A12345' });
    // This call takes an array of ticket ids, unlike the other audits of the trip, which take a
    // single one.
    await post(url, '/ticket/company-end-pass-multi', { ticketId: [ticketId], billStatus: 3 }, company);
    expect(await driverNode(driver)).toBe(6);

    expect(
      (await post(url, '/ticket/driver-end', { ticketId, lat: 30.57, lng: 103.92, address: 0 }, driver)).json
        .code,
    ).toBe(200);
    expect(await driverNode(driver)).toBeNull();
    const detail = await post(url, '/ticket/detail', { id: ticketId }, driver);
    // The driver home no longer shows the completed ticket, so its final node has to be read from
    // the ticket's detail.
    expect(detail.json.data.ticket.node_id).toBe(2);
    // Each audit closes the row its node opened, in the auditor's name; the driver's own steps are the
    // driver's, not passes.
    expect(
      detail.json.data.log.map((l: any) => [l.log.node_name, l.log.status_text, l.user.name, l.role.name]),
    ).toEqual([
      ['工地审核', '已通过', '钱业主', '工地审核员'],
      ['出场审核', '已通过', '赵审核', '物流公司审核员'],
      ['到达终点', '到达终点', '张师傅', '司机'],
      ['物流公司卸货审核', '已通过', '赵审核', '物流公司审核员'],
      ['完成任务', '完成任务', '张师傅', '司机'],
    ]);
    const dealt = detail.json.data.log.map((l: any) => l.log.deal_at);
    // The log must be in the order the steps were dealt with; equal times pass. The copy matters,
    // because `sort` works in place and would otherwise reorder `dealt` itself and compare it with
    // itself.
    expect(dealt).toEqual([...dealt].sort((x: number, y: number) => x - y));

    const walletAfter = (await post(url, '/wallet/bank-card', {}, driver)).json.data.wallet.money;
    // The pay is volume times price, 16.5 * 35 = 577.50, added to the balance when the driver
    // completes the trip.
    expect(walletAfter).toBeCloseTo(walletBefore + 16.5 * 35, 2);
    // The company owes that freight: the seed's 80 and the trip's 577.50 come out free of the fee.
    const sources = await post(url, '/wallet/withdraw-source', { money: 757.5 }, driver);
    expect(sources.json.data.data).toEqual([
      { name: '蓉城顺达物流有限公司', money: 657.5, fee: 0 },
      { name: '平台资金', money: 100, fee: 3 },
    ]);
    // Every step reached the driver, the driver's own (start, arrival, completion) as well as the audits
    // (site, exit, unloading), and the freight.
    const unreadAfter = (await post(url, '/message/pend', {}, driver)).json.data.count;
    expect(unreadAfter).toBe(unreadBefore + 7);
  });

  // Each row gives the auditor's role, the node that auditor's list is asked for, and the extra
  // filter sent with it. Roles 6 and 5 filter by start point; role 7 sends no filter beyond the
  // node.
  test.each([
    [6, 5, { startId: pointId(11) }],
    [5, 4, { startId: pointId(11) }],
    [7, 9, {}],
  ])(
    'the newest trip heads the audit list of role %i at node %i, before the waiting ones',
    async (role, node, where) => {
      const driver = await login(url, phoneOf(1));
      // One login each: a second one would make the first one's key stale.
      const [site, company, disposal] = await Promise.all([6, 5, 7].map((r) => login(url, phoneOf(r))));
      // Picks the session that matches the row's role. The sessions come from a list of roles in
      // the order 6, 5, 7, so the destructuring above has to keep that same order.
      const auditor = { 6: site, 5: company, 7: disposal }[role]!;
      const list = async () =>
        (await post(url, '/ticket/data', { nodeId: node, ...where, page: 1, size: 20, limit: 20 }, auditor))
          .json.data.data;
      // The first page is already full before the new trip exists. A ticket merely appended to the
      // waiting ones would fall onto page two, so finding it at index 0 shows that the sorting
      // happens before the paging.
      expect(await list()).toHaveLength(20);
      const { id } = (
        await post(url, '/ticket/add', { pointId: pointId(11), lat: 0, lng: 0, address: 0 }, driver)
      ).json.data;
      // A new ticket waits at node 5, the site audit, so that row needs no further step. The other
      // two need the site's confirmation first, and node 9 also needs the exit audit and the
      // driver's arrival.
      if (node !== 5) await post(url, '/ticket/confirm', { ticketId: id }, site);
      if (node === 9) {
        await post(
          url,
          '/ticket/auth-pass',
          { ticketId: id, volume: 18, endId: pointId(21), materialId: 1 },
          company,
        );
        // This arrival call leads to node 9, the disposal site's unloading audit. The trip test
        // above uses `/ticket/request-company-end` instead, which leads to node 8 and the
        // company's audit.
        await post(url, '/ticket/request-consumer-end', { ticketId: id, lat: 0, lng: 0, address: 0 }, driver);
      }
      const rows = await list();
      expect(rows[0].ticket.id).toBe(id);
      const times = rows.map((r: any) => r.ticket.start_time);
      // Newest first, with equal start times allowed. The rows are copied before sorting so that
      // the list under test keeps the server's order.
      expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    },
  );

  // The last column is the reason text the finished ticket should show: the table's own wording
  // for reason 3, the auditor's typed words for reason 2, and null when no reason is sent.
  test.each([
    ['a reason of the table', { endVolumeType: 2, endVolume: 16, endVolumeReasonId: 3 }, '未装满'],
    [
      'an "other" reason, in the auditor\'s words',
      { endVolumeType: 1, endVolume: 19, endVolumeReasonId: 2, endVolumeReasonText: '雨天含水' },
      '雨天含水',
    ],
    ['no change of volume', { endVolume: 18 }, null],
  ])('the unloading audit with %s: the completed ticket shows it', async (_, audit, shown) => {
    const disposal = await login(url, phoneOf(7));
    // Takes a seeded ticket already waiting at the unloading audit for this end point, which saves
    // walking one through the earlier nodes. It is read from the server's data, so it depends on
    // the seed holding such a ticket.
    const ticket = server.world.tickets.find((t) => t.nodeId === 9 && t.endId === pointId(21))!;
    const passed = await post(url, '/ticket/consumer-end-pass', { ticketId: ticket.id, ...audit }, disposal);
    // The second argument is shown when the check fails, so the server's full answer appears in
    // the test output.
    expect(passed.json.code, passed.text).toBe(200);
    const detail = await post(url, '/ticket/detail', { id: ticket.id }, disposal);
    expect(detail.json.data.ticket.end_volume_reason_text).toBe(shown);
  });

  test("the exit audit's end point and material put the ticket on the newest such plan, which counts its volume", async () => {
    const driver = await login(url, phoneOf(1));
    const site = await login(url, phoneOf(6));
    const company = await login(url, phoneOf(5));
    const manager = await login(url, phoneOf(4));
    const plan = { start_id: pointId(11), end_id: pointId(23), material_id: 4, type: 6, price: 28 };
    // Two plans alike in every field, so the one the ticket ends up on can be decided by age
    // alone.
    for (const _ of [1, 2]) expect((await post(url, '/plan/add', plan, manager)).json.code).toBe(200);
    // The plan list puts the newest first, so its first two rows are the plans just added. The
    // check on their end names below would fail if seeded plans with another end point stood
    // there.
    const [newest, older] = (await post(url, '/plan/data', { status: 1, page: 1, size: 20 }, manager)).json
      .data.data;
    expect([newest.end.name, older.end.name]).toEqual(['新都区大丰消纳场', '新都区大丰消纳场']);

    const ticketId = (
      await post(url, '/ticket/add', { pointId: pointId(11), lat: 0, lng: 0, address: 0 }, driver)
    ).json.data.id;
    await post(url, '/ticket/confirm', { ticketId }, site);
    await post(
      url,
      '/ticket/auth-pass',
      { ticketId, volume: 16.5, endId: pointId(23), materialId: 4 },
      company,
    );

    // Asks the server afresh on every call, so the volume is the one counted after the exit audit.
    // The newest plan shows the full 16.5 and its older twin 0, so a volume counted on both plans
    // would fail.
    const volumeOf = async (id: number) =>
      (await post(url, '/plan/detail', { id }, manager)).json.data.plan.ticket_volume;
    expect(await volumeOf(newest.plan.id)).toBe(16.5);
    expect(await volumeOf(older.plan.id)).toBe(0);
    const detail = await post(url, '/ticket/detail', { id: ticketId }, driver);
    expect(detail.json.data.plan).toMatchObject({ id: newest.plan.id, price: 28 });
  });

  test('a signed-in socket receives "/message/push" frames when the driver or an audit changes the ticket', async () => {
    const driver = await login(url, phoneOf(1));
    const site = await login(url, phoneOf(6));
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/websocket`);
    const frames: any[] = [];
    // The listener is in place before the socket opens, so no frame can slip past. `readJson` is
    // used in place of `JSON.parse` because ids have more digits than a JavaScript number can hold
    // exactly.
    ws.on('message', (d) => frames.push(readJson(d.toString())));
    await new Promise((ok) => ws.once('open', ok));
    // Whole seconds, used both in the frame and in the sign, so the two must come from this one
    // value. The sign is the MD5 of key, time, the word "app" and user id, joined in that order.
    const time = Math.floor(Date.now() / 1000);
    // The user id goes out as a JSON number, digit for digit, as the app sends it.
    ws.send(
      writeJson({
        route: '/websocket/connect',
        user_id: canonId(driver.userId),
        type: 'app',
        time,
        sign: md5(`${driver.key}${time}app${driver.userId}`),
      }),
    );
    const added = await post(
      url,
      '/ticket/add',
      { pointId: pointId(11), lat: 0, lng: 0, address: 0 },
      driver,
    );
    await post(url, '/ticket/confirm', { ticketId: added.json.data.id }, site);
    // The driver's own step first, then the site's audit: the driver's lists follow both.
    await expect.poll(() => frames.length).toBe(2);
    expect(frames.map((f) => [f.route, f.type, f.title, f.content])).toEqual([
      ['/message/push', 2, '联单状态变更', '川A12345 已申请出场，等待工地审核'],
      ['/message/push', 2, '联单状态变更', '川A12345 工地审核已通过'],
    ]);
    // Checks the frame's fields in the order they are written, not just that they are there.
    expect(Object.keys(frames[0])).toEqual([
      'route',
      'id',
      'type',
      'title',
      'content',
      'created_at',
      'payload',
    ]);
    ws.close();
  });
});

describe('withdrawal', () => {
  test('checks the pay password digest and lowers the balance', async () => {
    const driver = await login(url, phoneOf(1));
    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data;
    const wrong = await post(
      url,
      '/wallet/withdraw',
      { bankId: card.card[0].id, money: 100.0, password: md5('000000') },
      driver,
    );
    expect(wrong.json).toMatchObject({ code: 500, msg: '支付密码错误' });
    const right = await post(
      url,
      '/wallet/withdraw',
      { bankId: card.card[0].id, money: 100.0, password: md5('123456') },
      driver,
    );
    expect(right.json.code).toBe(200);
    const after = (await post(url, '/wallet/bank-card', {}, driver)).json.data.wallet.money;
    // Two withdrawals of 100 were sent but the balance falls by 100 once, which shows that the
    // attempt with the wrong pay password took nothing.
    expect(after).toBeCloseTo(card.wallet.money - 100, 2);
  });

  test('company freight goes first and free, the platform charges 3 % on the rest, once per withdrawal', async () => {
    const driver = await login(url, phoneOf(1));
    // Asks how a sum would be split without withdrawing it. For 100 the seed's 80 of company
    // freight goes first without a fee, and the remaining 20 costs 3 %, which is 0.60.
    const sources = async (money: number) =>
      (await post(url, '/wallet/withdraw-source', { money }, driver)).json.data.data;
    expect(await sources(100.0)).toEqual([
      { name: '蓉城顺达物流有限公司', money: 80, fee: 0 },
      { name: '平台资金', money: 20, fee: 0.6 },
    ]);
    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data.card[0];
    // 50 fits inside the 80 of freight, so this withdrawal has no fee. It leaves 30 of freight, so
    // the next split of 100 takes 70 from the platform with a fee of 2.10.
    const done = await post(
      url,
      '/wallet/withdraw',
      { bankId: card.id, money: 50.0, password: md5('123456') },
      driver,
    );
    // The freight used is gone for the next one; the record names the card and keeps the fee.
    expect(await sources(100.0)).toEqual([
      { name: '蓉城顺达物流有限公司', money: 30, fee: 0 },
      { name: '平台资金', money: 70, fee: 2.1 },
    ]);
    const detail = (await post(url, '/wallet-inout/detail', { id: done.json.data.id }, driver)).json.data;
    expect(detail).toMatchObject({
      status: 1,
      money: 50,
      fee: 0,
      remark: '中国工商银行(尾号0123)',
      deal_at: null,
    });
    // The expected arrival is a fixed offset from the creation time, so the difference can be
    // compared exactly whenever the test runs.
    expect(detail.expected_at - detail.created_at).toBe(7200);
  });

  test('a fleet driver binds a first card and sets a pay password for the own phone only', async () => {
    const phone = '13800000021';
    const driver = await login(url, phone);
    const first = (await post(url, '/wallet/bank-card', {}, driver)).json.data;
    // The starting point of a user who has never withdrawn: password flag 0, no card, but money in
    // the wallet. After the steps below the flag is 1 and the card is listed.
    expect([first.password, first.card, first.wallet.money > 0]).toEqual([0, [], true]);
    const card = { bank_name: '中国工商银行', card_num: '6222021234567890', code: '123456' };
    expect((await post(url, '/user-bank-card/add', card, driver)).json.code).toBe(200);
    expect((await post(url, '/user-bank-card/add', card, driver)).json.msg).toBe('该银行卡已绑定');
    // The phone is the one part that varies. With another user's number the call is refused even
    // though the session, the digest and the code are the same as in the accepted call.
    const set = (p: string) =>
      post(url, '/wallet/set-password', { password: md5('258025'), code: '123456', phone: p }, driver);
    expect((await set('13800000001')).json.msg).toBe('手机号与当前账号不符');
    expect((await set(phone)).json.code).toBe(200);
    const after = (await post(url, '/wallet/bank-card', {}, driver)).json.data;
    expect([after.password, after.card.map((c: any) => c.title)]).toEqual([1, ['中国工商银行']]);
  });

  test("small change pages by the screen's own keys and nets to the balance", async () => {
    const driver = await login(url, phoneOf(1));
    // `page` stays at 1 while `pageIndex` changes. A server that read `page` would answer the
    // first 20 rows four times; the expected 20, 20, 5 and 0 come out only if it follows the
    // screen's own keys.
    const pageOf = async (pageIndex: number) =>
      (
        await post(
          url,
          '/wallet/coin-detail',
          { pageIndex, pageSize: 20, page: 1, size: 20, limit: 20 },
          driver,
        )
      ).json.data;
    const pages = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4)];
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap((p) => p.data);
    // Money is stored without a sign: rows of type 1 add and the others subtract. The sum over all
    // 45 rows must equal the balance the server states.
    const net = all.reduce((sum: number, m: any) => sum + (m.type === 1 ? m.money : -m.money), 0);
    expect(net).toBeCloseTo(pages[0].coin, 6);
    await post(url, '/wallet/coin-to-money', {}, driver);
    const after = await pageOf(1);
    // Moving the small change to the wallet empties it and writes a row of its own at the top of
    // the list, carrying the whole 12 that was there.
    expect([after.coin, after.data[0].type_text, after.data[0].money]).toEqual([0, '转入余额', 12]);
  });

  test('a withdrawal the bank sent back carries its reason', async () => {
    const driver = await login(url, phoneOf(1));
    const rows = (await post(url, '/wallet-inout/data', { page: 1, limit: 50 }, driver)).json.data.data;
    // Status 3 marks the withdrawal that was sent back. The seed has to contain one within the
    // first 50 rows, or the next line has no id to ask for.
    const failed = rows.find((r: any) => r.status === 3);
    const detail = (await post(url, '/wallet-inout/detail', { id: failed.id }, driver)).json.data;
    expect(detail.extra).toContain('原路退回');
    expect(detail.deal_at).toBeGreaterThan(detail.created_at);
  });
});

describe('scripted faults', () => {
  // Each row pairs what is scripted with a check of the reply. A script names its text `message`
  // while the envelope answers it as `msg`. A scripted `body` is sent as it stands, so it gets no
  // envelope and may even be broken JSON, for which `post` gives null as `json`.
  test.each([
    [
      'an envelope code and message',
      { code: 6, message: '登录已失效' },
      (r: any) => expect(r.json).toMatchObject({ code: 6, msg: '登录已失效' }),
    ],
    ['an HTTP status', { status: 401 }, (r: any) => expect(r.status).toBe(401)],
    [
      'an HTTP status with its own body',
      { status: 500, body: '{"code":777,"error":"炸了"}' },
      (r: any) => expect(r.json).toEqual({ code: 777, error: '炸了' }),
    ],
    ['a malformed body', { body: '{"code": 200, "data": ' }, (r: any) => expect(r.json).toBeNull()],
    [
      'success with given data',
      { data: { version: '9.9.9' } },
      (r: any) => expect(r.json.data).toEqual({ version: '9.9.9' }),
    ],
  ])('%s is answered instead of the real answer', async (_, script, check) => {
    const driver = await login(url, phoneOf(1));
    await control('script', { address: '/app/latest-version', ...script });
    check(await post(url, '/app/latest-version', {}, driver));
  });

  test.each([
    [
      'a forged sign on a call that needs a login',
      '/message/pend',
      (s: Session) => ({ ...signHeaders(s), 'Corvane-Sign': md5('forged') }),
    ],
    ['the signed-out sign on a call that needs a login', '/message/pend', () => signHeaders(SIGNED_OUT)],
    ['no sign headers at all on a call open to anybody', '/user/register-code', () => ({})],
    [
      'a forged sign on an address the server does not have',
      '/no/such/address',
      () => ({ 'Corvane-Sign': 'x' }),
    ],
  ])('%s is refused before a scripted answer, which stays for a signed call', async (_, address, headers) => {
    const driver = await login(url, phoneOf(1));
    // `times: 1` is what makes this test tell: if the refused call had used up the script, the
    // signed call after it would get some other answer. The row with an unknown address also shows
    // that a script can answer where the server has no handler.
    await control('script', { address, code: 500, message: '脚本应答', times: 1 });
    expect((await post(url, address, {}, driver, headers(driver))).status).toBe(401);
    const signed = await post(url, address, {}, driver);
    expect(signed.json).toMatchObject({ code: 500, msg: '脚本应答' });
  });

  test('a scripted recognition answer still wants the app code', async () => {
    await control('script', { address: OCR_PATHS.idCard, data: { name: '脚本' }, times: 1 });
    // Text recognition is guarded by an `authorization` header instead of the app's sign headers,
    // so these calls go through `fetch` and not through `post`.
    const call = (authorization?: string) =>
      fetch(`${url}${OCR_PATHS.idCard}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        body: '{}',
      });
    // The refused call must not use up the script, which is limited to one answer; the next call,
    // with a code of 32 characters, still receives it.
    expect((await call()).status).toBe(401);
    const answered = await call(`APPCODE ${'a'.repeat(32)}`);
    expect(await answered.json()).toMatchObject({ data: { name: '脚本' } });
  });

  test('a fault limited by times applies once, then the real answer comes back', async () => {
    await control('script', { address: '/user/register-code', code: 500, message: '短信发送失败', times: 1 });
    expect((await post(url, '/user/register-code', { phone: '13900000001' })).json.msg).toBe('短信发送失败');
    expect((await post(url, '/user/register-code', { phone: '13900000001' })).json.code).toBe(200);
  });

  test('a delay holds the answer back', async () => {
    await control('script', { address: '/user/register-code', delayMs: 300 });
    const started = Date.now();
    await post(url, '/user/register-code', { phone: '13900000002' });
    // The limit is set 10 ms below the scripted delay, as a timer and `Date.now()` may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a stalled body sends its headers and first half at once, the rest after the stall', async () => {
    // The id has 19 digits, beyond what a JavaScript number holds exactly, so the reply is
    // compared as text and never parsed.
    const body = '{"code":200,"data":{"id":1234567890123456789}}';
    await control('script', { address: '/user/register-code', body, stallMs: 400, times: 1 });
    const started = Date.now();
    const res = await fetch(`${url}/user/register-code`, {
      method: 'POST',
      headers: { ...signHeaders(SIGNED_OUT), 'content-type': 'application/json' },
      body: '{}',
    });
    // `fetch` resolves as soon as the headers have arrived, while `text()` waits for the end of
    // the body. Taking the time between the two shows that the 400 ms stall sits inside the body:
    // headers in under 300 ms, the whole reply after at least 390.
    const headersAt = Date.now() - started;
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(body);
    expect(headersAt).toBeLessThan(300);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  test('dropSocket closes open sockets', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/websocket`);
    await new Promise((ok) => ws.once('open', ok));
    // The wait for the close is set up before the script is sent, otherwise the event could pass
    // before anyone listens. This script has no address, as it acts on the sockets and not on a
    // later request.
    const closed = new Promise((ok) => ws.once('close', ok));
    await control('script', { dropSocket: true });
    await closed;
    expect(ws.readyState).toBe(WebSocket.CLOSED);
  });

  test('the request log keeps headers and the raw body, whose reals keep their fraction', async () => {
    const driver = await login(url, phoneOf(1));
    // The body is written by hand because `JSON.stringify` would turn 12.0 into 12, and the
    // fraction in the logged text is the very thing being checked.
    await fetch(`${url}/wallet/withdraw-source`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signHeaders(driver) },
      body: '{"money":12.0}',
    });
    const log = await fetch(`${url}/__stub/log`).then((r) => r.json());
    const entry = log.find((e: any) => e.path === '/wallet/withdraw-source');
    expect(entry.bodyText).toBe('{"money":12.0}');
    // The log keeps header names in lower case, so the lookup has to use that spelling rather than
    // the one the client sent.
    expect(entry.headers['corvane-user']).toBe(driver.userId);
  });

  // A phone on the local network reaches the server only when it is told to listen there.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  // The test is skipped on a machine with no IPv4 address besides the loopback one, since there
  // would be nothing to connect to.
  test.runIf(lanAddress !== undefined)(
    'the local network reaches it only when it listens there (HOST)',
    async () => {
      // Turns a failed connection into a value, so both outcomes can be compared with `toBe`. Any
      // HTTP status at all means the server was reached; 404 is simply what this one answers for
      // the root when it has no built app to serve.
      const reach = (port: number) =>
        fetch(`http://${lanAddress}:${port}/`).then(
          (r) => r.status,
          () => 'refused',
        );
      const loopback = await startStubServer();
      expect(await reach(loopback.port)).toBe('refused');
      await loopback.close();
      const everywhere = await startStubServer({ host: '0.0.0.0' });
      expect(everywhere.url).toBe(`http://127.0.0.1:${everywhere.port}`);
      expect(await reach(everywhere.port)).toBe(404);
      await everywhere.close();
    },
  );

  test('the control API is absent outside test mode', async () => {
    // Needs a server of its own, since the shared one was started in test mode and has these
    // paths.
    const plain = await startStubServer();
    const reply = await fetch(`${plain.url}/__stub/log`);
    expect(reply.status).toBe(404);
    await plain.close();
  });
});

describe('answers keep the record forms', () => {
  test('a registered vehicle answers the licence papers its form sent, and none it left out', async () => {
    const company = await login(url, phoneOf(2));
    const sent = {
      car_num: '川A77001',
      volume: 18.0,
      cardColor: '黄',
      cardRegister: 1551398400,
      cardLoad: 18000,
    };
    expect((await post(url, '/car/create', sent, company)).json.code).toBe(200);
    const car = (await post(url, '/car/detail', { car_num: '川A77001' }, company)).json.data.car;
    expect(car).toMatchObject({ cardColor: '黄', cardRegister: 1551398400, cardLoad: 18000 });
    // Papers the form didn't send answer null. They must neither be missing from the record nor be
    // filled with seeded values, which the older vehicle below still has.
    expect([car.cardCode, car.roadCode, car.cardFront]).toEqual([null, null, null]);
    // A seeded vehicle keeps its seeded papers.
    const seeded = (await post(url, '/car/detail', { car_num: '川A30001' }, company)).json.data.car;
    expect(seeded.cardColor).toBe('黄色');
  });

  // Each row builds a request body that puts a blank before or after the plate it is given, so one
  // test body covers both endpoints and both sides.
  test.each([
    ['"/car/create", a blank after', '/car/create', (plate: string) => ({ car_num: `${plate} ` })],
    ['"/car/create", a blank before', '/car/create', (plate: string) => ({ car_num: ` ${plate}` })],
    [
      '"/car/add", a blank before',
      '/car/add',
      (plate: string) => ({
        company_id: companyId(1),
        type: 3,
        data: [{ car: { car_num: ` ${plate}` }, userId: [] }],
      }),
    ],
  ])('%s: the plate is compared and kept trimmed', async (_n, path, body) => {
    const company = await login(url, phoneOf(2));
    // Lists the plates the server holds under a keyword that also matches the new plate, exactly
    // as they were stored.
    const live = async () =>
      (
        await post(url, '/car/data', { all: 1, keyword: '川A7', page: 1, size: 100 }, company)
      ).json.data.data.map((r: { car: { car_num: string } }) => r.car.car_num);
    // A live vehicle's plate with a blank around it is that vehicle.
    expect((await post(url, path, body('川A12345'), company)).json.code).not.toBe(200);
    // A new one is kept without the blank, so its plate in any spelling is taken.
    expect((await post(url, path, body('川A77031'), company)).json.code).toBe(200);
    expect((await post(url, '/car/create', { car_num: '川A77031' }, company)).json.code).not.toBe(200);
    // The filter trims before it compares, so a plate stored with its blank would be found and
    // then fail the equality. Two entries would fail as well, so this proves one entry, kept
    // without the blank.
    expect((await live()).filter((p: string) => p.trim() === '川A77031')).toEqual(['川A77031']);
  });

  test('real-kind fields are written with a fraction', async () => {
    const driver = await login(url, phoneOf(1));
    // Works on the raw text, because once parsed 10.0 and 10 are the same number and the fraction
    // could no longer be seen.
    const text = (await post(url, '/wallet/bank-card', {}, driver)).text;
    expect(text).toContain('"min":10.0');
    expect(text).toContain('"coin":12.0');
  });

  test('an upload answers NameValue records and serves the stored file', async () => {
    const form = new FormData();
    const field = md5('/a/b.png');
    form.append(field, new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]), `${field}.jpg`);
    // No content type is given: `fetch` writes the multipart one itself, with the boundary that
    // separates the parts, and a hand-set header would lack it.
    const res = await fetch(`${url}/minio/files`, {
      method: 'POST',
      headers: signHeaders(SIGNED_OUT),
      body: form,
    });
    const answer = await res.json();
    expect(answer.code).toBe(200);
    const [file] = answer.data;
    expect(Object.keys(file)).toEqual(['id', 'name', 'value', 'classs', 'url', 'uuid', 'path']);
    expect(file.name).toBe(`${field}.jpg`);
    const picture = await fetch(`${url}/minio/${file.url}`);
    // The file was uploaded under a name ending in `.jpg` yet comes back as `image/png`, so the
    // type served doesn't follow the name. The length of 7 matches the 7 bytes sent.
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBe(7);
  });

  test.each([
    ['/html/withdraw-desc', 200, '提现须知'],
    ['/html/velmaro/agreement2.html', 200, '隐私政策'],
    ['/html/nothing', 404, '页面不存在'],
  ])('the web page %s answers %i', async (path, status, title) => {
    // A plain GET without sign headers. An unknown page also answers an HTML page with a title,
    // with only the status and the title telling it apart.
    const res = await fetch(`${url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  test.each([
    ['no app code', undefined, 401],
    ['an app code of the wrong length', 'APPCODE 1234', 401],
    ['a well-formed app code', `APPCODE ${'ab'.repeat(16)}`, 200],
  ])('text recognition with %s answers %i', async (_, authorization, status) => {
    const res = await fetch(`${url}${OCR_PATHS.vehicleLicence}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        ...(authorization ? { authorization } : {}),
      },
      body: JSON.stringify({ image: Buffer.from('photo').toString('base64'), configure: { side: 'face' } }),
    });
    expect(res.status).toBe(status);
    // The refused rows stop at the status; a recognised plate is expected only with a code of the
    // right form, here 'ab' repeated 16 times to make 32 characters.
    if (status === 200) expect(await res.json()).toMatchObject({ success: true, plate_num: '川A88888' });
  });
});

describe('the built app on GET', () => {
  // Two rules meet here. A path that looks like a page gets `index.html` with 200, so the app can
  // open at any of its own addresses. A missing picture or script gets a 404 in plain text,
  // because the HTML page with status 200 in its place would hide that the file isn't there.
  test.each([
    ['a page path', '/loginPage', 200, 'text/html', '<html>app</html>'],
    ['the root', '/', 200, 'text/html', '<html>app</html>'],
    ['a picture that exists', '/assets/user/a.png', 200, 'image/png', 'PNG'],
    ['a picture asked for below a deeper page path', '/deep/page/assets/user/a.png', 200, 'image/png', 'PNG'],
    ['a missing picture', '/assets/user/missing.png', 404, 'text/plain', 'no such file'],
    ['a missing package picture', '/packages/kit/assets/x.png', 404, 'text/plain', 'no such file'],
    ['a missing script', '/index-000.js', 404, 'text/plain', 'no such file'],
  ])('%s', async (_, path, status, type, text) => {
    // Each row builds a small app folder of its own in the system's temp directory and starts a
    // server on it, so no real build is needed.
    const dist = mkdtempSync(join(tmpdir(), 'stub-dist-'));
    mkdirSync(join(dist, 'assets/user'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(join(dist, 'assets/user/a.png'), 'PNG');
    const app = await startStubServer({ distDir: dist });
    // The `finally` part closes the server and deletes the folder even when a check fails, so a
    // failed row leaves no open port or files behind.
    try {
      const reply = await fetch(`${app.url}${path}`);
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toContain(type);
      expect(await reply.text()).toContain(text);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('identity form', () => {
  test('what the form sends comes back in the user record; licence papers make the driver pass', async () => {
    const session = await login(url, '13800000010');
    const before = (await post(url, '/user/detail', {}, session)).json.data;
    // The account starts without a licence number, so the values found after the edit can only
    // have come from the form.
    expect(before.driver.driver_num).toBeNull();
    const form = {
      driver_num: '510104199001011234',
      expireStart: 1514736000,
      expireEnd: 1830268800,
      cardAuth: '成都市公安局交通管理局',
      carModel: 'A2',
      certificate: null,
      certificate_photo: null,
      cardFirst: 'file/9/a',
      cardSecond: 'file/9/b',
      roleId: 1,
    };
    expect((await post(url, '/user/edit', form, session)).json.code).toBe(200);
    const after = (await post(url, '/user/detail', {}, session)).json.data;
    expect(after.driver).toMatchObject({
      driver_num: '510104199001011234',
      expireStart: 1514736000,
      cardAuth: '成都市公安局交通管理局',
      carModel: 'A2',
      cardFirst: 'file/9/a',
      cardSecond: 'file/9/b',
      certificate_photo: null,
    });
  });
});

describe('messages', () => {
  // Reads up to 100 messages in one page. The tests below compare list lengths before and after an
  // action, which works as long as a user's messages all fit into that page.
  const unread = async (session: Session) =>
    (await post(url, '/message/data', { page: 1, size: 100, limit: 100 }, session)).json.data.data as any[];
  // The payload is itself JSON text inside the message, so it needs a second parse to reach the
  // name of the page it opens.
  const pages = (rows: any[]) => rows.map((r) => readJson(r.message.payload).page as string);

  test('each user starts with the seeded unread messages, the newest reopening the home frame', async () => {
    for (const roleId of [1, 2, 5, 9]) {
      const rows = await unread(await login(url, phoneOf(roleId)));
      expect(rows).toHaveLength(SEEDED_MESSAGES_PER_USER);
      expect(pages(rows)[0]).toBe('homeLauncherPage');
    }
  });

  // The flag says whether the role sees plan notices among its seeded messages: roles 4, 5 and 9
  // do, 1 and 2 don't.
  test.each([
    [1, false],
    [2, false],
    [4, true],
    [5, true],
    [9, true],
  ])('role %i is sent plan notices: %s', async (roleId, priced) => {
    const rows = await unread(await login(url, phoneOf(roleId)));
    expect(pages(rows).includes('messagePlanDetailPage')).toBe(priced);
  });

  test("a plan notice's payload names the seeded plan by its 19 digits", async () => {
    const rows = await unread(await login(url, phoneOf(5)));
    const notice = rows.find((r) => r.message.payload.includes('messagePlanDetailPage'))!;
    const { id } = readJson(notice.message.payload);
    // `readJson` gives a number this long as a `bigint`, which keeps every digit and lets the
    // strict comparison with the seeded plan's id work. The check on the raw text after it shows
    // that the id was written as a bare number, not as a quoted string.
    expect(typeof id).toBe('bigint');
    expect(server.world.plans.some((p) => p.id === id)).toBe(true);
    expect(notice.message.payload).toContain(`"id":${String(id)}`);
  });

  test('an added ordinary plan is told to the ones who price it, not to the other staff', async () => {
    const manager = await login(url, phoneOf(4));
    const staff = await Promise.all([2, 5, 8, 9].map((r) => login(url, phoneOf(r))));
    // Counts are taken before the plan is added, since the seeded messages include plan notices
    // for some of these roles already.
    const before = await Promise.all(staff.map(unread));
    expect(
      (await post(url, '/plan/add', { start_id: pointId(11), end_id: pointId(21), type: 6 }, manager)).json
        .code,
    ).toBe(200);
    const after = await Promise.all(staff.map(unread));
    // The results follow the order of the roles logged in above, 2, 5, 8 and 9, so the two ones
    // belong to roles 5 and 9. Changing that list means changing this array and the index in the
    // next line.
    expect(after.map((rows, i) => rows.length - before[i]!.length)).toEqual([0, 1, 0, 1]);
    expect(pages(after[1]!)[0]).toBe('messagePlanDetailPage');
  });

  test("an ordinary plan the auditor adds is told to the company's manager, who prices plans too", async () => {
    const auditor = await login(url, phoneOf(5));
    const manager = await login(url, phoneOf(4));
    const before = (await unread(manager)).length;
    const plan = { start_id: pointId(12), end_id: pointId(23), type: 6, material_id: 2 };
    expect((await post(url, '/plan/add', plan, auditor)).json.code).toBe(200);
    const rows = await unread(manager);
    // Counted as a difference, because the manager also starts with seeded messages. The new one
    // is then read from the front, where the newest stands.
    expect(rows.length - before).toBe(1);
    expect(rows[0].message.title).toBe('计划通知');
  });

  test('a withdrawal is told with the way to its progress', async () => {
    const driver = await login(url, phoneOf(1));
    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data;
    const done = await post(
      url,
      '/wallet/withdraw',
      { bankId: card.card[0].id, money: 10.0, password: md5('123456') },
      driver,
    );
    const [newest] = await unread(driver);
    expect(newest.message.title).toBe('提现申请');
    // `toEqual` allows no further fields: the payload holds the page to open and the id that the
    // withdrawal itself answered, so the message leads to that very record.
    expect(readJson(newest.message.payload)).toEqual({
      page: 'withdrawalCompletePage',
      id: done.json.data.id,
    });
  });
});

describe('look-ups', () => {
  test.each([
    ['/material/data', {}],
    ['/ticket/company-data', {}],
    ['/ticket/point-data', { type: 1 }],
    ['/ticket/point-data', { type: 2 }],
  ])('%s %j marks every entry unchosen', async (path, body) => {
    const rows = (await post(url, path, body, await login(url, phoneOf(2)))).json.data.data as any[];
    // Without this check an empty list would pass the comparison below, which builds its expected
    // values from the rows themselves. The value expected there is the text '0', not the number.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.value)).toEqual(rows.map(() => '0'));
  });
});
