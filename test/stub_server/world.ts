// The stand-in server's state: plain objects, seeded afresh on start and on reset (seed.ts). Times are
// seconds. Ids of users, companies, points, plans and vehicles may be `bigint` (ids.ts).
import type { DemoAccount } from './accounts';
import type { Id } from './ids';

export interface Company {
  id: Id;
  areaId: number;
  name: string;
}

export interface Site {
  id: Id;
  areaId: number;
  companyId: Id;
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
  id: Id;
  carNum: string;
  companyId: Id;
  ownCompanyId: Id;
  volume: number;
  /** 2 affiliated ("挂靠车"), 3 outsourced ("外调车"). */
  type: number;
  driverId: Id | null;
  ownerIds: Id[];
  deleted: boolean;
  cardOwner: string;
  contract: string;
  /** The licence papers sent with the vehicle form, by the vehicle record's keys. */
  papers: Record<string, string | number | null>;
  /** A seeded vehicle shows seeded papers where none were sent; a registered one shows none. */
  seededPapers: boolean;
}

export interface Plan {
  id: Id;
  companyId: Id;
  startId: Id;
  endId: Id;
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
  /** The government plan a child plan is paid on behalf of; 0 for none. */
  parentId: Id;
  createdAt: number;
  endAt: number;
  createdBy: Id;
  startUserIds: Id[];
  endUserIds: Id[];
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
  /** Who dealt with it; null while the step waits for its audit. */
  userId: Id | null;
  /** A step the driver took (申请卸货 ...), shown as the driver's, not as an audit. */
  byDriver: boolean;
  createdAt: number;
  /** When it was dealt with; 0 while pending. */
  dealAt: number;
}

export interface Ticket {
  id: number;
  number: string;
  planId: Id;
  companyId: Id;
  driverId: Id;
  carNum: string;
  materialId: number;
  startId: Id;
  endId: Id;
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
  consumerUserId: Id;
  billStatus: number;
  driverStatus: number;
  prnCount: number;
  logs: TicketLog[];
}

export interface Message {
  id: number;
  userId: Id;
  title: string;
  content: string;
  createdAt: number;
  payload: { page: string; id: number | bigint };
  read: boolean;
}

export interface InoutEntry {
  id: number;
  userId: Id;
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
  currentPointId: Id | null;
  /** What the identity form last sent, by its keys; it wins over the seeded papers. */
  identityForm?: Record<string, string | number | null>;
  deviceToken: string | null;
}

/** A driver's claim of a vehicle already on record: it waits for the vehicle's company to review it. */
export interface CarClaim {
  id: number;
  carNum: string;
  userId: Id;
  createdAt: number;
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
  wallets: Map<Id, Wallet>;
  alarms: Alarm[];
  carClaims: CarClaim[];
  uploads: Map<string, Upload>;
  /** Exit QR tokens handed out by "/ticket/qr-gen": token → driver id. */
  qrTokens: Map<string, Id>;
  /** The signing key of each signed-in user; a new login replaces the old key. */
  sessions: Map<Id, string>;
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

export function nextId(world: World): number {
  world.nextId += 1;
  return world.nextId;
}

/** The step a ticket waits at: its open row, to be dealt with by the node's auditor. */
export function openStep(world: World, ticket: Ticket, nodeId: number, at: number): void {
  ticket.logs.push({
    id: nextId(world),
    nodeId,
    nodeName: NODE_NAMES[nodeId] ?? '处理',
    status: 1,
    reason: null,
    userId: null,
    byDriver: false,
    createdAt: at,
    dealAt: 0,
  });
}

/**
 * An audit of the node the ticket waits at: it closes the node's open row (passed 2, refused 3) in the
 * auditor's name, or writes a closed row where none was open.
 */
export function dealStep(
  world: World,
  ticket: Ticket,
  nodeId: number,
  status: number,
  userId: Id,
  at: number,
  reason?: string,
): void {
  const open = ticket.logs.findLast((l) => l.nodeId === nodeId && l.status === 1 && !l.byDriver);
  if (open) {
    Object.assign(open, { status, userId, reason: reason ?? null, dealAt: at });
    return;
  }
  ticket.logs.push({
    id: nextId(world),
    nodeId,
    nodeName: NODE_NAMES[nodeId] ?? '处理',
    status,
    reason: reason ?? null,
    userId,
    byDriver: false,
    createdAt: at,
    dealAt: at,
  });
}

/** A step the driver took on the ticket ("申请卸货", "完成任务" ...), in the driver's name. */
export function driverStep(world: World, ticket: Ticket, name: string, at: number): void {
  ticket.logs.push({
    id: nextId(world),
    nodeId: ticket.nodeId,
    nodeName: name,
    status: 2,
    reason: null,
    userId: ticket.driverId,
    byDriver: true,
    createdAt: at,
    dealAt: at,
  });
}

/** The demo auditor who audits tickets ending at a disposal point. */
export function disposalAuditorOf(world: World, endId: Id): User | undefined {
  return world.users.find((u) => u.roleId === 7 && u.pointIds.includes(endId));
}

export function userById(world: World, id: Id | null): User | undefined {
  return world.users.find((u) => u.id === id);
}

export function siteById(world: World, id: Id | null): Site | undefined {
  return world.sites.find((s) => s.id === id);
}

export function walletOf(world: World, userId: Id): Wallet {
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

/**
 * Moves a balance and writes the statement row of the move, whose running balance is the new balance:
 * every change of a balance goes through here, so the statement always chains to it.
 */
export function changeBalance(
  world: World,
  userId: Id,
  change: number,
  row: Pick<InoutEntry, 'number' | 'createdAt' | 'payType' | 'remark' | 'status' | 'fee'>,
): InoutEntry {
  const w = walletOf(world, userId);
  w.money = Math.round((w.money + change) * 100) / 100;
  const entry: InoutEntry = {
    id: nextId(world),
    userId,
    type: change < 0 ? 2 : 1,
    money: Math.round(Math.abs(change) * 100) / 100,
    leftMoney: w.money,
    ...row,
  };
  world.inout.unshift(entry);
  return entry;
}

export function addMessage(
  world: World,
  userId: Id,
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

export function unreadCount(world: World, userId: Id): number {
  return world.messages.filter((m) => m.userId === userId && !m.read).length;
}
