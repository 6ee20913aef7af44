import { describe, expect, test } from 'vitest';
import { HIRED_DRIVERS } from './accounts';
import { canonId, type Id, idsIn } from './ids';
import { seedPicture } from './pictures';
import { ticketAmount, ticketDetail } from './records';
import { AUDIT_SIDE, auditsNode, holds } from './rights';
import { createWorld, RUNNING_ROUTES } from './seed';
import { cardText } from './seed_wallets';
import type { Ticket, World } from './world';

const NOW = 1_767_000_000;
const DAY = 86400;
const world: World = createWorld(NOW);
const isDone = (t: Ticket) => t.nodeId === 2 || t.nodeId === 10;
const dayOf = (seconds: number) => Math.floor((seconds + 8 * 3600) / DAY);
const auditorsOf = (roleId: number, siteId: Id) =>
  world.users.filter((u) => u.roleId === roleId && u.pointIds.includes(siteId));

describe('the seed tells a working day', () => {
  const running = world.plans.filter((p) => p.status === 1 && !p.deleted && p.type !== 1);

  test('every running plan can be audited at its start and its end by a demo account', () => {
    expect(running.length).toBeGreaterThan(0);
    for (const p of running) {
      expect(auditorsOf(6, p.startId), `site audit at ${p.startId}`).not.toHaveLength(0);
      expect(auditorsOf(5, p.startId), `exit audit at ${p.startId}`).not.toHaveLength(0);
      // Relocation plans are unloaded under the company's audit at the start; the rest at the disposal point.
      const unloading = p.type === 4 ? auditorsOf(5, p.startId) : auditorsOf(7, p.endId);
      expect(unloading, `unloading of plan ${p.id}`).not.toHaveLength(0);
    }
  });

  test('each start site has three to five running plans of the company, told apart by end point or material', () => {
    const sites = world.sites.filter((s) => s.type === 1);
    for (const site of sites) {
      const own = running.filter((p) => p.startId === site.id && p.companyId === world.companies[0]!.id);
      expect(own.length, site.name).toBeGreaterThanOrEqual(3);
      expect(own.length, site.name).toBeLessThanOrEqual(5);
      const keys = own.map((p) => `${p.endId}-${p.materialId}`);
      expect(new Set(keys).size, site.name).toBe(keys.length);
      expect(new Set(own.map((p) => p.endId)).size, site.name).toBeGreaterThan(1);
    }
    expect(Object.keys(RUNNING_ROUTES).length).toBe(
      running.filter((p) => p.help === 0 && p.companyId === world.companies[0]!.id).length,
    );
  });

  test('every waiting ticket waits for someone who can audit it', () => {
    const open = world.tickets.filter((t) => AUDIT_SIDE[t.nodeId] !== undefined);
    expect(open.length).toBeGreaterThan(60);
    for (const t of open) {
      const site = t.nodeId === 9 ? t.endId : t.startId;
      const who = world.users.filter((u) => auditsNode(u.roleId, t.nodeId) && u.pointIds.includes(site));
      expect(who, `ticket ${t.id} at node ${t.nodeId}`).not.toHaveLength(0);
    }
    // Each disposal point has trucks waiting.
    for (const end of world.sites.filter((s) => s.type === 2))
      expect(
        open.some((t) => t.nodeId === 9 && t.endId === end.id),
        end.name,
      ).toBe(true);
  });

  test('logs are in time order, the waiting node has its one open row, and the drivers steps are theirs', () => {
    for (const t of world.tickets) {
      const times = t.logs.map((l) => l.dealAt || l.createdAt);
      expect(times, `ticket ${t.id}`).toEqual([...times].sort((a, b) => a - b));
      const pending = t.logs.filter((l) => l.status === 1);
      if (AUDIT_SIDE[t.nodeId] === undefined) expect(pending, `ticket ${t.id}`).toEqual([]);
      else
        expect(
          pending.map((l) => [l.nodeId, l.userId]),
          `ticket ${t.id}`,
        ).toEqual([[t.nodeId, null]]);
      for (const l of t.logs.filter((x) => x.byDriver)) expect(l.userId).toBe(t.driverId);
      for (const l of t.logs.filter((x) => !x.byDriver && x.status !== 1)) {
        const auditor = world.users.find((u) => u.id === l.userId);
        expect(auditor && auditsNode(auditor.roleId, l.nodeId), `log ${l.id} of ticket ${t.id}`).toBe(true);
      }
    }
    const completed = world.tickets.find(
      (t) => t.nodeId === 2 && t.logs.some((l) => l.status === 3 && l.nodeId === 9),
    )!;
    expect(completed.logs.map((l) => [l.nodeName, l.status])).toEqual([
      ['工地审核', 2],
      ['出场审核', 2],
      ['申请卸货', 2],
      ['消纳点卸货审核', 3],
      ['申请卸货', 2],
      ['消纳点卸货审核', 2],
      ['完成任务', 2],
    ]);
  });

  test('four weeks of completed trips spread over the days, none of them today', () => {
    const done = world.tickets.filter(isDone);
    const perDay = new Map<number, number>();
    for (const t of done) perDay.set(dayOf(t.startTime), (perDay.get(dayOf(t.startTime)) ?? 0) + 1);
    expect(perDay.has(dayOf(NOW))).toBe(false);
    for (let d = 1; d <= 28; d++) {
      const count = perDay.get(dayOf(NOW) - d) ?? 0;
      expect(count, `${d} days ago`).toBeGreaterThanOrEqual(2);
      // Six a day, and yesterday's two that wait for their unit price.
      expect(count, `${d} days ago`).toBeLessThanOrEqual(8);
    }
    for (const t of done) expect(t.endTime).toBeGreaterThan(t.startTime);
  });
});

