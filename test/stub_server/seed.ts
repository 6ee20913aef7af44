// The stand-in server's seed: one coherent working day. Three construction sites of the logistics company
// send material to three disposal points, each audited by a demo account; four weeks of completed trips lie
// behind, the morning's trips wait at every audit step, and every wallet's statement chains to its balance.
import { DEMO_ACCOUNTS, FLEET_DRIVERS, HIRED_DRIVERS, HIRED_TRIPS } from './accounts';
import { carId, companyId, type Id, planId, pointId, userId } from './ids';
import { endVolumeReasonText } from './routes/common';
import { seedMessages } from './seed_messages';
import { seedWallets } from './seed_wallets';

export { SEEDED_BALANCE } from './seed_wallets';

import { md5 } from './signature';
import {
  type Car,
  type Company,
  dealStep,
  disposalAuditorOf,
  driverStep,
  type Material,
  nextId,
  openStep,
  type Plan,
  type Site,
  type Ticket,
  type User,
  type World,
} from './world';

const DAY = 86400;
/** Seeded trips waiting at each of the site, exit and disposal-point audits besides the fleet's own. */
export const BACKLOG_PER_STEP = 21;

/** The people who audit at the start sites: the site's project manager and the company's auditor. */
const SITE_PM = userId(6);
const COMPANY_AUDITOR = userId(5);

export function createWorld(nowSeconds = Math.floor(Date.now() / 1000)): World {
  const now = nowSeconds;
  const users: User[] = [...DEMO_ACCOUNTS, ...FLEET_DRIVERS, ...HIRED_DRIVERS].map((a) => {
    // Papers are numbered by the phone's last digits, whatever the account's id.
    const serial = Number(a.phone.slice(-2));
    const driver = a.papers && (a.roleId === 1 || a.roleId === 3);
    return {
      ...a,
      pointIds: [...a.pointIds],
      passwordMd5: md5(a.password),
      cardNum: a.papers ? `51010219850101${String(1000 + serial)}` : null,
      cardFront: a.papers ? `file/1/seed-idcard-${serial}` : null,
      avatar: null,
      driverNum: driver ? `5101021985010${String(10000 + serial)}` : null,
      certificate: driver ? `CY5101${String(100000 + serial)}` : null,
      currentPointId: a.pointId,
      deviceToken: null,
    };
  });
  const world: World = {
    now,
    nextId: 1000,
    users,
    companies: COMPANIES(),
    sites: SITES(),
    materials: MATERIALS(),
    cars: [],
    plans: seedPlans(now),
    tickets: [],
    messages: [],
    inout: [],
    wallets: new Map(),
    alarms: [],
    carClaims: [],
    uploads: new Map(),
    qrTokens: new Map(),
    sessions: new Map(),
  };
  seedCars(world);
  seedHistory(world, now);
  seedWaiting(world, now);
  seedWallets(world, now);
  seedMessages(world, nextId);
  seedAlarms(world, now);
  return world;
}

const COMPANIES = (): Company[] => [
  { id: companyId(1), areaId: 510100, name: '蓉城顺达物流有限公司' },
  { id: companyId(2), areaId: 510100, name: '锦江安运物流有限公司' },
  { id: companyId(3), areaId: 510100, name: '天府通达运输有限公司' },
];

const SITES = (): Site[] => {
  const site = (
    n: number,
    areaId: number,
    name: string,
    address: string,
    lng: number,
    lat: number,
    type: number,
  ): Site => ({
    id: pointId(n),
    areaId,
    companyId: type === 1 ? companyId(1) : 0,
    name,
    address,
    lng,
    lat,
    type,
  });
  return [
    site(11, 510116, '天府新区兴隆湖工地', '成都市天府新区兴隆湖东路88号', 104.0712, 30.4102, 1),
    site(12, 510107, '高新区交子大道工地', '成都市高新区交子大道177号', 104.058, 30.576, 1),
    site(13, 510107, '武侯区红牌楼工地', '成都市武侯区红牌楼路12号', 104.03, 30.636, 1),
    site(21, 510116, '双流区东升消纳场', '成都市双流区东升街道消纳场路1号', 103.923, 30.574, 2),
    site(22, 510112, '龙泉驿区洪河消纳场', '成都市龙泉驿区洪河北路6号', 104.268, 30.563, 2),
    site(23, 510114, '新都区大丰消纳场', '成都市新都区大丰街道20号', 104.087, 30.782, 2),
  ];
};

