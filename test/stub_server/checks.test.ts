// What the stand-in server checks as the real one would: the rights of each role on every write, the
// wallet's running balances, the withdrawal limits, and ids that lie beyond 2^53.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { accountByPhone, DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import { login, post, type Session, signHeaders } from './client';
import { canonId, carId, companyId, type Id, planId, pointId, userId } from './ids';
import { writeJson } from './json_text';
import { NO_RIGHT } from './rights';
import { WITHDRAW_LIMITS_TEXT } from './routes/common';
import { SEEDED_BALANCE } from './seed';
import { type StubServer, startStubServer } from './server';
import { md5, SIGNATURE_WINDOW_SECONDS } from './signature';
import type { Ticket, User } from './world';

let server: StubServer;
let url: string;

beforeAll(async () => {
  server = await startStubServer({ testMode: true });
  url = server.url;
});
afterAll(() => server.close());
beforeEach(() => fetch(`${url}/__stub/reset`, { method: 'POST' }));

const phoneOf = (roleId: number): string => DEMO_ACCOUNTS.find((a) => a.roleId === roleId)!.phone;
/** One login a phone per test: a second login would make the first one's key stale. */
function sessions() {
  const open = new Map<string, Promise<Session>>();
  return (phone: string): Promise<Session> => {
    if (!open.has(phone)) open.set(phone, login(url, phone));
    return open.get(phone)!;
  };
}

let copies = 0;
/**
 * A user like the account of `phone` but for the changes: another company, other sites. It is added to
 * the running world (the next reset drops it) and answers its own phone.
 */
function like(phone: string, changes: Partial<User>): () => Promise<Session> {
  return async () => {
    const model = server.world.users.find((u) => u.phone === phone)!;
    copies += 1;
    const copy: User = {
      ...model,
      pointIds: [...model.pointIds],
      id: userId(900 + copies),
      phone: `1390009${String(copies).padStart(4, '0')}`,
      ...changes,
    };
    server.world.users.push(copy);
    return login(url, copy.phone, DEMO_PASSWORD);
  };
}
/** The same role in the other logistics company. */
const ofCompany2 = (phone: string) => like(phone, { companyId: companyId(2) });

/** A seeded ticket waiting at `nodeId`: at the first start site, or the disposal point 21 for node 9. */
const waitingAt = (nodeId: number): Ticket =>
  server.world.tickets.find(
    (t) =>
      t.nodeId === nodeId &&
      (nodeId === 9 ? t.endId === pointId(21) : nodeId === 10 || t.startId === pointId(11)),
  )!;

/** Who calls: a demo account's phone, or a user made for the case. */
type Caller = string | (() => Promise<Session>);

type Body = (as: ReturnType<typeof sessions>) => Promise<Record<string, unknown>>;

interface WriteCase {
  what: string;
  path: string;
  body: Body;
  /** A user whose role may not make the call, and one whose role may. */
  wrong: Caller;
  right: Caller;
  message?: string;
  /**
   * A caller of the right role who acts for another company (or site, or driver) than the write names, or
   * the right caller naming another company's record in `body`; refused with `message` (no right when absent).
   */
  foreign?: { as: Caller; body?: Body; message?: string };
  /** A call that only reads: the right role's answer changes nothing either. */
  reads?: boolean;
}

const ticketBody =
  (nodeId: number, extra: Record<string, unknown> = {}) =>
  async () => ({
    ticketId: waitingAt(nodeId).id,
    ...extra,
  });
const multiBody =
  (nodeId: number, extra: Record<string, unknown> = {}) =>
  async () => ({
    ticketId: [waitingAt(nodeId).id],
    ...extra,
  });
/** The seeded ticket of user 3 under way to its end, moved to `nodeId` for the case. */
const ownTicketAt = (nodeId: number) => async () => {
  const t = server.world.tickets.find((x) => x.nodeId === 7 && x.driverId === userId(3))!;
  t.nodeId = nodeId;
  return { ticketId: t.id };
};
/** The driver of a seeded ticket waiting at `nodeId`, signed in. */
const driverAt = (nodeId: number) => () =>
  login(url, server.world.users.find((u) => u.id === waitingAt(nodeId).driverId)!.phone);
const plan = {
  start_id: pointId(11),
  end_id: pointId(23),
  material_id: 4,
  type: 6,
  price: 28,
  distance: 20,
  volume: 100,
};

