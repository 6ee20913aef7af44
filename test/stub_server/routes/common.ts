// What the area route tables share: the call context, answers, and the look-ups over the world.
import { DEMO_SMS_CODE } from '../accounts';
import { canonId, type Id, idIn, idsIn, isSomeId } from '../ids';
import { real } from '../json_text';
import { auditRow, codeMessage, type JsonObject, page, siteReal, ticketAmount, ticketRow } from '../records';
import { AUDIT_SIDE, auditsNode, drivesTicket, NO_RIGHT, withinCompany } from '../rights';
import {
  type Car,
  dealStep,
  disposalAuditorOf,
  driverStep,
  nextId,
  openStep,
  type Plan,
  type Ticket,
  type User,
  type World,
  walletOf,
} from '../world';

export type Answer = { data: unknown; msg?: string } | { code: number; msg: string };

export interface CallContext {
  world: World;
  /** The signed-in caller; null on the calls that need no login. */
  user: User | null;
  body: Record<string, unknown>;
  /** Records a message for a user and pushes it over the socket. */
  notify(userId: Id, title: string, content: string, payload: { page: string; id: number | bigint }): void;
  /** Starts a session: a new signing key replaces the user's old one. */
  openSession(user: User): string;
}

export interface Route {
  /** Whether the call needs a signed-in user (HTTP 401 otherwise). */
  auth: boolean;
  handle(ctx: CallContext): Answer;
}

export const ok = (data: unknown, msg = 'success'): Answer => ({ data, msg });
export const refuse = (msg: string, code = 500): Answer => ({ code, msg });

export const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function paged<T>(list: T[], body: Record<string, unknown>): { rows: T[]; page: JsonObject } {
  const pageNo = Math.max(1, num(body.page, 1));
  const limit = Math.max(1, num(body.limit ?? body.size, 20));
  return { rows: list.slice((pageNo - 1) * limit, pageNo * limit), page: page(pageNo, limit, list.length) };
}

export function me(ctx: CallContext): User {
  // Only reached on routes marked auth, where the server has already found the user.
  return ctx.user!;
}

export const isDriver = (u: User): boolean => u.roleId === 1 || u.roleId === 3;
/** A completed ticket: done, or done and waiting only for its unit price. */
export const isDone = (t: Ticket): boolean => !t.deleted && (t.nodeId === 2 || t.nodeId === 10);
export const isOpen = (t: Ticket): boolean => !t.deleted && t.nodeId !== 2 && t.nodeId !== 10;

export function ticketById(ctx: CallContext, key = 'ticketId'): Ticket | undefined {
  const id = idIn(ctx.body[key], null);
  return id === null ? undefined : ctx.world.tickets.find((t) => t.id === id && !t.deleted);
}

/** The sites an auditor may audit. */
export const auditsAt = (u: User, siteId: Id): boolean => u.pointIds.includes(siteId);

/** The ticket the call names, where the caller thinks it is, or the refusal. */
function ticketAt(ctx: CallContext, from: number[]): Ticket | Answer {
  const t = ticketById(ctx);
  if (!t) return refuse('联单不存在');
  if (!from.includes(t.nodeId)) return refuse('联单状态已变化，请刷新后重试');
  return t;
}

/** Sets the ticket's node; a node that waits for an audit opens its row in the log. */
function enter(ctx: CallContext, t: Ticket, to: number): void {
  t.nodeId = to;
  if (AUDIT_SIDE[to] !== undefined) openStep(ctx.world, t, to, nowSeconds());
}

/**
 * An audit: the caller's role audits this node, at a site of its own, and the ticket is still there;
 * the node's row is closed in the caller's name (passed 2, refused 3) and the ticket moves on.
 */
export function audit(
  ctx: CallContext,
  from: number,
  to: number,
  status = 2,
  reason?: string,
): Ticket | Answer {
  const t = auditable(ctx, from);
  if (isAnswer(t)) return t;
  auditStep(ctx, t, from, to, status, reason);
  return t;
}