const MATERIALS = (): Material[] => [
  { id: 1, name: '渣土', unit: '方' },
  { id: 2, name: '建筑垃圾', unit: '方' },
  { id: 3, name: '砂石', unit: '方' },
  { id: 4, name: '泥浆', unit: '方' },
];

/** A running plan of the company: start site, disposal point, material, plan type and unit price. */
type Route = [start: number, end: number, material: number, type: number, price: number];

/**
 * The company's running plans, three or four a site, each to another disposal point or with another
 * material, so the allotment's list tells them apart. Type 4 (relocation) plans are unloaded under the
 * company's own audit; the others at the disposal point.
 */
export const RUNNING_ROUTES: Readonly<Record<number, Route>> = {
  1: [11, 21, 1, 3, 35],
  3: [11, 22, 3, 4, 30],
  5: [11, 21, 2, 5, 38],
  2: [12, 22, 2, 5, 42.5],
  6: [12, 23, 3, 3, 32],
  7: [12, 22, 4, 4, 40],
  8: [13, 23, 1, 3, 36],
  9: [13, 21, 2, 3, 34],
  10: [13, 22, 3, 4, 31],
};

/** Road kilometres between two seeded sites: the straight line, a third longer for the roads, to 0.1 km. */
export function roadKm(from: Id, to: Id): number {
  const sites = SITES();
  const a = sites.find((s) => s.id === from);
  const b = sites.find((s) => s.id === to);
  if (!a || !b) return 0;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  const straight = 2 * 6371 * Math.asin(Math.sqrt(h));
  return Math.round(straight * 1.3 * 10) / 10;
}

function seedPlans(now: number): Plan[] {
  const planOf = (
    p: Partial<Plan> & Pick<Plan, 'id' | 'startId' | 'endId' | 'materialId' | 'type'>,
  ): Plan => ({
    companyId: companyId(1),
    volume: 5000,
    ticketVolume: 0,
    distance: roadKm(p.startId, p.endId),
    price: 35,
    status: 1,
    showType: 1,
    priceType: 1,
    finAuth: 1,
    outAuth: 1,
    help: 0,
    parentId: 0,
    createdAt: now - 20 * DAY,
    endAt: now + 40 * DAY,
    createdBy: userId(4),
    startUserIds: [SITE_PM],
    endUserIds: [],
    carNums: ['川A12345', '川A23456'],
    deleted: false,
    ...p,
  });
  const endUsers = (end: number): Id[] => {
    const auditor = DEMO_ACCOUNTS.find((a) => a.roleId === 7 && a.pointId === pointId(end));
    return auditor ? [auditor.id] : [];
  };
  const plans: Plan[] = [];
  for (const [n, [start, end, material, type, price]] of Object.entries(RUNNING_ROUTES)) {
    plans.push(
      planOf({
        id: planId(Number(n)),
        startId: pointId(start),
        endId: pointId(end),
        materialId: material,
        type,
        price,
        ticketVolume: 80 + Number(n) * 140,
        endUserIds: endUsers(end),
        createdAt: now - (20 + Number(n)) * DAY,
      }),
    );
  }
  // Finished plans of past months, enough that the finished list runs over a page.
  plans.push(
    planOf({
      id: planId(4),
      startId: pointId(13),
      endId: pointId(23),
      materialId: 1,
      type: 3,
      status: 2,
      ticketVolume: 3000,
      volume: 3000,
      createdAt: now - 120 * DAY,
      endAt: now - 60 * DAY,
      endUserIds: endUsers(23),
    }),
  );
  for (let i = 0; i < 22; i++) {
    const volume = 1000 + i * 100;
    plans.push(
      planOf({
        id: planId(50 + i),
        startId: pointId(11 + (i % 3)),
        endId: pointId(21 + (Math.floor(i / 3) % 3)),
        materialId: 1 + (i % 4),
        type: 3,
        status: 2,
        volume,
        ticketVolume: volume,
        createdAt: now - (200 - i * 5) * DAY,
        endAt: now - (150 - i * 5) * DAY,
        endUserIds: endUsers(21 + (Math.floor(i / 3) % 3)),
      }),
    );
  }
  // The government's plans, each from a site to a disposal point with a material of its own; the first
  // has two child plans that companies run on its behalf.
  const government = (p: Partial<Plan> & Pick<Plan, 'id' | 'startId' | 'endId' | 'materialId'>): Plan =>
    planOf({ companyId: 0, type: 1, createdBy: userId(9), carNums: [], ...p });
  plans.push(
    government({
      id: planId(101),
      startId: pointId(11),
      endId: pointId(21),
      materialId: 1,
      volume: 20000,
      ticketVolume: 5200,
    }),
  );
  plans.push(
    planOf({
      id: planId(102),
      startId: pointId(12),
      endId: pointId(21),
      materialId: 1,
      type: 3,
      help: 1,
      parentId: planId(101),
      volume: 6000,
      ticketVolume: 2100,
      endUserIds: endUsers(21),
    }),
  );
  plans.push(
    planOf({
      id: planId(103),
      companyId: companyId(2),
      startId: pointId(13),
      endId: pointId(21),
      materialId: 4,
      type: 3,
      help: 1,
      parentId: planId(101),
      volume: 4000,
      ticketVolume: 900,
      endUserIds: endUsers(21),
    }),
  );
  // Every other pairing of site, disposal point and material once.
  const taken = new Set(['11-21-1']);
  let n = 0;
  for (let material = 1; material <= 4 && n < 21; material++) {
    for (let start = 11; start <= 13 && n < 21; start++) {
      for (let end = 21; end <= 23 && n < 21; end++) {
        if (taken.has(`${start}-${end}-${material}`)) continue;
        plans.push(
          government({
            id: planId(120 + n),
            startId: pointId(start),
            endId: pointId(end),
            materialId: material,
            volume: 8000 + n * 500,
            ticketVolume: n * 300,
            createdAt: now - (30 + n) * DAY,
          }),
        );
        n += 1;
      }
    }
  }
  return plans;
}