describe('the seed reads like a working day', () => {
  const open = world.tickets.filter((t) => !t.deleted && t.nodeId !== 2 && t.nodeId !== 10);

  test('a ticket shows the distance of its route: each plan its own, about as far as its sites lie apart', () => {
    const site = (id: Id) => world.sites.find((x) => x.id === id)!;
    const running = world.plans.filter((p) => p.status === 1 && !p.deleted);
    for (const p of running) {
      const [a, b] = [site(p.startId), site(p.endId)];
      // Kilometres on the flat map: 111 km a degree of latitude, less a degree of longitude this far north.
      const straight = Math.hypot(
        (b.lat - a.lat) * 111,
        (b.lng - a.lng) * 111 * Math.cos((a.lat * Math.PI) / 180),
      );
      expect(p.distance, `plan ${p.id}`).toBeGreaterThanOrEqual(straight);
      expect(p.distance, `plan ${p.id}`).toBeLessThan(straight * 2);
    }
    const distances = new Set(
      world.tickets.map((t) => (ticketDetail(world, t).ticket as { distance: number }).distance),
    );
    expect(distances.size).toBeGreaterThanOrEqual(5);
  });

  test('no driver has two tickets open at once, and no vehicle waits at two steps at once', () => {
    const groups = <K>(key: (t: Ticket) => K) => {
      const by = new Map<K, Ticket[]>();
      for (const t of open) by.set(key(t), [...(by.get(key(t)) ?? []), t]);
      return by;
    };
    for (const [driver, tickets] of groups((t) => t.driverId))
      expect(
        tickets.map((t) => t.number),
        `driver ${driver}`,
      ).toHaveLength(1);
    // A vehicle that made several trips may have them all waiting for the company's unloading audit.
    for (const [carNum, tickets] of groups((t) => t.carNum))
      if (tickets.length > 1) expect(new Set(tickets.map((t) => t.nodeId)), carNum).toEqual(new Set([8]));
    // Each open ticket's vehicle is bound to its driver.
    for (const t of open) expect(world.cars.find((c) => c.carNum === t.carNum)?.driverId !== null).toBe(true);
  });

  test('an alarm names the driver the fleet list gives the vehicle', () => {
    expect(world.alarms.length).toBeGreaterThan(20);
    for (const a of world.alarms) {
      const car = world.cars.find((c) => c.carNum === a.carNum)!;
      const driver = world.users.find((u) => u.id === car.driverId);
      expect([a.driverName, a.driverPhone], a.carNum).toEqual([driver?.name, driver?.phone]);
    }
  });

  test('a message is named after the screen it opens', () => {
    const titles = new Set(world.messages.filter((m) => m.payload.page === 'testPage').map((m) => m.title));
    expect(titles).toEqual(new Set(['问题提交']));
  });

  test("a completed ticket whose volume was changed shows the reason's text", () => {
    const changed = world.tickets.filter((t) => t.endVolumeReasonId !== null);
    expect(changed.length).toBeGreaterThan(0);
    for (const t of changed)
      expect(ticketDetail(world, t).ticket).toMatchObject({ end_volume_reason_text: '途中遗撒' });
  });
});