/**
 * The audit of several tickets at once: every ticket is checked as its own audit would be before any of
 * them moves, so a refused batch leaves all of them where they were.
 */
export function auditBatch(
  ctx: CallContext,
  from: number,
  to: number,
  status = 2,
  reason?: string,
): Ticket[] | Answer {
  const found = eachTicket(ctx, (one) => auditable(one, from));
  if (!Array.isArray(found)) return found;
  for (const t of found) auditStep(ctx, t, from, to, status, reason);
  return found;
}

/**
 * The tickets of the body's list of ids, each as `check` finds it, once each; or the first refusal, before
 * the caller has changed anything.
 */
export function eachTicket(
  ctx: CallContext,
  check: (one: CallContext) => Ticket | Answer,
): Ticket[] | Answer {
  const found: Ticket[] = [];
  for (const id of idsIn(ctx.body.ticketId)) {
    const t = check({ ...ctx, body: { ...ctx.body, ticketId: id } });
    if (isAnswer(t)) return t;
    if (!found.includes(t)) found.push(t);
  }
  return found;
}

/** The ticket the audit names, still waiting at `from` for the caller; or the refusal. */
function auditable(ctx: CallContext, from: number): Ticket | Answer {
  const t = ticketAt(ctx, [from]);
  if (isAnswer(t)) return t;
  return mayAudit(me(ctx), t) ?? t;
}

function auditStep(
  ctx: CallContext,
  t: Ticket,
  from: number,
  to: number,
  status: number,
  reason?: string,
): void {
  dealStep(ctx.world, t, from, status, me(ctx).id, nowSeconds(), reason);
  enter(ctx, t, to);
}

/** Why the user may not audit the ticket where it waits; null when they may. */
export function mayAudit(u: User, t: Ticket): Answer | null {
  // The company side audits its own company's tickets; the site's and the disposal point's people by site.
  if (!auditsNode(u.roleId, t.nodeId) || !withinCompany(u, t.companyId)) return refuse(NO_RIGHT);
  const site = t.nodeId === 9 ? t.endId : t.startId;
  return auditsAt(u, site) ? null : refuse('该联单不在您审核的站点');
}

/**
 * A step of the driver on the own ticket ("申请卸货" ...): written in the driver's name, not as an audit,
 * and told to the driver too, whose lists follow the ticket as they follow an audit.
 */
export function driverMove(
  ctx: CallContext,
  from: number[],
  to: number,
  step: string,
  told: string,
): Ticket | Answer {
  const t = ticketAt(ctx, from);
  if (isAnswer(t)) return t;
  if (!drivesTicket(me(ctx), t)) return refuse(NO_RIGHT);
  driverStep(ctx.world, t, step, nowSeconds());
  enter(ctx, t, to);
  tellDriver(ctx, t, told);
  return t;
}

export const isAnswer = (v: Ticket | Answer): v is Answer => 'msg' in v || 'code' in v || 'data' in v;

export function tellDriver(ctx: CallContext, t: Ticket, content: string): void {
  ctx.notify(t.driverId, '联单状态变更', `${t.carNum} ${content}`, { page: 'homeLauncherPage', id: t.id });
}

/** Tells the users of a role who look after the ticket's site (every user of the role, for other roles). */
export function tellRole(ctx: CallContext, roleId: number, t: Ticket, content: string): void {
  const site = roleId === 7 ? t.endId : t.startId;
  const concerned = (x: User) => x.roleId === roleId && (x.pointIds.length === 0 || auditsAt(x, site));
  for (const u of ctx.world.users.filter(concerned)) {
    ctx.notify(u.id, '待审核联单', `${t.carNum} ${content}`, { page: 'homeLauncherPage', id: t.id });
  }
}

/**
 * Whether the ticket is one of the user's: the driver's own, the sites' of their auditors, every one for
 * the government, else the company's.
 */