function car(
  id: Id,
  carNum: string,
  owner: Id,
  type: number,
  volume: number,
  driverId: Id | null,
  ownerIds: Id[],
): Car {
  return {
    id,
    carNum,
    companyId: owner,
    ownCompanyId: owner,
    volume,
    type,
    driverId,
    ownerIds,
    deleted: false,
    cardOwner: '李车主',
    contract: `file/1/seed-contract-${id}`,
    papers: {},
    seededPapers: true,
  };
}

function seedCars(world: World): void {
  const owner = userId(3);
  const cars = world.cars;
  cars.push(car(carId(1), '川A12345', companyId(1), 2, 18, userId(1), [owner]));
  cars.push(car(carId(2), '川A23456', companyId(1), 3, 20, userId(3), [owner]));
  for (let i = 0; i < 24; i++) {
    const volume = 16 + (i % 3) * 2;
    cars.push(
      car(carId(3 + i), `川A${String(30001 + i)}`, companyId(1), i % 2 === 0 ? 2 : 3, volume, null, [owner]),
    );
  }
  cars.push(car(carId(40), '川B66666', companyId(2), 2, 18, null, []));
  // Hired vehicles of another company that carry the morning's backlog, so the company's fleet stays as it is:
  // one a waiting ticket, but the vehicle whose last four trips wait for the company's unloading audit.
  for (let i = 0; i < HIRED_TRIPS - REPEATED_TRIPS + 1; i++)
    cars.push(car(carId(60 + i), `川A${String(50001 + i)}`, companyId(3), 2, 18, null, []));
}

interface Trip {
  driverId: Id;
  carNum: string;
  planId: Id;
  /** Where the trip stands: 5, 4, 7, 8, 9, 6, 10 or 2. */
  nodeId: number;
  startTime: number;
  volume?: number;
  /** The disposal point refused the first unloading ("方量不符") before it passed. */
  refusedOnce?: boolean;
  /** Cubic metres the unloading audit took off. */
  deducted?: number;
}

/** The nodes a trip passes, in order, up to its unloading audit. */
const unloadNode = (plan: Plan): number => (plan.type === 4 ? 8 : 9);

