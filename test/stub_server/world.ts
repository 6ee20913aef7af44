// The stand-in server's state: plain objects seeded afresh on start and on reset. Times are seconds.
import { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD, type DemoAccount, FLEET_DRIVERS } from './accounts';
import { seedMessages } from './seed_messages';
import { md5 } from './signature';

export interface Company {
  id: number;
  areaId: number;
  name: string;
}

export interface Site {
  id: number;
  areaId: number;
  companyId: number;
  name: string;
  address: string;
  lng: number;
  lat: number;
  /** 1 start (construction site), 2 end (disposal point). */
  type: number;
}

export interface Material {
  id: number;
  name: string;
  unit: string;
}

export interface Car {
  id: number;
  carNum: string;
  companyId: number;
  ownCompanyId: number;
  volume: number;
  /** 2 affiliated ("挂靠车"), 3 outsourced ("外调车"). */
  type: number;
  driverId: number | null;
  ownerIds: number[];
  deleted: boolean;
  cardOwner: string;
  contract: string;
  /** The licence papers sent with the vehicle form, by the vehicle record's keys. */
  papers: Record<string, string | number | null>;
  /** A seeded vehicle shows seeded papers where none were sent; a registered one shows none. */
  seededPapers: boolean;
}

export interface Plan {
  id: number;
  companyId: number;
  startId: number;
  endId: number;
  materialId: number;
  volume: number;
  ticketVolume: number;
  distance: number;
  price: number;
  /** 1 government, 2 internal, 3 ordinary, 4 relocation, 5 exit. */
  type: number;
  /** 1 running, 2 finished. */
  status: number;
  showType: number;
  priceType: number;
  finAuth: number;
  outAuth: number;
  help: number;
  parentId: number;
  createdAt: number;
  endAt: number;
  createdBy: number;
  startUserIds: number[];
  endUserIds: number[];
  carNums: string[];
  deleted: boolean;
}

export interface TicketLog {
  id: number;
  nodeId: number;
  nodeName: string;
  /** 1 under review, 2 passed, 3 refused. */
  status: number;
  reason: string | null;
  userId: number;
  createdAt: number;
  dealAt: number;
}

export interface Ticket {
  id: number;
  number: string;
  planId: number;
  companyId: number;
  driverId: number;
  carNum: string;
  materialId: number;
  startId: number;
  endId: number;
  startVolume: number;
  endVolume: number | null;
  endVolumeType: number;
  endVolumeReasonId: number | null;
  endVolumeReasonText: string | null;
  unitPrice: number;
  startTime: number;
  endTime: number | null;
  nodeId: number;
  deleted: boolean;
  /** 0 sends the unloading step to the logistics company, else to the disposal point. */
  consumerUserId: number;
  billStatus: number;
  driverStatus: number;
  prnCount: number;
  logs: TicketLog[];
}

export interface Message {
  id: number;
  userId: number;
  title: string;
  content: string;
  createdAt: number;
  payload: { page: string; id: number };
  read: boolean;
}

export interface InoutEntry {
  id: number;
  userId: number;
  number: string;
  /** 1 income, 2 expense. */
  type: number;
  money: number;
  leftMoney: number;
  createdAt: number;
  payType: string;
  remark: string;
  status: number;
  fee: number;
  /** Why the bank sent a withdrawal back (status 3). */
  failReason?: string;
}

export interface BankCard {
  /** Seeded cards have ids beyond 2^53, as the real server's can be. */
  id: number | bigint;
  cardNum: string;
  title: string;
}

export interface Wallet {
  money: number;
  loan: number;
  coin: number;
  payPasswordMd5: string | null;
  auth: number;
  cards: BankCard[];
  acceptedNotice: boolean;
  /** Freight the logistics companies have paid in: withdrawn first and free of the platform's fee. */
  companyFunds: number;
}

export interface Alarm {
  id: number;
  carNum: string;
  driverName: string;
  driverPhone: string;
  companyName: string;
  areaName: string;
  startAt: number;
  endAt: number;
  reason: string;
  lat: number;
  lng: number;
}

export interface User extends DemoAccount {
  passwordMd5: string;
  cardNum: string | null;
  cardFront: string | null;
  avatar: string | null;
  driverNum: string | null;
  certificate: string | null;
  /** Site the user works at now; -1 while resting. */
  currentPointId: number | null;
  /** What the identity form last sent, by its keys; it wins over the seeded papers. */
  identityForm?: Record<string, string | number | null>;
  deviceToken: string | null;
}