export function seesTicket(u: User, t: Ticket): boolean {
  if (isDriver(u)) return t.driverId === u.id;
  if (u.roleId === 6) return auditsAt(u, t.startId);
  if (u.roleId === 7) return auditsAt(u, t.endId);
  if (u.roleId === 9) return true;
  return t.companyId === u.companyId;
}

export function scopeTickets(ctx: CallContext): Ticket[] {
  const u = me(ctx);
  return ctx.world.tickets.filter((t) => !t.deleted && seesTicket(u, t));
}

export function ticketList(ctx: CallContext): Answer {
  const b = ctx.body;
  if (b.nodeId !== undefined) return auditList(ctx);
  let list = scopeTickets(ctx);
  const completed = num(b.completed);
  if (completed === 1) list = list.filter(isDone);
  if (completed === 2) list = list.filter((t) => !isDone(t));
  for (const key of ['materialId', 'startId', 'endId', 'companyId', 'driverStatus'] as const) {
    const v = canonId(b[key]);
    if (isSomeId(v)) list = list.filter((t) => t[key] === v);
  }
  if (Array.isArray(b.time) && b.time.length === 2) {
    const [from, to] = b.time.map((x) => num(x));
    list = list.filter((t) => t.startTime >= from! && t.startTime <= to!);
  }
  const keyword = text(b.keyword);
  if (keyword) list = list.filter((t) => t.carNum.includes(keyword) || t.number.includes(keyword));
  list.sort((a, b2) => b2.startTime - a.startTime);
  const { rows, page: pageRecord } = paged(list, b);
  const sum = (f: (t: Ticket) => number): number =>
    Math.round(list.reduce((s, t) => s + f(t), 0) * 100) / 100;
  return ok({
    data: rows.map((t) => ticketRow(ctx.world, t)),
    page: pageRecord,
    volume: real(sum((t) => t.endVolume ?? 0)),
    startVolume: real(sum((t) => t.startVolume)),
    price: real(sum(ticketAmount)),
  });
}

export function auditList(ctx: CallContext): Answer {
  const b = ctx.body;
  const u = me(ctx);
  const nodeId = num(b.nodeId);
  let list = ctx.world.tickets.filter((t) => !t.deleted && t.nodeId === nodeId);
  // A start site of 0 or below (none chosen, or resting) lists nothing.
  if (b.startId !== undefined) list = list.filter((t) => t.startId === canonId(b.startId));
  if (u.roleId === 7) list = list.filter((t) => auditsAt(u, t.endId));
  if (typeof b.carNum === 'string' && b.carNum) list = list.filter((t) => t.carNum === b.carNum);
  // Newest first, as the ticket list is: a truck that has just arrived heads the auditor's list.
  list.sort((a, b2) => b2.startTime - a.startTime);
  const { rows, page: pageRecord } = paged(list, b);
  return ok({ page: pageRecord, data: rows.map((t) => auditRow(ctx.world, t)), distance: real(2) });
}

export function unloadCars(ctx: CallContext): string[] {
  const startId = canonId(ctx.body.startId);
  const waiting = ctx.world.tickets.filter(
    (t) => !t.deleted && t.nodeId === 8 && (!startId || t.startId === startId),
  );
  return [...new Set(waiting.map((t) => t.carNum))];
}

export function driverTicket(ctx: CallContext): Ticket | undefined {
  const u = me(ctx);
  return ctx.world.tickets.find((t) => t.driverId === u.id && isOpen(t));
}

/** The least and the most one withdrawal may take. */
export const WITHDRAW_MIN = 10;
export const WITHDRAW_MAX = 1000;
export const WITHDRAW_LIMITS_TEXT = `单笔提现不低于${WITHDRAW_MIN}元、不高于${WITHDRAW_MAX}元`;

export function withdrawable(ctx: CallContext): JsonObject {
  const w = walletOf(ctx.world, me(ctx).id);
  return {
    withdraw: 1,
    withdrawDesc: w.acceptedNotice ? 1 : 0,
    password: w.payPasswordMd5 ? 1 : 0,
    auth: w.auth,
    min: real(WITHDRAW_MIN),
    max: real(WITHDRAW_MAX),
    min_text: WITHDRAW_LIMITS_TEXT,
    wallet: { money: real(w.money), loan: real(w.loan), coin: real(w.coin) },
    card: w.cards.map((c) => ({ id: c.id, card_num: c.cardNum, title: c.title })),
  };
}