/** A trip written step by step, each log row in time order, up to where it stands. */
function seedTrip(world: World, trip: Trip): Ticket {
  const plan = world.plans.find((p) => p.id === trip.planId)!;
  const id = nextId(world);
  const t: Ticket = {
    id,
    number: `DZ${String(trip.startTime)}${String(id).padStart(4, '0')}`,
    planId: plan.id,
    companyId: plan.companyId,
    driverId: trip.driverId,
    carNum: trip.carNum,
    materialId: plan.materialId,
    startId: plan.startId,
    endId: plan.endId,
    startVolume: trip.volume ?? 18,
    endVolume: null,
    endVolumeType: 0,
    endVolumeReasonId: null,
    endVolumeReasonText: null,
    unitPrice: plan.price,
    startTime: trip.startTime,
    endTime: null,
    nodeId: 5,
    deleted: false,
    consumerUserId: plan.type === 4 ? 0 : (disposalAuditorOf(world, plan.endId)?.id ?? 0),
    billStatus: 1,
    driverStatus: 0,
    prnCount: 0,
    logs: [],
  };
  world.tickets.push(t);
  const target = trip.nodeId;
  let at = trip.startTime;
  // Each audit closes the row its node opened; the ticket stops where the trip stands.
  const reached = (nodeId: number): boolean => {
    t.nodeId = nodeId;
    return nodeId === target;
  };
  openStep(world, t, 5, at);
  if (reached(5)) return t;
  at += 5 * 60;
  dealStep(world, t, 5, 2, SITE_PM, at);
  openStep(world, t, 4, at);
  if (reached(4)) return t;
  at += 5 * 60;
  dealStep(world, t, 4, 2, COMPANY_AUDITOR, at);
  if (reached(7)) return t;
  const unload = unloadNode(plan);
  const unloader =
    unload === 8 ? COMPANY_AUDITOR : (disposalAuditorOf(world, t.endId)?.id ?? COMPANY_AUDITOR);
  const apply = unload === 8 ? '到达终点' : '申请卸货';
  const applyForUnloading = () => {
    t.nodeId = 7;
    driverStep(world, t, apply, at);
    openStep(world, t, unload, at);
  };
  at += 50 * 60;
  applyForUnloading();
  if (reached(unload)) return t;
  if (trip.refusedOnce) {
    at += 5 * 60;
    dealStep(world, t, unload, 3, unloader, at, '方量不符');
    at += 10 * 60;
    applyForUnloading();
    t.nodeId = unload;
  }
  at += 10 * 60;
  dealStep(world, t, unload, 2, unloader, at);
  t.endVolume = t.startVolume - (trip.deducted ?? 0);
  if (trip.deducted) {
    t.endVolumeType = 2;
    t.endVolumeReasonId = 4;
    t.endVolumeReasonText = endVolumeReasonText(4, null);
  }
  if (reached(6)) return t;
  at += 10 * 60;
  t.endTime = at;
  driverStep(world, t, '完成任务', at);
  t.nodeId = target === 10 ? 10 : 2;
  return t;
}

/** Four weeks of completed trips, three to six a day between eight and five, on the company's routes. */
function seedHistory(world: World, now: number): void {
  const today = now - ((now + 8 * 3600) % DAY);
  const routes = Object.keys(RUNNING_ROUTES).map((n) => planId(Number(n)));
  const drivers: Array<[Id, string]> = [
    [userId(1), '川A12345'],
    [userId(3), '川A23456'],
    ...FLEET_DRIVERS.slice(0, 4).map((d): [Id, string] => [d.id, d.carNum!]),
  ];
  let k = 0;
  for (let day = 28; day >= 1; day--) {
    const trips = 3 + ((day * 7) % 4);
    for (let i = 0; i < trips; i++) {
      const [driverId, carNum] = drivers[k % drivers.length]!;
      const t = seedTrip(world, {
        driverId,
        carNum,
        planId: routes[(k * 5) % routes.length]!,
        nodeId: 2,
        startTime: today - day * DAY + 8 * 3600 + i * 5400 + (k % 4) * 600,
        volume: 16 + (k % 3) * 2,
        refusedOnce: k % 7 === 4,
        deducted: k % 5 === 3 ? 1 : 0,
      });
      t.driverStatus = 1 + (k % 4);
      k += 1;
    }
  }
  // Two of yesterday's trips on the plan priced per ticket still wait for their unit price.
  for (let i = 0; i < 2; i++)
    seedTrip(world, {
      driverId: userId(1),
      carNum: '川A12345',
      planId: planId(2),
      nodeId: 10,
      startTime: today - DAY + 15 * 3600 + i * 3600,
    });
}