export interface Upload {
  id: number;
  uuid: string;
  name: string;
  bytes: Buffer;
}

export interface World {
  now: number;
  nextId: number;
  users: User[];
  companies: Company[];
  sites: Site[];
  materials: Material[];
  cars: Car[];
  plans: Plan[];
  tickets: Ticket[];
  messages: Message[];
  inout: InoutEntry[];
  wallets: Map<number, Wallet>;
  alarms: Alarm[];
  uploads: Map<string, Upload>;
  /** Exit QR tokens handed out by "/ticket/qr-gen": token → driver id. */
  qrTokens: Map<string, number>;
  /** The signing key of each signed-in user; a new login replaces the old key. */
  sessions: Map<number, string>;
}

export const NODE_NAMES: Record<number, string> = {
  1: '已驳回',
  2: '已完成',
  4: '出场审核',
  5: '工地审核',
  6: '待完成',
  7: '运输中',
  8: '物流公司卸货审核',
  9: '消纳点卸货审核',
  10: '待设置单价',
};

const DAY = 86400;
/** Bank cards are numbered from here: beyond 2^53, so their ids only survive a lossless reader. */
const SEEDED_CARD_ID = 9_007_199_254_740_993n;
/** Seeded trips waiting at each of the site, exit and disposal-point audits besides the fleet's own. */
export const BACKLOG_PER_STEP = 21;