export function checkSms(ctx: CallContext): Answer | null {
  return text(ctx.body.code) === DEMO_SMS_CODE ? null : refuse('验证码错误');
}

export function planScope(ctx: CallContext, government: boolean): Plan[] {
  const u = me(ctx);
  const status = num(ctx.body.status);
  return ctx.world.plans.filter(
    (p) =>
      !p.deleted &&
      (government ? p.type === 1 : p.type !== 1 && (u.roleId === 9 || p.companyId === u.companyId)) &&
      (!status || p.status === status),
  );
}

/** The company's running plans a ticket of its can join at a start site; never a government plan itself. */
export function runningPlans(world: World, companyId: Id | null, startId: Id | null): Plan[] {
  return world.plans.filter(
    (p) =>
      !p.deleted &&
      p.status === 1 &&
      p.type !== 1 &&
      p.companyId === companyId &&
      (startId === null || p.startId === startId),
  );
}

export function planFromBody(ctx: CallContext, p: Partial<Plan>): void {
  const b = ctx.body;
  const set = <K extends keyof Plan>(key: K, v: unknown, conv: (x: unknown) => Plan[K]): void => {
    if (v !== undefined && v !== null) p[key] = conv(v);
  };
  const id = (x: unknown): Id => canonId(x) ?? 0;
  set('startId', b.start_id, id);
  set('endId', b.end_id, id);
  set('type', b.type, (x) => (num(x) === 6 ? 3 : num(x)));
  set('volume', b.volume, num);
  set('distance', b.distance, num);
  set('materialId', b.material_id, num);
  set('showType', b.show_type, num);
  set('priceType', b.priceType, num);
  set('finAuth', b.fin_auth, num);
  set('outAuth', b.out_auth, num);
  set('price', b.price, num);
  set('parentId', b.plan_id, id);
  set('startUserIds', b.start_user_id, idsIn);
  set('endUserIds', b.end_user_id, idsIn);
  set('carNums', b.carNum ?? b.cars, (x) =>
    Array.isArray(x)
      ? x.map(text)
      : text(x)
          .split(',')
          .filter((s) => s),
  );
}

/** The licence papers of the vehicle record: texts, whole seconds, and the two masses (real kind). */
export const CAR_PAPER_KEYS = {
  text: [
    'cardAuth',
    'cardBack',
    'cardCode',
    'cardColor',
    'cardEnergy',
    'cardFront',
    'cardType',
    'cardUse',
    'roadAuthCode',
    'roadAuthCodePhoto',
    'roadCode',
    'roadCodePhoto',
  ],
  whole: ['cardRegister', 'cardSend'],
  real: ['cardLoad', 'cardWeight'],
} as const;

export function carFromBody(c: Car, b: Record<string, unknown>): void {
  if (b.car_num !== undefined) c.carNum = text(b.car_num);
  if (b.volume !== undefined) c.volume = num(b.volume);
  if (b.contract !== undefined) c.contract = text(b.contract);
  if (b.cardOwner !== undefined) c.cardOwner = text(b.cardOwner);
  if (b.own_company_id !== undefined) c.ownCompanyId = canonId(b.own_company_id) ?? 0;
  for (const key of CAR_PAPER_KEYS.text) if (b[key] != null) c.papers[key] = text(b[key]);
  for (const key of [...CAR_PAPER_KEYS.whole, ...CAR_PAPER_KEYS.real])
    if (b[key] != null) c.papers[key] = num(b[key]);
}

/** A plate as every vehicle write compares and keeps it: without blanks around it. */
export const plateIn = (sent: unknown): string => text(sent).trim();

