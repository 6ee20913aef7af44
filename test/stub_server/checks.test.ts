// What the stand-in server checks as the real one would: the rights of each role on every write, the
// wallet's running balances, the withdrawal limits, and ids that lie beyond 2^53.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { accountByPhone, DEMO_ACCOUNTS } from './accounts';
import { login, post, type Session } from './client';
import { type Id, planId, pointId, userId } from './ids';
import { writeJson } from './json_text';
import { NO_RIGHT } from './rights';
import { WITHDRAW_LIMITS_TEXT } from './routes/common';
import { SEEDED_BALANCE } from './seed';
import { type StubServer, startStubServer } from './server';
import { md5 } from './signature';
import type { Ticket } from './world';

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

/** A seeded ticket waiting at `nodeId`: at the first start site, or the disposal point 21 for node 9. */
const waitingAt = (nodeId: number): Ticket =>
  server.world.tickets.find(
    (t) =>
      t.nodeId === nodeId &&
      (nodeId === 9 ? t.endId === pointId(21) : nodeId === 10 || t.startId === pointId(11)),
  )!;

interface WriteCase {
  what: string;
  path: string;
  body: (as: ReturnType<typeof sessions>) => Promise<Record<string, unknown>>;
  /** The phone of a user whose role may not make the call, and of one whose role may. */
  wrong: string;
  right: string;
  message?: string;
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
  },
  {
    what: 'the exit audit with its allotment',
    path: '/ticket/auth-pass',
    body: ticketBody(4, { volume: 18, endId: pointId(21), materialId: 1 }),
    wrong: phoneOf(6),
    right: phoneOf(5),
  },
  {
    what: 'the exit refusal',
    path: '/ticket/auth-refuse',
    body: ticketBody(4, { reason: '未冲洗' }),
    wrong: phoneOf(7),
    right: phoneOf(5),
  },
  {
    what: "the company's unloading pass",
    path: '/ticket/company-end-pass',
    body: ticketBody(8, { endVolumeType: 0 }),
    wrong: phoneOf(7),
    right: phoneOf(5),
  },
  {
    what: "the company's unloading refusal",
    path: '/ticket/company-end-refuse',
    body: ticketBody(8, { reason: '未到场' }),
    wrong: phoneOf(6),
    right: phoneOf(5),
  },
  {
    what: "the company's unloading pass of several",
    path: '/ticket/company-end-pass-multi',
    body: multiBody(8, { billStatus: 3 }),
    wrong: phoneOf(4),
    right: phoneOf(5),
  },
  {
    what: "the company's unloading refusal of several",
    path: '/ticket/company-end-refuse-multi',
    body: multiBody(8, { reason: '未到场' }),
    wrong: phoneOf(7),
    right: phoneOf(5),
  },
  {
    what: "the disposal point's pass",
    path: '/ticket/consumer-end-pass',
    body: ticketBody(9, { endVolumeType: 0 }),
    wrong: phoneOf(5),
    right: phoneOf(7),
  },
  {
    what: "the disposal point's refusal",
    path: '/ticket/consumer-end-refuse',
    body: ticketBody(9, { reason: '方量不符' }),
    wrong: phoneOf(6),
    right: phoneOf(7),
  },
  {
    what: "another disposal point's pass",
    path: '/ticket/consumer-end-pass',
    body: ticketBody(9, { endVolumeType: 0 }),
    wrong: '13800000011',
    right: phoneOf(7),
    message: '该联单不在您审核的站点',
  },
  {
    what: 'the exit audit by scanning',
    path: '/ticket/qr-auth-pass',
    body: async () => ({ driver_id: userId(1), volume: 18, endId: pointId(21), materialId: 1 }),
    wrong: phoneOf(6),
    right: phoneOf(5),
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
  },
  {
    what: "changing a plan's end point",
    path: '/plan/change-plan',
    body: async () => ({ planId: planId(1), newPlanId: planId(3) }),
    wrong: phoneOf(7),
    right: phoneOf(4),
  },
  {
    what: "a ticket's unit price",
    path: '/ticket/set-price',
    body: ticketBody(10, { price: 30 }),
    wrong: phoneOf(5),
    right: phoneOf(4),
  },
];

describe('rights: each write is taken only from the roles whose rights allow it', () => {
  test.each(WRITES)('$what ($path): refused for the wrong role, taken from the right one', async (c) => {
    const as = sessions();
    const body = await c.body(as);
    const state = () => writeJson({ tickets: server.world.tickets, plans: server.world.plans });
    const before = state();
    const refused = await post(url, c.path, body, await as(c.wrong));
    expect(refused.status).toBe(200);
    expect(refused.json).toMatchObject({ code: 500, msg: c.message ?? NO_RIGHT, data: null });
    expect(state()).toBe(before);
    const taken = await post(url, c.path, body, await as(c.right));
    expect(taken.json.code, taken.text).toBe(200);
    if (c.reads) expect(taken.json.data.driver_id).toBe(userId(1));
    else expect(state()).not.toBe(before);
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
      const { type, money, status, left_money } = rows[i]!;
      // A withdrawal the bank sent back moved no money.
      const change = status === 3 ? 0 : type === 1 ? money : -money;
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