export function createWorld(nowSeconds = Math.floor(Date.now() / 1000)): World {
  const now = nowSeconds;
  const users: User[] = [...DEMO_ACCOUNTS, ...FLEET_DRIVERS].map((a) => ({
    ...a,
    passwordMd5: md5(a.password),
    cardNum: a.papers ? `51010219850101${String(1000 + a.id)}` : null,
    cardFront: a.papers ? `file/1/seed-idcard-${a.id}` : null,
    avatar: null,
    driverNum: a.papers && (a.roleId === 1 || a.roleId === 3) ? `5101021985010${String(10000 + a.id)}` : null,
    certificate: a.papers && (a.roleId === 1 || a.roleId === 3) ? `CY5101${String(100000 + a.id)}` : null,
    currentPointId: a.pointId,
    deviceToken: null,
  }));
  const companies: Company[] = [
    { id: 1, areaId: 510100, name: '蓉城顺达物流有限公司' },
    { id: 2, areaId: 510100, name: '锦江安运物流有限公司' },
    { id: 3, areaId: 510100, name: '天府通达运输有限公司' },
  ];
  const sites: Site[] = [
    {
      id: 11,
      areaId: 510116,
      companyId: 1,
      name: '天府新区兴隆湖工地',
      address: '成都市天府新区兴隆湖东路88号',
      lng: 104.0712,
      lat: 30.4102,
      type: 1,
    },
    {
      id: 12,
      areaId: 510107,
      companyId: 1,
      name: '高新区交子大道工地',
      address: '成都市高新区交子大道177号',
      lng: 104.058,
      lat: 30.576,
      type: 1,
    },
    {
      id: 13,
      areaId: 510107,
      companyId: 2,
      name: '武侯区红牌楼工地',
      address: '成都市武侯区红牌楼路12号',
      lng: 104.03,
      lat: 30.636,
      type: 1,
    },
    {
      id: 21,
      areaId: 510116,
      companyId: 0,
      name: '双流区东升消纳场',
      address: '成都市双流区东升街道消纳场路1号',
      lng: 103.923,
      lat: 30.574,
      type: 2,
    },
    {
      id: 22,
      areaId: 510112,
      companyId: 0,
      name: '龙泉驿区洪河消纳场',
      address: '成都市龙泉驿区洪河北路6号',
      lng: 104.268,
      lat: 30.563,
      type: 2,
    },
    {
      id: 23,
      areaId: 510114,
      companyId: 0,
      name: '新都区大丰消纳场',
      address: '成都市新都区大丰街道20号',
      lng: 104.087,
      lat: 30.782,
      type: 2,
    },
  ];
  const materials: Material[] = [
    { id: 1, name: '渣土', unit: '方' },
    { id: 2, name: '建筑垃圾', unit: '方' },
    { id: 3, name: '砂石', unit: '方' },
    { id: 4, name: '泥浆', unit: '方' },
  ];
  const cars: Car[] = [car(1, '川A12345', 1, 2, 18, 1, [3]), car(2, '川A23456', 1, 3, 20, 3, [3])];
  for (let i = 0; i < 24; i++) {
    const id = 3 + i;
    cars.push(car(id, `川A${String(30001 + i)}`, 1, i % 2 === 0 ? 2 : 3, 16 + (i % 3) * 2, null, [3]));
  }
  cars.push(car(40, '川B66666', 2, 2, 18, null, []));

  const plans: Plan[] = [];
  const planOf = (
    p: Partial<Plan> & Pick<Plan, 'id' | 'startId' | 'endId' | 'materialId' | 'type'>,
  ): Plan => ({
    companyId: 1,
    volume: 5000,
    ticketVolume: 0,
    distance: 23.5,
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
    createdBy: 2,
    startUserIds: [6],
    endUserIds: [7],
    carNums: ['川A12345', '川A23456'],
    deleted: false,
    ...p,
  });
  plans.push(planOf({ id: 1, startId: 11, endId: 21, materialId: 1, type: 3, ticketVolume: 1260 }));
  plans.push(
    planOf({ id: 2, startId: 12, endId: 22, materialId: 2, type: 5, ticketVolume: 340, price: 42.5 }),
  );
  plans.push(planOf({ id: 3, startId: 11, endId: 22, materialId: 3, type: 4, ticketVolume: 80 }));
  plans.push(
    planOf({
      id: 4,
      startId: 13,
      endId: 23,
      materialId: 1,
      type: 3,
      status: 2,
      ticketVolume: 3000,
      volume: 3000,
    }),
  );
  for (let i = 0; i < 22; i++) {
    plans.push(
      planOf({
        id: 50 + i,
        startId: 11 + (i % 3),
        endId: 21 + (i % 3),
        materialId: 1 + (i % 4),
        type: 3,
        volume: 1000 + i * 100,
        ticketVolume: i * 36,
      }),
    );
  }
  // A government plan with two child plans paid on its behalf.
  plans.push(
    planOf({
      id: 101,
      companyId: 0,
      startId: 11,
      endId: 21,
      materialId: 1,
      type: 1,
      volume: 20000,
      ticketVolume: 5200,
      createdBy: 9,
    }),
  );
  plans.push(
    planOf({
      id: 102,
      startId: 11,
      endId: 21,
      materialId: 1,
      type: 3,
      help: 1,
      parentId: 101,
      volume: 6000,
      ticketVolume: 2100,
    }),
  );
  plans.push(
    planOf({
      id: 103,
      companyId: 2,
      startId: 11,
      endId: 22,
      materialId: 1,
      type: 3,
      help: 1,
      parentId: 101,
      volume: 4000,
      ticketVolume: 900,
    }),
  );
  for (let i = 0; i < 21; i++) {
    plans.push(
      planOf({
        id: 120 + i,
        companyId: 0,
        startId: 12,
        endId: 22,
        materialId: 2,
        type: 1,
        volume: 8000 + i * 500,
        ticketVolume: i * 300,
        createdBy: 9,
      }),
    );
  }

  const world: World = {
    now,
    nextId: 1000,
    users,
    companies,
    sites,
    materials,
    cars,
    plans,
    tickets: [],
    messages: [],
    inout: [],
    wallets: new Map(),
    alarms: [],
    uploads: new Map(),
    qrTokens: new Map(),
    sessions: new Map(),
  };

  // History of completed tickets across the last four weeks, so lists, totals and statistics have rows.
  for (let i = 0; i < 26; i++) {
    const driverId = i % 3 === 2 ? 3 : 1;
    const t = seedTicket(world, {
      driverId,
      carNum: driverId === 1 ? '川A12345' : '川A23456',
      planId: i % 2 === 0 ? 1 : 2,
      nodeId: 2,
      startTime: now - (i + 1) * DAY + 3600 * 9,
    });
    t.endVolume = t.startVolume;
    t.endTime = t.startTime + 5400;
    t.driverStatus = 1 + (i % 4);
    if (i % 5 === 0) addLog(world, t, 9, 3, 7, t.startTime + 3000, '方量不符');
    if (i % 7 === 0) addLog(world, t, 4, 3, 5, t.startTime + 200, '车辆未冲洗');
    addLog(world, t, 9, 2, 7, t.endTime - 600);
    addLog(world, t, 6, 2, driverId, t.endTime);
  }
  // Tickets whose unit price may still be set.
  for (let i = 0; i < 2; i++)
    seedTicket(world, {
      driverId: 1,
      carNum: '川A12345',
      planId: 2,
      nodeId: 10,
      startTime: now - 2 * DAY + i * 3600,
    });
  // Tickets waiting at each audit step, driven by fleet vehicles.
  const waiting: Array<[number, number]> = [
    [5, 3],
    [4, 3],
    [8, 2],
    [9, 2],
  ];
  let fleet = 0;
  for (const [nodeId, count] of waiting) {
    for (let i = 0; i < count; i++) {
      const driver = FLEET_DRIVERS[fleet++]!;
      const c = cars.find((x) => x.carNum === driver.carNum)!;
      c.driverId = driver.id;
      const t = seedTicket(world, {
        driverId: driver.id,
        carNum: c.carNum,
        planId: 1,
        nodeId,
        startTime: now - 3600 * (2 + i),
      });
      t.consumerUserId = nodeId === 8 ? 0 : 7;
    }
  }
  // The morning's backlog: enough trips still waiting at the site audit, the exit audit and the disposal
  // point that each auditor's list runs over more than one page. The drivers' own open tickets stay the
  // ones above, which come first.
  // Hired vehicles of another company, so the company's own fleet stays as it is.
  const spareCars: Car[] = [];
  for (let i = 0; i < 12; i++) {
    const c = car(60 + i, `川A${String(50001 + i)}`, 3, 2, 18, null, []);
    cars.push(c);
    spareCars.push(c);
  }
  let backlog = 0;
  for (const nodeId of [5, 4, 9]) {
    for (let i = 0; i < BACKLOG_PER_STEP; i++) {
      const driver = FLEET_DRIVERS[backlog % FLEET_DRIVERS.length]!;
      const c = spareCars[backlog % spareCars.length]!;
      backlog += 1;
      seedTicket(world, {
        driverId: driver.id,
        carNum: c.carNum,
        planId: 1,
        nodeId,
        startTime: now - 3600 * 6 - i * 600,
      });
    }
  }
  // One vehicle whose last four trips all wait for the company's unloading audit.
  const repeatCar = spareCars[spareCars.length - 1]!;
  for (let i = 0; i < 4; i++) {
    const t = seedTicket(world, {
      driverId: FLEET_DRIVERS[9]!.id,
      carNum: repeatCar.carNum,
      planId: 1,
      nodeId: 8,
      startTime: now - 3600 * 8 - i * 1800,
    });
    t.consumerUserId = 0;
  }
  // The fleet owner's own ticket is under way, so the driver home opens on a running ticket.
  const running = seedTicket(world, {
    driverId: 3,
    carNum: '川A23456',
    planId: 1,
    nodeId: 7,
    startTime: now - 3000,
  });
  running.consumerUserId = 0;

  const fleetIds = new Set(FLEET_DRIVERS.map((a) => a.id));
  for (const u of users) {
    const isDriver = u.roleId === 1 || u.roleId === 3;
    // The fleet's drivers have earned freight but not yet bound a card or set a pay password.
    const bound = isDriver && u.papers && !fleetIds.has(u.id);
    world.wallets.set(u.id, {
      money: isDriver && u.papers ? 1280.5 : 0,
      loan: isDriver && u.papers ? 300 : 0,
      coin: isDriver && u.papers ? 12 : 0,
      payPasswordMd5: bound ? md5(DEMO_PAY_PASSWORD) : null,
      auth: u.papers ? 1 : 0,
      cards: bound
        ? [{ id: SEEDED_CARD_ID + BigInt(u.id), cardNum: '6222021234567890123', title: '中国工商银行' }]
        : [],
      acceptedNotice: false,
      companyFunds: isDriver && u.papers ? 80 : 0,
    });
    if (isDriver && u.papers) {
      let left = 0;
      for (let i = 0; i < 24; i++) {
        const income = i % 4 !== 3;
        const money = income ? 210 + i : 500;
        left += income ? money : -money;
        world.inout.push({
          id: nextId(world),
          userId: u.id,
          number: `WI${String(now - i * DAY)}${u.id}`,
          type: income ? 1 : 2,
          money,
          leftMoney: Math.max(left, 0),
          createdAt: now - (24 - i) * DAY,
          payType: income ? '运费' : '提现',
          remark: income ? '联单运费' : '中国工商银行(尾号0123)',
          status: 2,
          fee: 0,
        });
        // One withdrawal the bank sent back: the money came back, so the balance after it is unchanged.
        if (i === 7) {
          world.inout.push({
            id: nextId(world),
            userId: u.id,
            number: `WF${String(now - i * DAY)}${u.id}`,
            type: 2,
            money: 200,
            leftMoney: Math.max(left, 0),
            createdAt: now - (24 - i) * DAY + 600,
            payType: '提现',
            remark: '中国工商银行(尾号0123)',
            status: 3,
            fee: 0,
            failReason: '银行卡户名与实名信息不符，资金已原路退回',
          });
        }
      }
    }
  }
  seedMessages(world, nextId);
  for (let i = 0; i < 24; i++) {
    world.alarms.push({
      id: 500 + i,
      carNum: cars[2 + (i % 20)]!.carNum,
      driverName: '李车主',
      driverPhone: '13800000003',
      companyName: companies[0]!.name,
      areaName: '天府新区',
      startAt: now - (i + 1) * 7200,
      endAt: now - (i + 1) * 7200 + 1800,
      reason: i % 2 === 0 ? '未按规定路线行驶' : '未密闭运输',
      lat: 30.5,
      lng: 104.06,
    });
  }
  return world;
}