/** Whether the body gives the vehicle another plate. */
export const changesPlate = (c: Car, sent: unknown): boolean =>
  sent !== undefined && plateIn(sent) !== c.carNum;

/**
 * Why the vehicle may not take the plate the body gives it: an empty one, another live vehicle's, or any
 * while the vehicle is on an open ticket (the ticket names it by its plate); null when it may.
 */
export function plateRefusal(ctx: CallContext, c: Car, sent: unknown): Answer | null {
  if (!changesPlate(c, sent)) return null;
  const plate = plateIn(sent);
  if (!plate) return refuse('请输入车牌号');
  if (liveCar(ctx, plate)) return refuse('该车辆已存在');
  if (ctx.world.tickets.some((t) => t.carNum === c.carNum && isOpen(t)))
    return refuse('车辆有未完成的联单，不能修改车牌');
  return null;
}

/** Moves what names a vehicle by its plate (its driver's record, claims, plans) to its new plate. */
export function followPlate(world: World, from: string, to: string): void {
  if (from === to) return;
  for (const u of world.users) if (u.carNum === from) u.carNum = to;
  for (const claim of world.carClaims) if (claim.carNum === from) claim.carNum = to;
  for (const p of world.plans) p.carNums = p.carNums.map((n) => (n === from ? to : n));
}

export function newCar(ctx: CallContext, carNum: string, companyId: Id, type: number): Car {
  const c: Car = {
    id: nextId(ctx.world),
    carNum,
    companyId,
    ownCompanyId: companyId,
    volume: 0,
    type,
    driverId: null,
    ownerIds: [],
    deleted: false,
    cardOwner: '',
    contract: '',
    papers: {},
    seededPapers: false,
  };
  ctx.world.cars.push(c);
  return c;
}

/**
 * A claim of a vehicle already on record: it waits for the review of the vehicle's company and hands the
 * vehicle to nobody meanwhile. A second claim of the same user for the same vehicle is the first one.
 */
export function claimVehicle(ctx: CallContext, c: Car, u: User): void {
  if (ctx.world.carClaims.some((x) => x.carNum === c.carNum && x.userId === u.id)) return;
  ctx.world.carClaims.push({
    id: nextId(ctx.world),
    carNum: c.carNum,
    userId: u.id,
    createdAt: nowSeconds(),
  });
}

export const liveCar = (ctx: CallContext, carNum: string): Car | undefined =>
  ctx.world.cars.find((c) => c.carNum === carNum && !c.deleted);