describe("the seed's wallets", () => {
  test("every user's statement runs from its opening entry, each entry moving the balance, to the balance", () => {
    const walked: string[] = [];
    for (const u of world.users) {
      const balance = world.wallets.get(u.id)?.money ?? 0;
      const rows = world.inout.filter((e) => e.userId === u.id).sort((a, b) => a.createdAt - b.createdAt);
      if (rows.length === 0) {
        expect(balance, `${u.phone} has a balance but no statement`).toBe(0);
        continue;
      }
      walked.push(u.phone);
      expect(rows[0], u.phone).toMatchObject({ payType: '期初余额', type: 1 });
      expect(rows[0]!.leftMoney, u.phone).toBe(rows[0]!.money);
      for (let i = 1; i < rows.length; i++) {
        const { type, money, leftMoney, createdAt } = rows[i]!;
        // What the statement shows: an income adds its money, anything else takes it, whatever its status.
        const expected = rows[i - 1]!.leftMoney + (type === 1 ? money : -money);
        expect(leftMoney, `${u.phone}, entry ${i}`).toBeCloseTo(expected, 2);
        expect(createdAt, `${u.phone}, entry ${i}`).toBeGreaterThan(rows[i - 1]!.createdAt);
      }
      expect(rows.at(-1)!.leftMoney, u.phone).toBeCloseTo(balance, 2);
    }
    expect(walked).toContain('13800000001');
    expect(walked.length).toBeGreaterThan(10);
  });

  test('a withdrawal the bank sent back took its money, and its return is the entry after it', () => {
    const rows = world.inout
      .filter((e) => e.userId === world.users.find((u) => u.phone === '13800000001')!.id)
      .sort((a, b) => a.createdAt - b.createdAt);
    const failed = rows.findIndex((e) => e.status === 3);
    expect(failed).toBeGreaterThan(0);
    const [before, sent, back] = rows.slice(failed - 1, failed + 2);
    expect(sent!.leftMoney).toBeCloseTo(before!.leftMoney - sent!.money, 2);
    expect(back).toMatchObject({ type: 1, money: sent!.money, payType: '提现退回' });
    expect(back!.leftMoney).toBeCloseTo(before!.leftMoney, 2);
  });
});