/** The hired vehicle whose trips wait for the company's unloading audit, and how many of them. */
const REPEAT_CAR = '川A50012';
const REPEATED_TRIPS = 4;

/** The morning: the fleet's trips and a backlog waiting at each audit step, and one trip under way. */
function seedWaiting(world: World, now: number): void {
  const waiting: Array<[node: number, count: number]> = [
    [5, 3],
    [4, 3],
    [8, 2],
    [9, 2],
  ];
  let fleet = 0;
  for (const [nodeId, count] of waiting) {
    for (let i = 0; i < count; i++) {
      const driver = FLEET_DRIVERS[fleet++]!;
      const c = world.cars.find((x) => x.carNum === driver.carNum)!;
      c.driverId = driver.id;
      seedTrip(world, {
        driverId: driver.id,
        carNum: c.carNum,
        planId: nodeId === 8 ? planId(3) : planId(1),
        nodeId,
        startTime: now - 3600 * (2 + i),
      });
    }
  }
  // The morning's backlog: enough trips still waiting at the site audit, the exit audit and the disposal
  // point that each auditor's list runs over more than one page, each driven by a hired driver in a hired
  // vehicle of its own. The fleet's own open tickets stay the ones above, which come first.
  const hiredCars = world.cars.filter((c) => c.companyId === companyId(3));
  const repeatCar = hiredCars.find((c) => c.carNum === REPEAT_CAR)!;
  const spareCars = hiredCars.filter((c) => c !== repeatCar);
  let backlog = 0;
  const hired = (planIdOf: Id, nodeId: number, startTime: number, vehicle?: Car): void => {
    const driver = HIRED_DRIVERS[backlog]!;
    const c = vehicle ?? spareCars[backlog]!;
    backlog += 1;
    c.driverId = driver.id;
    world.users.find((u) => u.id === driver.id)!.carNum = c.carNum;
    seedTrip(world, { driverId: driver.id, carNum: c.carNum, planId: planIdOf, nodeId, startTime });
  };
  for (const nodeId of [5, 4, 9])
    for (let i = 0; i < BACKLOG_PER_STEP; i++) hired(planId(1), nodeId, now - 3600 * 6 - i * 600);
  // The other disposal points have trucks waiting too.
  for (const plan of [planId(2), planId(2), planId(6), planId(8)])
    hired(plan, 9, now - 3600 * 5 - backlog * 60);
  // One vehicle whose last four trips all wait for the company's unloading audit, each driven by another
  // driver of its shifts.
  for (let i = 0; i < REPEATED_TRIPS; i++) hired(planId(3), 8, now - 3600 * 8 - i * 1800, repeatCar);
  // The fleet owner's own ticket is under way, so the driver home opens on a running ticket; its
  // unloading goes to the company.
  seedTrip(world, {
    driverId: userId(3),
    carNum: '川A23456',
    planId: planId(3),
    nodeId: 7,
    startTime: now - 3000,
  });
}

/** Alarms of the company's vehicles that have a driver, each naming the vehicle's driver. */
function seedAlarms(world: World, now: number): void {
  const company = world.companies[0]!;
  const driven = world.cars.filter((c) => c.companyId === company.id && c.driverId !== null);
  for (let i = 0; i < 24; i++) {
    const c = driven[i % driven.length]!;
    const driver = world.users.find((u) => u.id === c.driverId)!;
    world.alarms.push({
      id: 500 + i,
      carNum: c.carNum,
      driverName: driver.name,
      driverPhone: driver.phone,
      companyName: company.name,
      areaName: '天府新区',
      startAt: now - (i + 1) * 7200,
      endAt: now - (i + 1) * 7200 + 1800,
      reason: i % 2 === 0 ? '未按规定路线行驶' : '未密闭运输',
      lat: 30.5,
      lng: 104.06,
    });
  }
}