export function dayKey(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

export const AREAS: Record<string, Array<{ code: string; name: string }>> = {
  '': [
    { code: '510000', name: '四川省' },
    { code: '520000', name: '贵州省' },
    { code: '500000', name: '重庆市' },
    { code: '530000', name: '云南省' },
    { code: '610000', name: '陕西省' },
  ],
  '510000': [
    { code: '510100', name: '成都市' },
    { code: '510700', name: '绵阳市' },
  ],
  '520000': [
    { code: '520100', name: '贵阳市' },
    { code: '520300', name: '遵义市' },
  ],
  '500000': [{ code: '500100', name: '重庆市' }],
  '530000': [
    { code: '530100', name: '昆明市' },
    { code: '530300', name: '曲靖市' },
  ],
  '610000': [
    { code: '610100', name: '西安市' },
    { code: '610300', name: '宝鸡市' },
  ],
};

export function companyInfo(c: { id: Id; areaId: number; name: string }): JsonObject {
  return { id: c.id, area_id: c.areaId, name: c.name, deleted: 0 };
}

export function alarmRecord(a: World['alarms'][number]): JsonObject {
  return {
    id: a.id,
    carNum: a.carNum,
    driverName: a.driverName,
    driverPhone: a.driverPhone,
    companyName: a.companyName,
    areaName: a.areaName,
    startAt: a.startAt,
    endAt: a.endAt,
    startPhoto: `file/1/seed-alarm-start-${a.id},file/1/seed-alarm-start2-${a.id}`,
    endPhoto: `file/1/seed-alarm-end-${a.id}`,
    reason: a.reason,
    lat: real(a.lat),
    lng: real(a.lng),
  };
}

export function auditSites(ctx: CallContext): Answer {
  const u = me(ctx);
  const { rows, page: pageRecord } = paged(
    ctx.world.sites.filter((s) => s.type === 1 && auditsAt(u, s.id)),
    ctx.body,
  );
  return ok({ data: rows.map(siteReal), page: pageRecord });
}

/** Why an unloading audit changed the volume: type 1 adds, type 2 deducts. */
export const END_VOLUME_REASONS: ReadonlyArray<{ id: number; type: number; reason: string }> = [
  { id: 1, type: 1, reason: '超载' },
  { id: 2, type: 1, reason: '其他原因' },
  { id: 3, type: 2, reason: '未装满' },
  { id: 4, type: 2, reason: '途中遗撒' },
  { id: 5, type: 2, reason: '其他原因' },
];
/** The "other" reasons, which the auditor words: their text is the one typed. */
const WORDED_REASONS: ReadonlySet<number> = new Set([2, 5]);

/** The text a ticket shows for its reason: the typed one for an "other" reason, else the table's. */
export function endVolumeReasonText(reasonId: number | null, typed: string | null): string | null {
  if (reasonId === null) return null;
  if (WORDED_REASONS.has(reasonId) && typed) return typed;
  return END_VOLUME_REASONS.find((r) => r.id === reasonId)?.reason ?? typed;
}

export function endPass(ctx: CallContext, node: number): Answer {
  const t = audit(ctx, node, 6);
  if (isAnswer(t)) return t;
  const b = ctx.body;
  t.endVolumeType = num(b.endVolumeType);
  t.endVolume = b.endVolume === undefined || b.endVolume === null ? t.startVolume : num(b.endVolume);
  t.endVolumeReasonId =
    b.endVolumeReasonId === undefined || b.endVolumeReasonId === null ? null : num(b.endVolumeReasonId);
  t.endVolumeReasonText = endVolumeReasonText(
    t.endVolumeReasonId,
    b.endVolumeReasonText === undefined || b.endVolumeReasonText === null
      ? null
      : text(b.endVolumeReasonText),
  );
  if (num(b.billStatus) === 2) t.billStatus = 2;
  tellDriver(ctx, t, '卸货审核已通过，请完成任务');
  return ok(codeMessage('审核通过'));
}

export function endRefuse(ctx: CallContext, node: number): Answer {
  const t = audit(ctx, node, 7, 3, text(ctx.body.reason));
  if (isAnswer(t)) return t;
  tellDriver(ctx, t, `卸货审核被拒绝：${text(ctx.body.reason)}`);
  return ok(codeMessage('已拒绝'));
}

export function newTicket(ctx: CallContext, driver: User, plan: Plan, nodeId: number): Ticket {
  const c = liveCar(ctx, driver.carNum ?? '');
  const id = nextId(ctx.world);
  const startTime = nowSeconds();
  const t: Ticket = {
    id,
    number: `DZ${String(startTime)}${String(id).padStart(4, '0')}`,
    planId: plan.id,
    companyId: plan.companyId,
    driverId: driver.id,
    carNum: driver.carNum ?? '',
    materialId: plan.materialId,
    startId: plan.startId,
    endId: plan.endId,
    startVolume: c?.volume ?? 18,
    endVolume: null,
    endVolumeType: 0,
    endVolumeReasonId: null,
    endVolumeReasonText: null,
    unitPrice: plan.price,
    startTime,
    endTime: null,
    nodeId,
    deleted: false,
    consumerUserId: plan.type === 4 ? 0 : (disposalAuditorOf(ctx.world, plan.endId)?.id ?? 0),
    billStatus: 1,
    driverStatus: 0,
    prnCount: 0,
    logs: [],
  };
  ctx.world.tickets.push(t);
  if (AUDIT_SIDE[nodeId] !== undefined) openStep(ctx.world, t, nodeId, startTime);
  return t;
}