describe("each seeded account's statement, against the account's own cards and tickets", () => {
  const statementOf = (id: Id) =>
    world.inout.filter((e) => e.userId === id).sort((a, b) => a.createdAt - b.createdAt);
  const withWallet = world.users.filter((u) => holds(u.roleId, -233));

  test.each(withWallet.map((u) => [u.phone, u.name, u] as const))('%s %s', (_phone, _name, u) => {
    const rows = statementOf(u.id);
    const { cards } = world.wallets.get(u.id)!;
    expect(rows[0], 'an opening entry').toMatchObject({ payType: '期初余额', type: 1 });
    // Withdrawals and their returns name a card of the account's own; without one there are none.
    const ownCards = cards.map(cardText);
    for (const e of rows.filter((r) => r.payType === '提现' || r.payType === '提现退回'))
      expect(
        ownCards.some((c) => e.remark.endsWith(c)),
        `${e.number}: ${e.remark}`,
      ).toBe(true);
    if (cards.length === 0) expect(rows.filter((r) => r.type === 2)).toEqual([]);
    // Freight is the account's own completed tickets', each once, at its completion.
    const done = world.tickets.filter((t) => t.driverId === u.id && t.nodeId === 2);
    const freight = rows.filter((r) => r.payType === '运费');
    const paid = HIRED_DRIVERS.some((h) => h.id === u.id) ? [] : done;
    expect(freight.map((r) => [r.remark, r.money, r.createdAt])).toEqual(
      paid
        .sort((a, b) => a.endTime! - b.endTime!)
        .map((t) => [`联单${t.number}运费`, ticketAmount(t), t.endTime]),
    );
  });

  test('the accounts that moved money each tell another story', () => {
    const stories = withWallet
      .map((u) => statementOf(u.id).map((e) => `${e.payType} ${e.money}`))
      .filter((rows) => rows.length > 1)
      .map((rows) => rows.join('|'));
    expect(stories.length).toBeGreaterThan(5);
    expect(new Set(stories).size).toBe(stories.length);
    // Hired drivers and the new driver have earned nothing here, and their opening says why.
    for (const phone of ['13700000101', '13800000010'])
      expect(statementOf(world.users.find((u) => u.phone === phone)!.id)).toEqual([
        expect.objectContaining({
          payType: '期初余额',
          money: 0,
          remark: expect.stringMatching(/^期初余额（.+）$/),
        }),
      ]);
  });
});

describe('ids', () => {
  test.each([
    ['a safe number', 42, 42],
    ['digits of a safe number', ' 42 ', 42],
    ['digits beyond 2^53', '9007199254740993', 9007199254740993n],
    ['a bigint beyond 2^53', 9007199254740993n, 9007199254740993n],
    ['a bigint that is safe', 7n, 7],
    ['a number beyond 2^53, which has lost its digits already', 2 ** 53 + 2, null],
    ['a fraction', 1.5, null],
    ['a text that is no number', '12a', null],
    ['nothing', undefined, null],
  ])('%s', (_, input, expected) => {
    expect(canonId(input)).toBe(expected);
  });

  test('big ids compare and key maps by their digits, whichever way they came', () => {
    const seen = new Map<Id, string>([[canonId('9007199254740993')!, 'user']]);
    expect(seen.get(canonId(9007199254740993n)!)).toBe('user');
    expect(seen.get(canonId('9007199254740992')!)).toBeUndefined();
    expect(idsIn(['9007199254740993', 3, 'x'])).toEqual([9007199254740993n, 3]);
  });

  test('every seeded user, company, site, plan and vehicle id lies beyond 2^53, no two kinds sharing one', () => {
    const kinds = {
      user: world.users.map((u) => u.id),
      company: world.companies.map((c) => c.id),
      site: world.sites.map((s) => s.id),
      plan: world.plans.map((p) => p.id),
      car: world.cars.map((c) => c.id),
    };
    const all = Object.values(kinds).flat();
    for (const [kind, ids] of Object.entries(kinds)) {
      expect(ids.length, kind).toBeGreaterThan(0);
      for (const id of ids)
        expect(typeof id === 'bigint' && id > BigInt(Number.MAX_SAFE_INTEGER), kind).toBe(true);
    }
    expect(new Set(all).size).toBe(all.length);
    // None of them survives a number conversion, so a rounded id never finds a record.
    expect(all.filter((id) => String(Number(id)) === String(id))).toEqual([]);
  });
});

describe('seeded pictures', () => {
  test.each([
    ['seed-video-still-1008'],
    ['seed-car-licence-front-3'],
    ['seed-alarm-start2-500'],
    ['seed-idcard-12'],
  ])('%s is a drawing, not its name', (name) => {
    const picture = seedPicture(name);
    expect(picture).toMatch(/^<svg [^>]*>.*<\/svg>$/);
    expect(picture).not.toContain('<text');
    expect(picture).not.toContain(name);
  });

  test('a truck, a card and a site are different drawings', () => {
    const kinds = ['seed-video-still-2', 'seed-licence-first-2', 'seed-alarm-end-2', 'seed-contract-2'];
    expect(new Set(kinds.map(seedPicture)).size).toBe(kinds.length);
  });
});