function car(
  id: number,
  carNum: string,
  companyId: number,
  type: number,
  volume: number,
  driverId: number | null,
  ownerIds: number[],
): Car {
  return {
    id,
    carNum,
    companyId,
    ownCompanyId: companyId,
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

export function nextId(world: World): number {
  world.nextId += 1;
  return world.nextId;
}

interface TicketSeed {
  driverId: number;
  carNum: string;
  planId: number;
  nodeId: number;
  startTime: number;
}

export function seedTicket(world: World, seed: TicketSeed): Ticket {
  const plan = world.plans.find((p) => p.id === seed.planId)!;
  const id = nextId(world);
  const ticket: Ticket = {
    id,
    number: `DZ${String(seed.startTime)}${String(id).padStart(4, '0')}`,
    planId: plan.id,
    companyId: plan.companyId,
    driverId: seed.driverId,
    carNum: seed.carNum,
    materialId: plan.materialId,
    startId: plan.startId,
    endId: plan.endId,
    startVolume: 18,
    endVolume: null,
    endVolumeType: 0,
    endVolumeReasonId: null,
    endVolumeReasonText: null,
    unitPrice: plan.price,
    startTime: seed.startTime,
    endTime: null,
    nodeId: seed.nodeId,
    deleted: false,
    consumerUserId: 7,
    billStatus: 1,
    driverStatus: 0,
    prnCount: 0,
    logs: [],
  };
  addLog(world, ticket, 5, 2, 6, seed.startTime + 300);
  if (seed.nodeId !== 5) addLog(world, ticket, 4, seed.nodeId === 4 ? 1 : 2, 5, seed.startTime + 600);
  world.tickets.push(ticket);
  return ticket;
}

export function addLog(
  world: World,
  ticket: Ticket,
  nodeId: number,
  status: number,
  userId: number,
  at: number,
  reason?: string,
): void {
  ticket.logs.push({
    id: nextId(world),
    nodeId,
    nodeName: NODE_NAMES[nodeId] ?? '处理',
    status,
    reason: reason ?? null,
    userId,
    createdAt: at,
    dealAt: at,
  });
}

export function userById(world: World, id: number): User | undefined {
  return world.users.find((u) => u.id === id);
}

export function siteById(world: World, id: number): Site | undefined {
  return world.sites.find((s) => s.id === id);
}

export function walletOf(world: World, userId: number): Wallet {
  let w = world.wallets.get(userId);
  if (!w) {
    w = {
      money: 0,
      loan: 0,
      coin: 0,
      payPasswordMd5: null,
      auth: 0,
      cards: [],
      acceptedNotice: false,
      companyFunds: 0,
    };
    world.wallets.set(userId, w);
  }
  return w;
}

export function addMessage(
  world: World,
  userId: number,
  title: string,
  content: string,
  payload: Message['payload'],
): Message {
  const m: Message = {
    id: nextId(world),
    userId,
    title,
    content,
    createdAt: Math.floor(Date.now() / 1000),
    payload,
    read: false,
  };
  world.messages.unshift(m);
  return m;
}

export function unreadCount(world: World, userId: number): number {
  return world.messages.filter((m) => m.userId === userId && !m.read).length;
}