const WRITES: WriteCase[] = [
  {
    what: 'the site audit',
    path: '/ticket/confirm',
    body: ticketBody(5),
    wrong: phoneOf(5),
    right: phoneOf(6),
    foreign: { as: like(phoneOf(6), { pointIds: [pointId(13)] }), message: '该联单不在您审核的站点' },
  },
  {
    what: 'the exit audit with its allotment',
    path: '/ticket/auth-pass',
    body: ticketBody(4, { volume: 18, endId: pointId(21), materialId: 1 }),
    wrong: phoneOf(6),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: 'the exit refusal',
    path: '/ticket/auth-refuse',
    body: ticketBody(4, { reason: '未冲洗' }),
    wrong: phoneOf(7),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "the company's unloading pass",
    path: '/ticket/company-end-pass',
    body: ticketBody(8, { endVolumeType: 0 }),
    wrong: phoneOf(7),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "the company's unloading refusal",
    path: '/ticket/company-end-refuse',
    body: ticketBody(8, { reason: '未到场' }),
    wrong: phoneOf(6),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "the company's unloading pass of several",
    path: '/ticket/company-end-pass-multi',
    body: multiBody(8, { billStatus: 3 }),
    wrong: phoneOf(4),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "the company's unloading refusal of several",
    path: '/ticket/company-end-refuse-multi',
    body: multiBody(8, { reason: '未到场' }),
    wrong: phoneOf(7),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "the disposal point's pass",
    path: '/ticket/consumer-end-pass',
    body: ticketBody(9, { endVolumeType: 0 }),
    wrong: phoneOf(5),
    right: phoneOf(7),
    foreign: { as: '13800000011', message: '该联单不在您审核的站点' },
  },
  {
    what: "the disposal point's refusal",
    path: '/ticket/consumer-end-refuse',
    body: ticketBody(9, { reason: '方量不符' }),
    wrong: phoneOf(6),
    right: phoneOf(7),
    foreign: { as: '13800000012', message: '该联单不在您审核的站点' },
  },
  {
    what: 'the exit audit by scanning',
    path: '/ticket/qr-auth-pass',
    body: async () => ({ driver_id: userId(1), volume: 18, endId: pointId(21), materialId: 1 }),
    wrong: phoneOf(6),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "reading a driver's exit code",
    path: '/ticket/add-by-qr',
    body: async (as) => ({
      QrMsg: (await post(url, '/ticket/qr-gen', {}, await as(phoneOf(1)))).json.data.QrMsg,
      lat: 30.41,
      lng: 104.07,
    }),
    wrong: phoneOf(7),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
    reads: true,
  },
  { what: 'a new plan', path: '/plan/add', body: async () => plan, wrong: phoneOf(2), right: phoneOf(4) },
  {
    what: 'a new government plan',
    path: '/plan/add',
    body: async () => ({ ...plan, type: 1 }),
    wrong: phoneOf(4),
    right: phoneOf(9),
  },
  {
    what: 'a changed plan',
    path: '/plan/edit',
    body: async () => ({ id: planId(1), price: 36 }),
    wrong: phoneOf(8),
    right: phoneOf(4),
    foreign: { as: ofCompany2(phoneOf(4)) },
  },
  {
    what: 'ending a government plan',
    path: '/plan/over',
    body: async () => ({ id: planId(101) }),
    wrong: phoneOf(5),
    right: phoneOf(9),
  },
  {
    what: 'deleting a plan',
    path: '/plan/del',
    body: async () => ({ id: planId(3) }),
    wrong: phoneOf(1),
    right: phoneOf(5),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  {
    what: "changing a plan's end point",
    path: '/plan/change-plan',
    body: async () => ({ planId: planId(1), newPlanId: planId(3) }),
    wrong: phoneOf(7),
    right: phoneOf(4),
    // The other company's plan 103 as the new end.
    foreign: { as: phoneOf(4), body: async () => ({ planId: planId(1), newPlanId: planId(103) }) },
  },
  {
    what: "changing a plan's end point, by another company",
    path: '/plan/change-plan',
    body: async () => ({ planId: planId(1), newPlanId: planId(3) }),
    wrong: phoneOf(8),
    right: phoneOf(4),
    foreign: { as: ofCompany2(phoneOf(4)) },
  },
  {
    what: "a ticket's unit price",
    path: '/ticket/set-price',
    body: ticketBody(10, { price: 30 }),
    wrong: phoneOf(5),
    right: phoneOf(4),
    foreign: { as: ofCompany2(phoneOf(4)) },
  },
  // Vehicles: the fleet of the vehicle's company writes them; a driver the papers of the own vehicle.
  {
    what: "the fleet's change of a vehicle",
    path: '/car/update',
    body: async () => ({ id: carId(3), volume: 22 }),
    wrong: phoneOf(7),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  {
    what: "a driver's change of the own vehicle",
    path: '/car/update',
    body: async () => ({ id: carId(1), cardColor: '绿' }),
    // The government; a driver without company, whom the vehicle is nothing to.
    wrong: phoneOf(9),
    right: phoneOf(1),
    foreign: { as: '13800000010' },
  },
  {
    what: "a driver's change of the own vehicle's plate, volume and affiliation, which are the fleet's",
    path: '/car/update',
    body: async () => ({ id: carId(1), car_num: '川A99999', volume: 99, own_company_id: companyId(2) }),
    wrong: phoneOf(1),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  {
    what: 'the batch form changing a vehicle and its tag',
    path: '/car/edit',
    body: async () => ({ car: { id: carId(3), type: 3, volume: 20 }, userId: [userId(3)] }),
    wrong: phoneOf(7),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  {
    what: 'deleting a vehicle',
    path: '/car/del',
    body: async () => ({ id: carId(3) }),
    wrong: phoneOf(9),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  {
    what: 'adding vehicles in a batch',
    path: '/car/add',
    body: async () => ({
      company_id: companyId(1),
      type: 3,
      data: [{ car: { car_num: '川A77021' }, userId: [] }],
    }),
    wrong: phoneOf(1),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  {
    what: 'adding a vehicle on the vehicle form',
    path: '/car/create',
    body: async () => ({ car_num: '川A77022', volume: 18 }),
    wrong: phoneOf(1),
    right: phoneOf(2),
    // A vehicle put into another company than the own.
    foreign: { as: phoneOf(2), body: async () => ({ car_num: '川A77022', own_company_id: companyId(2) }) },
  },
  {
    what: 'a driver binding a free vehicle',
    path: '/driver/bind-car',
    body: async () => ({ carNum: '川A30001' }),
    wrong: phoneOf(9),
    right: phoneOf(1),
    // A driver of no company, whom the company's vehicle is nothing to.
    foreign: { as: '13800000010' },
  },
  {
    what: 'the fleet binding its driver to a free vehicle',
    path: '/driver/bind-car',
    body: async () => ({ carNum: '川A30001', driverUserId: userId(1) }),
    wrong: phoneOf(7),
    right: phoneOf(2),
    foreign: { as: ofCompany2(phoneOf(2)) },
  },
  // Sites and the driver's own ticket.
  {
    what: 'deleting a construction site',
    path: '/point/del',
    body: async () => ({ id: pointId(12) }),
    wrong: phoneOf(1),
    right: phoneOf(4),
    foreign: { as: ofCompany2(phoneOf(4)) },
  },
  {
    what: 'deleting a disposal point, which belongs to no company',
    path: '/point/del',
    body: async () => ({ id: pointId(23) }),
    wrong: phoneOf(6),
    right: phoneOf(9),
    foreign: { as: phoneOf(4) },
  },
  {
    what: 'a print counted on a ticket',
    path: '/prn-log/add',
    body: multiBody(9),
    // The auditor of another disposal point, whose list never shows the ticket.
    wrong: '13800000011',
    right: phoneOf(7),
    foreign: { as: ofCompany2(phoneOf(5)) },
  },
  // The driver's own steps: only the ticket's driver takes them.
  {
    what: 'arriving at the end, for the company to audit the unloading',
    path: '/ticket/request-company-end',
    body: ownTicketAt(7),
    wrong: phoneOf(5),
    right: phoneOf(3),
    foreign: { as: phoneOf(1) },
  },
  {
    what: 'applying for unloading at the disposal point',
    path: '/ticket/request-consumer-end',
    body: ownTicketAt(7),
    wrong: phoneOf(7),
    right: phoneOf(3),
    foreign: { as: phoneOf(1) },
  },
  {
    what: 'completing the unloaded ticket',
    path: '/ticket/driver-end',
    body: ownTicketAt(6),
    wrong: phoneOf(2),
    right: phoneOf(3),
    foreign: { as: phoneOf(1) },
  },
  {
    what: 'cancelling a ticket waiting for the site audit',
    path: '/ticket/cancel',
    body: ticketBody(5),
    wrong: phoneOf(6),
    right: driverAt(5),
    foreign: { as: phoneOf(1) },
  },
  {
    what: 'applying again after a refused exit',
    path: '/ticket/request-again',
    body: ownTicketAt(1),
    wrong: phoneOf(6),
    right: phoneOf(3),
    foreign: { as: phoneOf(1) },
  },
  {
    what: "telling the company that the disposal point refuses the driver's ticket",
    path: '/ticket/notice-change-end',
    body: async () => ({
      ticketId: server.world.tickets.find((t) => t.nodeId === 7 && t.driverId === userId(3))!.id,
    }),
    wrong: phoneOf(5),
    right: phoneOf(3),
    // Another driver of the company.
    foreign: { as: phoneOf(1) },
  },
];

describe('rights: each write is taken only from the roles whose rights allow it', () => {
  const sessionOf = (as: ReturnType<typeof sessions>, caller: Caller) =>
    typeof caller === 'string' ? as(caller) : caller();
  /** Everything a write may change. */
  const state = () =>
    writeJson({
      tickets: server.world.tickets,
      plans: server.world.plans,
      cars: server.world.cars,
      sites: server.world.sites,
      users: server.world.users.map((u) => [u.id, u.carNum]),
      claims: server.world.carClaims,
      messages: server.world.messages.length,
    });

  test.each(WRITES)(
    '$what ($path): refused for the wrong role and company, taken from the right one',
    async (c) => {
      const as = sessions();
      const body = await c.body(as);
      const [wrong, foreign, right] = [
        await sessionOf(as, c.wrong),
        c.foreign ? await sessionOf(as, c.foreign.as) : null,
        await sessionOf(as, c.right),
      ];
      const foreignBody = c.foreign?.body ? await c.foreign.body(as) : body;
      const before = state();
      const refused = await post(url, c.path, body, wrong);
      expect(refused.status).toBe(200);
      expect(refused.json).toMatchObject({ code: 500, msg: c.message ?? NO_RIGHT, data: null });
      expect(state()).toBe(before);
      if (foreign) {
        const elsewhere = await post(url, c.path, foreignBody, foreign);
        expect(elsewhere.json, 'for another company').toMatchObject({
          code: 500,
          msg: c.foreign?.message ?? NO_RIGHT,
          data: null,
        });
        expect(state()).toBe(before);
      }
      const taken = await post(url, c.path, body, right);
      expect(taken.json.code, taken.text).toBe(200);
      if (c.reads) expect(taken.json.data.driver_id).toBe(userId(1));
      else expect(state()).not.toBe(before);
    },
  );

  test('a vehicle another driver drives is bound by nobody else, neither a driver nor the fleet', async () => {
    const as = sessions();
    const taken = server.world.cars.find((c) => c.carNum === '川A30002')!;
    const before = state();
    for (const [who, body] of [
      [phoneOf(1), { carNum: taken.carNum }],
      [phoneOf(2), { carNum: taken.carNum, driverUserId: userId(1) }],
    ] as const) {
      const reply = await post(url, '/driver/bind-car', body, await as(who));
      expect(reply.json, who).toMatchObject({ code: 500, msg: NO_RIGHT });
    }
    expect(state()).toBe(before);
    expect(taken.driverId).toBe(accountByPhone('13800000021')!.id);
  });

  test('a claim of a vehicle on record waits for review: nobody who claims it takes it meanwhile', async () => {
    const as = sessions();
    const claimed = server.world.cars.find((c) => c.carNum === '川A30002')!;
    const [driverBefore, volumeBefore] = [claimed.driverId, claimed.volume];
    expect(
      (await post(url, '/car-pend/take', { car_num: claimed.carNum }, await as(phoneOf(9)))).json,
    ).toMatchObject({ code: 500, msg: NO_RIGHT });
    expect(server.world.carClaims).toEqual([]);
    // A driver of no company, and one of the company; then a sign-up naming the vehicle.
    for (const phone of ['13800000010', phoneOf(1)]) {
      const reply = await post(url, '/car-pend/take', { car_num: claimed.carNum }, await as(phone));
      expect(reply.json.data.message).toBe('认领成功，等待审核');
    }
    const signUp = await post(url, '/user/register', {
      phone: '13900000088',
      code: '123456',
      name: '新司机',
      password: md5('abc123'),
      car_num: claimed.carNum,
      volume: 40,
      update: 1,
    });
    expect(signUp.json.code, signUp.text).toBe(200);
    expect(signUp.json.data.user.car_num ?? null).toBeNull();
    expect([claimed.driverId, claimed.volume, claimed.deleted]).toEqual([driverBefore, volumeBefore, false]);
    expect(server.world.users.filter((u) => u.carNum === claimed.carNum).map((u) => u.phone)).toEqual([
      '13800000021',
    ]);
    expect(
      server.world.carClaims.map((c) => [c.carNum, server.world.users.find((u) => u.id === c.userId)!.phone]),
    ).toEqual([
      [claimed.carNum, '13800000010'],
      [claimed.carNum, phoneOf(1)],
      [claimed.carNum, '13900000088'],
    ]);
  });

  test("a point is added by the plan tab only, and always to the caller's own company", async () => {
    const as = sessions();
    const point = { name: '金牛区新工地', address: '一环路北三段', lat: 30.7, lng: 104.05, type: 1 };
    const before = state();
    expect((await post(url, '/point/add', point, await as(phoneOf(1)))).json).toMatchObject({
      code: 500,
      msg: NO_RIGHT,
    });
    expect(state()).toBe(before);
    const other = await ofCompany2(phoneOf(4))();
    const id = (await post(url, '/point/add', { ...point, company_id: companyId(1) }, other)).json.data.id;
    expect(server.world.sites.find((x) => x.id === id)?.companyId).toBe(companyId(2));
    // The manager of the company the body named may not delete it.
    expect((await post(url, '/point/del', { id }, await as(phoneOf(4)))).json.msg).toBe(NO_RIGHT);
  });

  test.each([
    [1, false],
    [6, false],
    [4, true],
    [9, true],
  ])('government plans are listed for role %i: %s', async (role, listed) => {
    const reply = await post(
      url,
      '/plan/gov-data',
      { status: 1, page: 1, limit: 20 },
      await login(url, phoneOf(role)),
    );
    if (listed) expect(reply.json.data.data.length).toBeGreaterThan(3);
    else expect(reply.json).toMatchObject({ code: 500, msg: NO_RIGHT });
  });

  test("the allotment lists the caller company's running plans of the site, never a government plan", async () => {
    const auditor = await login(url, phoneOf(5));
    const rows = (await post(url, '/plan/start-data', { startId: pointId(12), page: 1, limit: 20 }, auditor))
      .json.data.data;
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      expect(row.startName).toBe('高新区交子大道工地');
      expect(row.planType).not.toBe(1);
    }
  });

  test('an auditor switches only between the sites of their own', async () => {
    const disposal = await login(url, phoneOf(7));
    const other = await post(url, '/point-user/switch', { pointId: pointId(11) }, disposal);
    expect(other.json).toMatchObject({ code: 500, msg: NO_RIGHT });
    const site = await login(url, phoneOf(6));
    const sites = await post(url, '/point-user/build-pm-point', { page: 1, limit: 20 }, site);
    expect(sites.json.data.data.map((s: { name: string }) => s.name)).toEqual([
      '天府新区兴隆湖工地',
      '高新区交子大道工地',
      '武侯区红牌楼工地',
    ]);
    expect((await post(url, '/point-user/switch', { pointId: pointId(13) }, site)).json.code).toBe(200);
  });
});

describe('batches are taken whole or not at all', () => {
  /** Two tickets waiting at `nodeId`; the second made as `spoil` says. */
  function pair(nodeId: number, spoil: (t: Ticket) => void): Id[] {
    const [first, second] = server.world.tickets.filter((t) => t.nodeId === nodeId && !t.deleted);
    spoil(second!);
    return [first!.id, second!.id];
  }
  const ofOtherCompany = (t: Ticket) => {
    t.companyId = companyId(2);
  };
  const gone = (t: Ticket) => {
    t.deleted = true;
  };
  test.each([
    ["the company's unloading pass", '/ticket/company-end-pass-multi', 8, ofOtherCompany, NO_RIGHT],
    ["the company's unloading refusal", '/ticket/company-end-refuse-multi', 8, ofOtherCompany, NO_RIGHT],
    [
      "the company's unloading pass, one ticket audited meanwhile",
      '/ticket/company-end-pass-multi',
      8,
      (t: Ticket) => {
        t.nodeId = 6;
      },
      '联单状态已变化，请刷新后重试',
    ],
    ['a print', '/prn-log/add', 8, ofOtherCompany, NO_RIGHT],
    ['a print, one ticket gone', '/prn-log/add', 8, gone, '联单不存在'],
  ])('%s (%s): one ticket the call may not take leaves the other too', async (_, path, node, spoil, msg) => {
    const auditor = await login(url, phoneOf(5));
    const ids = pair(node, spoil);
    const before = writeJson(server.world.tickets);
    const messages = server.world.messages.length;
    const reply = await post(url, path, { ticketId: ids, billStatus: 3, reason: '未到场' }, auditor);
    expect(reply.json).toMatchObject({ code: 500, msg, data: null });
    expect(writeJson(server.world.tickets)).toBe(before);
    expect(server.world.messages.length).toBe(messages);
    // Without it the rest of the batch is taken.
    const taken = await post(url, path, { ticketId: ids.slice(0, 1), billStatus: 3 }, auditor);
    expect(taken.json.code, taken.text).toBe(200);
    expect(writeJson(server.world.tickets)).not.toBe(before);
  });

  test('a ticket named twice in a batch is audited and printed once', async () => {
    const auditor = await login(url, phoneOf(5));
    const t = waitingAt(8);
    expect((await post(url, '/prn-log/add', { ticketId: [t.id, t.id] }, auditor)).json.code).toBe(200);
    expect(t.prnCount).toBe(1);
    const reply = await post(url, '/ticket/company-end-pass-multi', { ticketId: [t.id, t.id] }, auditor);
    expect(reply.json.code, reply.text).toBe(200);
    expect(t.nodeId).toBe(6);
    expect(t.logs.filter((l) => l.nodeId === 8 && l.status === 2)).toHaveLength(1);
  });
});

describe("a vehicle's plate", () => {
  const fleet = () => login(url, phoneOf(2));
  test.each([
    [
      "another live vehicle's, on the vehicle form",
      '/car/update',
      { id: carId(3), car_num: '川A12345' },
      '该车辆已存在',
    ],
    [
      "another live vehicle's, on the batch form",
      '/car/edit',
      { car: { id: carId(3), car_num: '川A12345' }, userId: [] },
      '该车辆已存在',
    ],
    ['empty', '/car/update', { id: carId(3), car_num: ' ' }, '请输入车牌号'],
    [
      'of a vehicle on an open ticket',
      '/car/update',
      { id: carId(2), car_num: '川A77023' },
      '车辆有未完成的联单，不能修改车牌',
    ],
  ])('is never %s (%s)', async (_, path, body, msg) => {
    const before = writeJson({ cars: server.world.cars, users: server.world.users });
    expect((await post(url, path, body, await fleet())).json).toMatchObject({ code: 500, msg, data: null });
    expect(writeJson({ cars: server.world.cars, users: server.world.users })).toBe(before);
  });

  test("a plate another vehicle gave up is free again; a changed plate is the driver's vehicle still", async () => {
    const as = sessions();
    const deleted = server.world.cars.find(
      (c) =>
        c.companyId === companyId(1) &&
        c.driverId === null &&
        !server.world.tickets.some((t) => t.carNum === c.carNum && !t.deleted),
    )!;
    expect((await post(url, '/car/del', { id: deleted.id }, await as(phoneOf(2)))).json.code).toBe(200);
    const renamed = await post(
      url,
      '/car/update',
      { id: carId(1), car_num: deleted.carNum },
      await as(phoneOf(2)),
    );
    expect(renamed.json.code, renamed.text).toBe(200);
    expect(server.world.users.find((u) => u.id === userId(1))!.carNum).toBe(deleted.carNum);
    const trip = await post(
      url,
      '/ticket/add',
      { pointId: pointId(11), lat: 0, lng: 0, address: 0 },
      await as(phoneOf(1)),
    );
    expect(trip.json.code, trip.text).toBe(200);
    expect(server.world.tickets.find((t) => t.id === trip.json.data.id)!.carNum).toBe(deleted.carNum);
  });

  test("the driver's vehicle form sends the whole record back: the plate unchanged, the rest is the driver's", async () => {
    const driver = await login(url, phoneOf(1));
    const car = (await post(url, '/car/detail', { car_num: '川A12345' }, driver)).json.data.car;
    const reply = await post(url, '/car/update', { ...car, volume: 20.5, cardColor: '绿色' }, driver);
    expect(reply.json.code, reply.text).toBe(200);
    const c = server.world.cars.find((x) => x.id === carId(1))!;
    expect([c.carNum, c.volume, c.papers.cardColor]).toEqual(['川A12345', 20.5, '绿色']);
  });
});

describe('signatures', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const YEAR = 365 * 86400;
  test.each([
    ['of 1970', 401, () => 0],
    ['ten years ahead', 401, () => now() + 10 * YEAR],
    ['just before the window', 401, () => now() - SIGNATURE_WINDOW_SECONDS - 5],
    ['just after the window', 401, () => now() + SIGNATURE_WINDOW_SECONDS + 5],
    ['early within the window', 200, () => now() - SIGNATURE_WINDOW_SECONDS + 5],
    ['late within the window', 200, () => now() + SIGNATURE_WINDOW_SECONDS - 5],
  ])('a correct signature with a time %s answers HTTP %i, signed in or out', async (_, status, seconds) => {
    const driver = await login(url, phoneOf(1));
    const before = writeJson(server.world.inout);
    const signedIn = await post(url, '/wallet/coin-to-money', {}, driver, signHeaders(driver, seconds()));
    expect(signedIn.status).toBe(status);
    // A replayed write changes nothing.
    if (status === 401) expect(writeJson(server.world.inout)).toBe(before);
    const signedOut = await post(
      url,
      '/app/latest-version',
      {},
      undefined,
      signHeaders({ userId: '', key: '' }, seconds()),
    );
    expect(signedOut.status).toBe(status);
  });
});

describe("the socket's connect frame", () => {
  const now = () => Math.floor(Date.now() / 1000);
  test.each([
    ['now', true, () => String(now())],
    ['of 1970', false, () => '0'],
    ['just before the window', false, () => String(now() - SIGNATURE_WINDOW_SECONDS - 5)],
    ['just after the window', false, () => String(now() + SIGNATURE_WINDOW_SECONDS + 5)],
    ['late within the window', true, () => String(now() + SIGNATURE_WINDOW_SECONDS - 5)],
    ['not a number of seconds', false, () => `${now()}.5`],
  ])('signed with a time %s binds the socket: %s', async (_, binds, time) => {
    const driver = await login(url, phoneOf(1));
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/websocket`);
    await new Promise((ok) => ws.once('open', ok));
    const seconds = time();
    ws.send(
      writeJson({
        route: '/websocket/connect',
        user_id: canonId(driver.userId),
        type: 'app',
        time: seconds,
        sign: md5(`${driver.key}${seconds}app${driver.userId}`),
      }),
    );
    // The frame is logged once the server has read it.
    await expect
      .poll(async () => ((await (await fetch(`${url}/__stub/log`)).json()) as unknown[]).length)
      .toBeGreaterThan(1);
    const pushed = await fetch(`${url}/__stub/push`, {
      method: 'POST',
      body: writeJson({ userId: canonId(driver.userId), frame: { route: '/message/push' } }),
    });
    expect(((await pushed.json()) as { sent: number }).sent).toBe(binds ? 1 : 0);
    ws.close();
  });
});

describe("the wallet's statement", () => {
  interface Row {
    type: number;
    money: number;
    left_money: number;
    status: number;
    pay_type: string;
    created_at: number;
  }
  async function statement(driver: Session): Promise<{ rows: Row[]; total: number }> {
    const reply = await post(url, '/wallet-inout/data', { page: 1, limit: 200, size: 200 }, driver);
    return { rows: reply.json.data.data, total: reply.json.data.price };
  }
  const balanceOf = async (driver: Session): Promise<number> =>
    (await post(url, '/wallet/bank-card', {}, driver)).json.data.wallet.money;

  /** Oldest first, each running balance is the one before it plus or minus the entry. */
  function expectChained(newestFirst: Row[], balance: number) {
    const rows = [...newestFirst].reverse();
    expect(rows[0]).toMatchObject({ pay_type: '期初余额', type: 1 });
    expect(rows[0]!.left_money).toBe(rows[0]!.money);
    for (let i = 1; i < rows.length; i++) {
      const { type, money, left_money } = rows[i]!;
      // A withdrawal the bank sent back took its money too: its return is an entry of its own.
      const change = type === 1 ? money : -money;
      expect(left_money, `entry ${i}`).toBeCloseTo(rows[i - 1]!.left_money + change, 2);
      expect(left_money, `entry ${i}`).toBeGreaterThanOrEqual(0);
    }
    expect(rows.at(-1)!.left_money).toBeCloseTo(balance, 2);
  }

  test('the running balances chain from the opening entry to the balance, also after a withdrawal', async () => {
    const driver = await login(url, phoneOf(1));
    const seeded = await statement(driver);
    expect(await balanceOf(driver)).toBe(SEEDED_BALANCE);
    expect(seeded.rows.some((r) => r.status === 3)).toBe(true);
    expectChained(seeded.rows, SEEDED_BALANCE);
    expect(seeded.total).toBeCloseTo(SEEDED_BALANCE, 2);

    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data.card[0];
    const withdrawal = { bankId: card.id, money: 100, password: md5('123456') };
    expect((await post(url, '/wallet/withdraw', withdrawal, driver)).json.code).toBe(200);
    const after = await statement(driver);
    expect(after.rows[0]).toMatchObject({ type: 2, money: 100, left_money: SEEDED_BALANCE - 100 });
    expectChained(after.rows, SEEDED_BALANCE - 100);
    expect(after.total).toBeCloseTo(SEEDED_BALANCE - 100, 2);
  });

  test('small change moved into the balance writes its entry: the statement still chains to the balance', async () => {
    const driver = await login(url, phoneOf(1));
    const coin = (await post(url, '/wallet/bank-card', {}, driver)).json.data.wallet.coin;
    expect(coin).toBeGreaterThan(0);
    expect((await post(url, '/wallet/coin-to-money', {}, driver)).json.code).toBe(200);
    const after = await statement(driver);
    expect(after.rows[0]).toMatchObject({ type: 1, money: coin, left_money: SEEDED_BALANCE + coin });
    expect(await balanceOf(driver)).toBeCloseTo(SEEDED_BALANCE + coin, 2);
    expectChained(after.rows, SEEDED_BALANCE + coin);
    expect(after.total).toBeCloseTo(SEEDED_BALANCE + coin, 2);

    // And whatever moves the balance after it keeps the chain.
    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data.card[0];
    const withdrawal = { bankId: card.id, money: 100, password: md5('123456') };
    expect((await post(url, '/wallet/withdraw', withdrawal, driver)).json.code).toBe(200);
    expectChained((await statement(driver)).rows, SEEDED_BALANCE + coin - 100);
  });

  test.each([
    ['below the least', 9.99, false],
    ['the least', 10, true],
    ['the most', 1000, true],
    ['above the most', 1000.01, false],
  ])('a withdrawal of %s (%d) is %s', async (_, money, taken) => {
    const driver = await login(url, phoneOf(1));
    const card = (await post(url, '/wallet/bank-card', {}, driver)).json.data.card[0];
    const reply = await post(
      url,
      '/wallet/withdraw',
      { bankId: card.id, money, password: md5('123456') },
      driver,
    );
    if (taken) expect(reply.json.code).toBe(200);
    else expect(reply.json).toMatchObject({ code: 500, msg: WITHDRAW_LIMITS_TEXT });
    expect(await balanceOf(driver)).toBeCloseTo(taken ? SEEDED_BALANCE - money : SEEDED_BALANCE, 2);
  });
});

describe('audits and statistics', () => {
  test('the audit just made heads the first page of the processed audits', async () => {
    const site = await login(url, phoneOf(6));
    const ticket = waitingAt(5);
    expect((await post(url, '/ticket/confirm', { ticketId: ticket.id }, site)).json.code).toBe(200);
    const done = (await post(url, '/ticket-log/data', { status: 2, page: 1, limit: 20 }, site)).json.data;
    expect(done.page.total).toBeGreaterThan(20);
    expect(done.data[0].ticket.id).toBe(ticket.id);
    const times = done.data.map((r: { ticketLog: { deal_at: number } }) => r.ticketLog.deal_at);
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
  });

  test('the statistics count completed trips only', async () => {
    const government = await login(url, phoneOf(9));
    const now = Math.floor(Date.now() / 1000);
    const week = [now - 6 * 86400, now];
    const trips = async () =>
      (await post(url, '/ticket/count', { type: 'count', time: week }, government)).json.data.value.reduce(
        (s: number, v: number) => s + v,
        0,
      );
    const completed = server.world.tickets.filter(
      (t) => (t.nodeId === 2 || t.nodeId === 10) && t.startTime >= week[0]! && t.startTime <= week[1]!,
    );
    expect(completed.length).toBeGreaterThan(10);
    expect(await trips()).toBe(completed.length);
    const driver = await login(url, phoneOf(1));
    expect(
      (await post(url, '/ticket/add', { pointId: pointId(12), lat: 0, lng: 0, address: 0 }, driver)).json
        .code,
    ).toBe(200);
    expect(await trips()).toBe(completed.length);
  });
});

describe("the README's day, as the stand-in server plays it", () => {
  test('a ticket from the site through every audit; an unloading applied away from the disposal point waits for its auditor', async () => {
    const [driver, sitePm, auditor, disposal] = await Promise.all(
      ['13800000001', '13800000006', '13800000005', '13800000007'].map((p) => login(url, p)),
    );
    const atSite = { lat: 30.4102, lng: 104.0712, address: '天府新区兴隆湖工地' };
    // The site bar switches wherever the auditor stands: the switch carries no position.
    for (const site of [pointId(13), pointId(11)])
      expect((await post(url, '/point-user/switch', { pointId: site }, auditor)).json.code).toBe(200);
    const added = await post(url, '/ticket/add', { pointId: pointId(11), ...atSite }, driver);
    const ticketId = added.json.data.id;
    const step = async (path: string, who: Session, extra: Record<string, unknown> = {}) => {
      const reply = await post(url, path, { ticketId, ...extra }, who);
      expect(reply.json.code, `${path}: ${reply.text}`).toBe(200);
      return server.world.tickets.find((t) => t.id === ticketId)!.nodeId;
    };
    expect(await step('/ticket/confirm', sitePm)).toBe(4);
    expect(await step('/ticket/auth-pass', auditor, { volume: 18, endId: pointId(21), materialId: 1 })).toBe(
      7,
    );
    // Still at the construction site, far from 双流区东升消纳场.
    expect(await step('/ticket/request-consumer-end', driver, atSite)).toBe(9);
    const waiting = await post(url, '/ticket/data', { nodeId: 9, page: 1, limit: 200 }, disposal);
    expect(waiting.json.data.data.map((r: { ticket: { id: Id } }) => r.ticket.id)).toContain(ticketId);
    expect(await step('/ticket/consumer-end-pass', disposal, { endVolumeType: 0 })).toBe(6);
    expect(await step('/ticket/driver-end', driver, atSite)).toBe(2);
  });

  test('one account is signed in in one place: a second sign-in ends the first', async () => {
    const first = await login(url, '13800000001');
    expect((await post(url, '/driver/travel-status', {}, first)).status).toBe(200);
    const second = await login(url, '13800000001');
    expect((await post(url, '/driver/travel-status', {}, first)).status).toBe(401);
    expect((await post(url, '/driver/travel-status', {}, second)).status).toBe(200);
  });
});

describe('ids beyond 2^53', () => {
  test('a user whose id lies beyond 2^53 signs in, is found by the digits of the signature header, and sees the own wallet', async () => {
    const big: Id = 9_007_199_254_740_995n;
    const template = server.world.users.find((u) => u.id === userId(1))!;
    server.world.users.push({ ...template, id: big, phone: '13900000001', carNum: null });
    const session = await login(url, '13900000001', accountByPhone('13800000001')!.password);
    expect(session.userId).toBe('9007199254740995');
    const reply = await post(url, '/wallet/bank-card', {}, session);
    expect(reply.status).toBe(200);
    expect(server.world.wallets.has(big)).toBe(true);
    // Its neighbour, which a float would have made of it, is nobody.
    const neighbour = await post(url, '/wallet/bank-card', {}, { ...session, userId: '9007199254740996' });
    expect(neighbour.status).toBe(401);
  });
});

describe("a company's plans", () => {
  // Plan 103 is run by another company on behalf of government plan 101; plan 102 by the manager's own.
  test.each([
    ['a change', '/plan/edit', (id: Id) => ({ id, price: 36 })],
    ['ending it', '/plan/over', (id: Id) => ({ id })],
    ['deleting it', '/plan/del', (id: Id) => ({ id })],
    ['a new end point', '/plan/change-plan', (id: Id) => ({ planId: id, newPlanId: planId(3) })],
  ])(
    "%s (%s) is refused on another company's plan, taken on the own one and from the government",
    async (_what, path, body) => {
      const as = sessions();
      const plans = () => writeJson(server.world.plans);
      const before = plans();
      const refused = await post(url, path, body(planId(103)), await as(phoneOf(4)));
      expect(refused.json).toMatchObject({ code: 500, msg: NO_RIGHT, data: null });
      expect(plans()).toBe(before);
      expect((await post(url, path, body(planId(102)), await as(phoneOf(4)))).json.code).toBe(200);
      const afterOwn = plans();
      expect(afterOwn).not.toBe(before);
      // The government writes any plan.
      expect((await post(url, path, body(planId(103)), await as(phoneOf(9)))).json.code).toBe(200);
      expect(plans()).not.toBe(afterOwn);
    },
  );
});
