// Every address the app calls, with the state it reads or changes. Handlers answer the envelope's data
// or a refusal; the server wraps both into the envelope.
import { DEMO_SMS_CODE } from './accounts';
import { real } from './json_text';
import {
  accountShape,
  auditResult,
  auditRow,
  carListRow,
  codeMessage,
  homeCarDetail,
  homeDriver,
  type JsonObject,
  messageRow,
  onlyMessage,
  page,
  planChildRow,
  planData,
  planPointRow,
  pointRow,
  siteReal,
  ticketAmount,
  ticketDetail,
  ticketRow,
  tNameValueList,
  userLoginData,
} from './records';
import { md5 } from './signature';
import {
  addLog,
  type Car,
  nextId,
  type Plan,
  type Ticket,
  type User,
  unreadCount,
  userById,
  type World,
  walletOf,
} from './world';

export type Answer = { data: unknown; msg?: string } | { code: number; msg: string };

export interface CallContext {
  world: World;
  /** The signed-in caller; null on the calls that need no login. */
  user: User | null;
  body: Record<string, unknown>;
  /** Records a message for a user and pushes it over the socket. */
  notify(userId: number, title: string, content: string, payload: { page: string; id: number }): void;
  /** Starts a session: a new signing key replaces the user's old one. */
  openSession(user: User): string;
}

interface Route {
  /** Whether the call needs a signed-in user (HTTP 401 otherwise). */
  auth: boolean;
  handle(ctx: CallContext): Answer;
}

const ok = (data: unknown, msg = 'success'): Answer => ({ data, msg });
const refuse = (msg: string, code = 500): Answer => ({ code, msg });

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => num(x)) : [num(v)]);
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function paged<T>(list: T[], body: Record<string, unknown>): { rows: T[]; page: JsonObject } {
  const pageNo = Math.max(1, num(body.page, 1));
  const limit = Math.max(1, num(body.limit ?? body.size, 20));
  return { rows: list.slice((pageNo - 1) * limit, pageNo * limit), page: page(pageNo, limit, list.length) };
}

function me(ctx: CallContext): User {
  // Only reached on routes marked auth, where the server has already found the user.
  return ctx.user!;
}

const isDriver = (u: User): boolean => u.roleId === 1 || u.roleId === 3;
const isOpen = (t: Ticket): boolean => !t.deleted && t.nodeId !== 2 && t.nodeId !== 10;

function ticketById(ctx: CallContext, key = 'ticketId'): Ticket | undefined {
  const id = num(ctx.body[key], -1);
  return ctx.world.tickets.find((t) => t.id === id && !t.deleted);
}

/** Moves a ticket from one node to the next, or refuses when it is not where the caller thinks. */
function move(ctx: CallContext, from: number[], to: number, status = 2, reason?: string): Ticket | Answer {
  const t = ticketById(ctx);
  if (!t) return refuse('联单不存在');
  if (!from.includes(t.nodeId)) return refuse('联单状态已变化，请刷新后重试');
  addLog(ctx.world, t, t.nodeId, status, me(ctx).id, nowSeconds(), reason);
  t.nodeId = to;
  return t;
}

const isAnswer = (v: Ticket | Answer): v is Answer => 'msg' in v || 'code' in v || 'data' in v;

function tellDriver(ctx: CallContext, t: Ticket, content: string): void {
  ctx.notify(t.driverId, '联单状态变更', `${t.carNum} ${content}`, { page: 'homeLauncherPage', id: t.id });
}

function tellRole(ctx: CallContext, roleId: number, t: Ticket, content: string): void {
  for (const u of ctx.world.users.filter((x) => x.roleId === roleId)) {
    ctx.notify(u.id, '待审核联单', `${t.carNum} ${content}`, { page: 'homeLauncherPage', id: t.id });
  }
}

function scopeTickets(ctx: CallContext): Ticket[] {
  const u = me(ctx);
  const all = ctx.world.tickets.filter((t) => !t.deleted);
  if (isDriver(u)) return all.filter((t) => t.driverId === u.id);
  if (u.roleId === 6) return all.filter((t) => t.startId === u.pointId);
  if (u.roleId === 7) return all.filter((t) => t.endId === u.pointId);
  if (u.roleId === 9) return all;
  return all.filter((t) => t.companyId === u.companyId);
}

function ticketList(ctx: CallContext): Answer {
  const b = ctx.body;
  if (b.nodeId !== undefined) return auditList(ctx);
  const done = (t: Ticket): boolean => t.nodeId === 2 || t.nodeId === 10;
  let list = scopeTickets(ctx);
  const completed = num(b.completed);
  if (completed === 1) list = list.filter(done);
  if (completed === 2) list = list.filter((t) => !done(t));
  for (const [key, field] of [
    ['materialId', 'materialId'],
    ['startId', 'startId'],
    ['endId', 'endId'],
    ['companyId', 'companyId'],
    ['driverStatus', 'driverStatus'],
  ] as const) {
    const v = num(b[key]);
    if (v > 0) list = list.filter((t) => t[field] === v);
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

function auditList(ctx: CallContext): Answer {
  const b = ctx.body;
  const u = me(ctx);
  const nodeId = num(b.nodeId);
  let list = ctx.world.tickets.filter((t) => !t.deleted && t.nodeId === nodeId);
  if (b.startId !== undefined && num(b.startId) > 0) list = list.filter((t) => t.startId === num(b.startId));
  if (u.roleId === 7) list = list.filter((t) => t.endId === u.pointId);
  if (typeof b.carNum === 'string' && b.carNum) list = list.filter((t) => t.carNum === b.carNum);
  const { rows, page: pageRecord } = paged(list, b);
  return ok({ page: pageRecord, data: rows.map((t) => auditRow(ctx.world, t)), distance: real(2) });
}

function unloadCars(ctx: CallContext): string[] {
  const startId = num(ctx.body.startId);
  const waiting = ctx.world.tickets.filter(
    (t) => !t.deleted && t.nodeId === 8 && (!startId || t.startId === startId),
  );
  return [...new Set(waiting.map((t) => t.carNum))];
}

function driverTicket(ctx: CallContext): Ticket | undefined {
  const u = me(ctx);
  return ctx.world.tickets.find((t) => t.driverId === u.id && isOpen(t));
}

function withdrawable(ctx: CallContext): JsonObject {
  const w = walletOf(ctx.world, me(ctx).id);
  return {
    withdraw: 1,
    withdrawDesc: w.acceptedNotice ? 1 : 0,
    password: w.payPasswordMd5 ? 1 : 0,
    auth: w.auth,
    min: real(1),
    max: real(50000),
    min_text: '单笔提现金额不低于1元',
    wallet: { money: real(w.money), loan: real(w.loan), coin: real(w.coin) },
    card: w.cards.map((c) => ({ id: c.id, card_num: c.cardNum, title: c.title })),
  };
}

function checkSms(ctx: CallContext): Answer | null {
  return text(ctx.body.code) === DEMO_SMS_CODE ? null : refuse('验证码错误');
}

function planScope(ctx: CallContext, government: boolean): Plan[] {
  const u = me(ctx);
  const status = num(ctx.body.status);
  return ctx.world.plans.filter(
    (p) =>
      !p.deleted &&
      (government ? p.type === 1 : p.type !== 1 && (u.roleId === 9 || p.companyId === u.companyId)) &&
      (!status || p.status === status),
  );
}

function planFromBody(ctx: CallContext, p: Partial<Plan>): void {
  const b = ctx.body;
  const set = <K extends keyof Plan>(key: K, v: unknown, conv: (x: unknown) => Plan[K]): void => {
    if (v !== undefined && v !== null) p[key] = conv(v);
  };
  set('startId', b.start_id, num);
  set('endId', b.end_id, num);
  set('type', b.type, (x) => (num(x) === 6 ? 3 : num(x)));
  set('volume', b.volume, num);
  set('distance', b.distance, num);
  set('materialId', b.material_id, num);
  set('showType', b.show_type, num);
  set('priceType', b.priceType, num);
  set('finAuth', b.fin_auth, num);
  set('outAuth', b.out_auth, num);
  set('price', b.price, num);
  set('parentId', b.plan_id, num);
  set('startUserIds', b.start_user_id, (x) => ids(x));
  set('endUserIds', b.end_user_id, (x) => ids(x));
  set('carNums', b.carNum ?? b.cars, (x) =>
    Array.isArray(x)
      ? x.map(text)
      : text(x)
          .split(',')
          .filter((s) => s),
  );
}

function carFromBody(c: Car, b: Record<string, unknown>): void {
  if (b.car_num !== undefined) c.carNum = text(b.car_num);
  if (b.volume !== undefined) c.volume = num(b.volume);
  if (b.contract !== undefined) c.contract = text(b.contract);
  if (b.cardOwner !== undefined) c.cardOwner = text(b.cardOwner);
  if (b.own_company_id !== undefined) c.ownCompanyId = num(b.own_company_id);
}

function newCar(ctx: CallContext, carNum: string, companyId: number, type: number): Car {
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
  };
  ctx.world.cars.push(c);
  return c;
}

const liveCar = (ctx: CallContext, carNum: string): Car | undefined =>
  ctx.world.cars.find((c) => c.carNum === carNum && !c.deleted);

function dayKey(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

const AREAS: Record<string, Array<{ code: string; name: string }>> = {
  '': [
    { code: '510000', name: '四川省' },
    { code: '520000', name: '贵州省' },
    { code: '500000', name: '重庆市' },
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
};

export const ROUTES: Record<string, Route> = {
  // ---- user and sign-up ----
  '/user/app-login': {
    auth: false,
    handle(ctx) {
      const u = ctx.world.users.find((x) => x.phone === text(ctx.body.username));
      if (!u || u.passwordMd5 !== text(ctx.body.password)) return refuse('用户名或密码错误');
      return ok(userLoginData(ctx.world, u, ctx.openSession(u)), '登录成功');
    },
  },
  '/user/code': {
    auth: false,
    handle(ctx) {
      if (!ctx.world.users.some((u) => u.phone === text(ctx.body.phone))) return refuse('该手机号未注册');
      return ok(codeMessage('验证码已发送'));
    },
  },
  '/user/set-password': {
    auth: false,
    handle(ctx) {
      const u = ctx.world.users.find((x) => x.phone === text(ctx.body.phone));
      if (!u) return refuse('该手机号未注册');
      const bad = checkSms(ctx);
      if (bad) return bad;
      u.passwordMd5 = text(ctx.body.password);
      return ok(codeMessage('密码已重置'));
    },
  },
  '/user/change-password': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      if (u.passwordMd5 !== text(ctx.body.oldPassword)) return refuse('原密码错误');
      u.passwordMd5 = text(ctx.body.newPassword);
      return ok(codeMessage('密码修改成功'));
    },
  },
  '/app-push-info/update': {
    auth: true,
    handle(ctx) {
      me(ctx).deviceToken = text(ctx.body.deviceId) || null;
      return ok(codeMessage('success'));
    },
  },
  '/feedback/add': { auth: true, handle: () => ok(codeMessage('感谢您的反馈')) },
  '/html/version': { auth: false, handle: () => ok(codeMessage('1.0.0：首个版本')) },
  '/user/edit': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      const b = ctx.body;
      if (b.avatar !== undefined) u.avatar = text(b.avatar);
      if (b.name) u.name = text(b.name);
      if (b.card_num !== undefined) u.cardNum = text(b.card_num) || null;
      if (b.cardFront !== undefined) u.cardFront = text(b.cardFront) || null;
      if (b.driver_num !== undefined) u.driverNum = text(b.driver_num) || null;
      if (b.certificate !== undefined) u.certificate = text(b.certificate) || null;
      if (u.cardNum) walletOf(ctx.world, u.id).auth = 1;
      return ok(codeMessage('保存成功'));
    },
  },
  '/user/detail': {
    auth: true,
    handle: (ctx) => ok(userLoginData(ctx.world, me(ctx), ctx.world.sessions.get(me(ctx).id) ?? null)),
  },
  '/user/register-code': {
    auth: false,
    handle(ctx) {
      if (ctx.world.users.some((u) => u.phone === text(ctx.body.phone))) return refuse('该手机号已注册');
      return ok(codeMessage('验证码已发送'));
    },
  },
  '/user/check-code': {
    auth: false,
    handle: (ctx) => checkSms(ctx) ?? ok(codeMessage('验证成功')),
  },
  '/user/register': {
    auth: false,
    handle(ctx) {
      const b = ctx.body;
      const phone = text(b.phone);
      if (ctx.world.users.some((u) => u.phone === phone)) return refuse('该手机号已注册');
      const bad = checkSms(ctx);
      if (bad) return bad;
      const carNum = text(b.car_num);
      const id = nextId(ctx.world);
      const u: User = {
        id,
        phone,
        password: '',
        passwordMd5: text(b.password),
        name: text(b.name) || '新司机',
        roleId: 1,
        label: '司机',
        roleName: '司机',
        companyId: null,
        pointId: null,
        carNum: carNum || null,
        papers: false,
        cardNum: null,
        cardFront: null,
        avatar: null,
        driverNum: null,
        certificate: null,
        currentPointId: null,
        deviceToken: null,
      };
      ctx.world.users.push(u);
      if (carNum) {
        const c = liveCar(ctx, carNum) ?? newCar(ctx, carNum, 0, 2);
        c.driverId = id;
        if (b.volume !== undefined) c.volume = num(b.volume);
        if (b.cardOwner !== undefined) c.cardOwner = text(b.cardOwner);
      }
      return ok(userLoginData(ctx.world, u, ctx.openSession(u)), '注册成功');
    },
  },
  '/car/exist': {
    auth: false,
    handle: (ctx) => ok(codeMessage('success', { id: liveCar(ctx, text(ctx.body.carNum))?.id ?? 0 })),
  },
  '/app/latest-version': {
    auth: false,
    handle: () => ok({ version: '1.0.0', title: '当前版本', url: '', content: '首个版本', checkTime: null }),
  },

  // ---- look-ups ----
  '/material/data': {
    auth: true,
    handle: (ctx) =>
      ok({
        data: ctx.world.materials.map((m) => ({
          id: m.id,
          name: m.name,
          value: String(m.id),
          unit: m.unit,
          select: false,
        })),
      }),
  },
  '/ticket/company-data': {
    auth: true,
    handle: (ctx) => ok(tNameValueList(ctx.world.companies)),
  },
  '/ticket/point-data': {
    auth: true,
    handle: (ctx) => ok(tNameValueList(ctx.world.sites.filter((s) => s.type === num(ctx.body.type, 1)))),
  },
  '/point/data': {
    auth: true,
    handle(ctx) {
      const type = num(ctx.body.type, 1);
      const { rows, page: pageRecord } = paged(
        ctx.world.sites.filter((s) => s.type === type),
        ctx.body,
      );
      return ok({ data: rows.map(pointRow), page: pageRecord });
    },
  },
  '/point/add': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const id = nextId(ctx.world);
      ctx.world.sites.push({
        id,
        areaId: 510100,
        companyId: me(ctx).companyId ?? 0,
        name: text(b.name),
        address: text(b.address),
        lng: num(b.lng),
        lat: num(b.lat),
        type: num(b.type, 1),
      });
      return ok(codeMessage('添加成功', { id }));
    },
  },
  '/point/del': {
    auth: true,
    handle(ctx) {
      const i = ctx.world.sites.findIndex((s) => s.id === num(ctx.body.id));
      if (i < 0) return refuse('点位不存在');
      ctx.world.sites.splice(i, 1);
      return ok(codeMessage('删除成功'));
    },
  },

  // ---- tickets ----
  '/ticket/data': { auth: true, handle: ticketList },
  '/ticket/detail': {
    auth: true,
    handle(ctx) {
      const t = ticketById(ctx, 'id');
      return t ? ok(ticketDetail(ctx.world, t)) : refuse('联单不存在');
    },
  },
  '/ticket/set-price': {
    auth: true,
    handle(ctx) {
      const t = ticketById(ctx);
      if (!t) return refuse('联单不存在');
      t.unitPrice = num(ctx.body.price);
      if (t.nodeId === 10) t.nodeId = 2;
      return ok(ticketDetail(ctx.world, t), '设置成功');
    },
  },
  'prn-log/add': {
    auth: true,
    handle(ctx) {
      for (const id of ids(ctx.body.ticketId)) {
        const t = ctx.world.tickets.find((x) => x.id === id);
        if (t) t.prnCount += 1;
      }
      return ok(codeMessage('success'));
    },
  },
  '/ticket/driver-confirm': { auth: true, handle: () => ok(codeMessage('已确认')) },

  // ---- messages and alarms ----
  '/message/data': {
    auth: true,
    handle(ctx) {
      const list = ctx.world.messages.filter((m) => m.userId === me(ctx).id && !m.read);
      return ok({ data: paged(list, ctx.body).rows.map(messageRow) });
    },
  },
  '/message/pend': {
    auth: true,
    handle: (ctx) => ok(codeMessage('success', { count: unreadCount(ctx.world, me(ctx).id) })),
  },
  '/message/read': {
    auth: true,
    handle(ctx) {
      const id = num(ctx.body.messageId);
      for (const m of ctx.world.messages) {
        if (m.userId === me(ctx).id && (id === 0 || m.id === id)) m.read = true;
      }
      return ok(codeMessage('success'));
    },
  },
  '/alarm/data': {
    auth: true,
    handle(ctx) {
      const { rows, page: pageRecord } = paged(ctx.world.alarms, ctx.body);
      return ok({ page: pageRecord, data: rows.map(alarmRecord) });
    },
  },
  '/alarm/detail': {
    auth: true,
    handle(ctx) {
      const a = ctx.world.alarms.find((x) => x.id === num(ctx.body.id));
      return a ? ok(alarmRecord(a)) : refuse('告警不存在');
    },
  },

  // ---- audits ----
  '/ticket/app-auth-count': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      const node = u.roleId === 5 ? 4 : u.roleId === 7 ? 9 : 5;
      const startId = num(ctx.body.startId);
      const count1 = ctx.world.tickets.filter(
        (t) =>
          !t.deleted &&
          t.nodeId === node &&
          (!startId || t.startId === startId) &&
          (u.roleId !== 7 || t.endId === u.pointId),
      ).length;
      return ok({ count1, count2: unloadCars(ctx).length });
    },
  },
  '/ticket/in-car-data': {
    auth: true,
    handle(ctx) {
      const { rows, page: pageRecord } = paged(unloadCars(ctx), ctx.body);
      return ok({ page: pageRecord, data: rows.map((carNum) => ({ carNum })) });
    },
  },
  '/ticket-log/data': {
    auth: true,
    handle(ctx) {
      const status = num(ctx.body.status, 2);
      const rows: JsonObject[] = [];
      for (const t of ctx.world.tickets) {
        for (const l of t.logs) {
          if (l.userId !== me(ctx).id || l.status !== status) continue;
          rows.push({
            ticketLog: { id: l.id, deal_at: l.dealAt, node_name: l.nodeName },
            ticket: { id: t.id, car_num: t.carNum },
            driver: { name: userById(ctx.world, t.driverId)?.name ?? null },
          });
        }
      }
      const { rows: pageRows, page: pageRecord } = paged(rows, ctx.body);
      return ok({ page: pageRecord, data: pageRows });
    },
  },
  '/point-user/company-point': { auth: true, handle: auditSites },
  '/point-user/build-pm-point': { auth: true, handle: auditSites },
  '/point-user/switch': {
    auth: true,
    handle(ctx) {
      const id = num(ctx.body.pointId);
      if (id !== -1 && !ctx.world.sites.some((s) => s.id === id)) return refuse('站点不存在');
      me(ctx).currentPointId = id;
      return ok(codeMessage(id === -1 ? '已切换为休息' : '切换成功'));
    },
  },
  '/ticket-end-reason/data': {
    auth: true,
    handle: () =>
      ok({
        add: [
          { id: 1, type: 1, reason: '超载' },
          { id: 2, type: 1, reason: '车厢加高' },
        ],
        sub: [
          { id: 3, type: 2, reason: '未装满' },
          { id: 4, type: 2, reason: '途中遗撒' },
        ],
      }),
  },
  '/ticket/confirm': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [5], 4);
      if (isAnswer(t)) return t;
      tellRole(ctx, 5, t, '等待出场审核');
      tellDriver(ctx, t, '工地审核已通过');
      return ok(codeMessage('确认成功'));
    },
  },
  '/ticket/auth-pass': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [4], 7);
      if (isAnswer(t)) return t;
      const b = ctx.body;
      t.startVolume = num(b.volume, t.startVolume);
      if (num(b.endId)) t.endId = num(b.endId);
      if (num(b.materialId)) t.materialId = num(b.materialId);
      tellDriver(ctx, t, '出场审核已通过，请前往终点');
      return ok(auditResult(ctx.world, t, '审核通过'));
    },
  },
  '/ticket/auth-refuse': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [4], 1, 3, text(ctx.body.reason));
      if (isAnswer(t)) return t;
      tellDriver(ctx, t, `出场审核被拒绝：${text(ctx.body.reason)}`);
      return ok(onlyMessage('已拒绝'));
    },
  },
  '/ticket/company-end-pass': { auth: true, handle: (ctx) => endPass(ctx, 8) },
  '/ticket/consumer-end-pass': { auth: true, handle: (ctx) => endPass(ctx, 9) },
  '/ticket/company-end-refuse': { auth: true, handle: (ctx) => endRefuse(ctx, 8) },
  '/ticket/consumer-end-refuse': { auth: true, handle: (ctx) => endRefuse(ctx, 9) },
  '/ticket/company-end-pass-multi': {
    auth: true,
    handle(ctx) {
      for (const id of ids(ctx.body.ticketId)) {
        const t = move({ ...ctx, body: { ...ctx.body, ticketId: id } }, [8], 6);
        if (isAnswer(t)) return t;
        t.billStatus = num(ctx.body.billStatus, 3) === 2 ? 2 : 1;
        t.endVolume = t.startVolume;
        tellDriver(ctx, t, '卸货审核已通过，请完成任务');
      }
      return ok(onlyMessage('审核成功'));
    },
  },
  '/ticket/company-end-refuse-multi': {
    auth: true,
    handle(ctx) {
      for (const id of ids(ctx.body.ticketId)) {
        const t = move({ ...ctx, body: { ...ctx.body, ticketId: id } }, [8], 7, 3, text(ctx.body.reason));
        if (isAnswer(t)) return t;
        tellDriver(ctx, t, `卸货审核被拒绝：${text(ctx.body.reason)}`);
      }
      return ok(onlyMessage('已拒绝'));
    },
  },
  '/ticket/add-by-qr': {
    auth: true,
    handle(ctx) {
      const driverId = ctx.world.qrTokens.get(text(ctx.body.QrMsg));
      const driver = driverId === undefined ? undefined : userById(ctx.world, driverId);
      if (!driver) return refuse('二维码无效或已过期');
      const c = driver.carNum ? liveCar(ctx, driver.carNum) : undefined;
      if (!c) return refuse('该司机未绑定车辆');
      return ok({
        car_num: c.carNum,
        volume: real(c.volume),
        lng: real(num(ctx.body.lng)),
        lat: real(num(ctx.body.lat)),
        address: '扫码位置',
        driver_id: driver.id,
      });
    },
  },
  '/ticket/qr-auth-pass': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const driver = userById(ctx.world, num(b.driver_id));
      if (!driver?.carNum) return refuse('司机不存在');
      if (ctx.world.tickets.some((t) => t.driverId === driver.id && isOpen(t)))
        return refuse('该司机有未完成的联单');
      const startId = me(ctx).currentPointId ?? 11;
      const plan =
        ctx.world.plans.find(
          (p) => p.status === 1 && !p.deleted && p.startId === startId && p.endId === num(b.endId),
        ) ?? ctx.world.plans.find((p) => p.status === 1 && !p.deleted && p.type !== 1);
      if (!plan) return refuse('暂无可用计划');
      const t = newTicket(ctx, driver, plan, 7);
      t.startVolume = num(b.volume, 18);
      if (num(b.materialId)) t.materialId = num(b.materialId);
      addLog(ctx.world, t, 4, 2, me(ctx).id, nowSeconds());
      tellDriver(ctx, t, '扫码出场审核已通过');
      return ok(auditResult(ctx.world, t, '审核通过'));
    },
  },

  // ---- driver ----
  '/driver/travel-status': {
    auth: true,
    handle: (ctx) => ok(homeDriver(ctx.world, me(ctx), driverTicket(ctx))),
  },
  '/ticket/add': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      if (!u.carNum || !liveCar(ctx, u.carNum)) return refuse('请先绑定车辆');
      if (driverTicket(ctx)) return refuse('您有未完成的联单');
      const pointId = num(ctx.body.pointId) || 11;
      const plan = ctx.world.plans.find(
        (p) => p.startId === pointId && p.status === 1 && !p.deleted && p.type !== 1,
      );
      if (!plan) return refuse('该工地暂无运输计划');
      const t = newTicket(ctx, u, plan, 5);
      tellRole(ctx, 6, t, '申请出场，等待工地审核');
      return ok(codeMessage('申请成功', { id: t.id }));
    },
  },
  '/ticket/request-company-end': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [7], 8);
      if (isAnswer(t)) return t;
      t.consumerUserId = 0;
      tellRole(ctx, 5, t, '已到达，等待卸货审核');
      return ok(codeMessage('已通知物流公司'));
    },
  },
  '/ticket/request-consumer-end': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [7], 9);
      if (isAnswer(t)) return t;
      tellRole(ctx, 7, t, '申请卸货，等待消纳点审核');
      return ok(codeMessage('申请卸货成功'));
    },
  },
  '/ticket/driver-end': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [6], 2);
      if (isAnswer(t)) return t;
      t.endTime = nowSeconds();
      if (t.endVolume === null) t.endVolume = t.startVolume;
      const amount = ticketAmount(t);
      const w = walletOf(ctx.world, t.driverId);
      w.money = Math.round((w.money + amount) * 100) / 100;
      ctx.world.inout.unshift({
        id: nextId(ctx.world),
        userId: t.driverId,
        number: `WI${t.number}`,
        type: 1,
        money: amount,
        leftMoney: w.money,
        createdAt: t.endTime,
        payType: '运费',
        remark: `联单${t.number}运费`,
        status: 2,
        fee: 0,
      });
      ctx.notify(t.driverId, '运费到账', `联单${t.number}运费${amount.toFixed(2)}元已到账`, {
        page: 'walletPage',
        id: 0,
      });
      return ok(codeMessage('任务已完成'));
    },
  },
  '/ticket/cancel': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [1, 5], 1);
      if (isAnswer(t)) return t;
      t.deleted = true;
      return ok(codeMessage('已取消'));
    },
  },
  '/ticket/request-again': {
    auth: true,
    handle(ctx) {
      const t = move(ctx, [1], 5);
      if (isAnswer(t)) return t;
      tellRole(ctx, 6, t, '重新提交，等待工地审核');
      return ok(codeMessage('已重新提交'));
    },
  },
  '/ticket/notice-change-end': {
    auth: true,
    handle(ctx) {
      const t = ticketById(ctx);
      if (t?.nodeId !== 7) return refuse('联单状态已变化，请刷新后重试');
      tellRole(ctx, 4, t, '消纳点不收，请更换终点');
      return ok(codeMessage('已通知物流公司项目经理'));
    },
  },
  '/driver/bind-car': {
    auth: true,
    handle(ctx) {
      const carNum = text(ctx.body.carNum);
      const driverId = ctx.body.driverUserId === undefined ? me(ctx).id : num(ctx.body.driverUserId);
      const driver = userById(ctx.world, driverId);
      if (!driver) return refuse('司机不存在');
      for (const c of ctx.world.cars) if (c.driverId === driverId) c.driverId = null;
      if (!carNum) {
        driver.carNum = null;
        return ok(codeMessage('已解绑'));
      }
      const c = liveCar(ctx, carNum);
      if (!c) return refuse('车辆不存在，请先添加车辆');
      c.driverId = driverId;
      driver.carNum = carNum;
      return ok(codeMessage('绑定成功'));
    },
  },
  '/ticket/qr-gen': {
    auth: true,
    handle(ctx) {
      const token = `CW-EXIT-${me(ctx).id}-${md5(`${me(ctx).id}:${Date.now()}:${Math.random()}`).slice(0, 16)}`;
      ctx.world.qrTokens.set(token, me(ctx).id);
      return ok(codeMessage('success', { QrMsg: token }));
    },
  },
  '/ticket/count': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const [from, to] = Array.isArray(b.time)
        ? b.time.map((x) => num(x))
        : [nowSeconds() - 6 * 86400, nowSeconds()];
      const type = text(b.type) || 'count';
      const days: string[] = [];
      for (let s = from!; s <= to! && days.length < 62; s += 86400) days.push(dayKey(s));
      const sums = new Map(days.map((d) => [d, 0]));
      for (const t of scopeTickets(ctx)) {
        if (t.startTime < from! || t.startTime > to!) continue;
        if (num(b.materialId) && t.materialId !== num(b.materialId)) continue;
        if (num(b.startId) && t.startId !== num(b.startId)) continue;
        const key = dayKey(t.startTime);
        if (!sums.has(key)) continue;
        const add =
          type === 'price' ? ticketAmount(t) : type === 'volume' ? (t.endVolume ?? t.startVolume) : 1;
        sums.set(key, sums.get(key)! + add);
      }
      return ok({ value: days.map((d) => real(sums.get(d)!)), date: days });
    },
  },

  // ---- plans ----
  '/plan/data': {
    auth: true,
    handle(ctx) {
      const { rows, page: pageRecord } = paged(planScope(ctx, false), ctx.body);
      return ok({ data: rows.map((p) => planData(ctx.world, p)), page: pageRecord });
    },
  },
  '/plan/gov-data': {
    auth: true,
    handle(ctx) {
      const { rows, page: pageRecord } = paged(planScope(ctx, true), ctx.body);
      return ok({ data: rows.map((p) => planData(ctx.world, p)), page: pageRecord });
    },
  },
  '/plan/detail': {
    auth: true,
    handle(ctx) {
      const p = ctx.world.plans.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      return p ? ok(planData(ctx.world, p)) : refuse('计划不存在');
    },
  },
  '/plan/add': {
    auth: true,
    handle(ctx) {
      const base = ctx.world.plans[0]!;
      const p: Plan = {
        ...base,
        id: nextId(ctx.world),
        companyId: me(ctx).companyId ?? 0,
        ticketVolume: 0,
        status: 1,
        help: 0,
        parentId: 0,
        createdAt: nowSeconds(),
        endAt: nowSeconds() + 30 * 86400,
        createdBy: me(ctx).id,
        carNums: [],
        deleted: false,
      };
      planFromBody(ctx, p);
      if (p.parentId) p.help = 1;
      ctx.world.plans.unshift(p);
      for (const u of ctx.world.users.filter(
        (x) => x.companyId === p.companyId && x.id !== me(ctx).id && !isDriver(x),
      )) {
        ctx.notify(u.id, '计划通知', `新增计划：${planData(ctx.world, p).createdName ?? ''}`, {
          page: 'messagePlanDetailPage',
          id: p.id,
        });
      }
      return ok(onlyMessage('添加成功'));
    },
  },
  '/plan/edit': {
    auth: true,
    handle(ctx) {
      const p = ctx.world.plans.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      if (!p) return refuse('计划不存在');
      planFromBody(ctx, p);
      return ok(onlyMessage('修改成功'));
    },
  },
  '/plan/over': {
    auth: true,
    handle(ctx) {
      const p = ctx.world.plans.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      if (!p) return refuse('计划不存在');
      p.status = 2;
      p.endAt = nowSeconds();
      return ok(onlyMessage('计划已结束'));
    },
  },
  '/plan/del': {
    auth: true,
    handle(ctx) {
      const p = ctx.world.plans.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      if (!p) return refuse('计划不存在');
      p.deleted = true;
      return ok(onlyMessage('删除成功'));
    },
  },
  '/plan/gov-data-child': {
    auth: true,
    handle(ctx) {
      const parent = ctx.world.plans.find((x) => x.id === num(ctx.body.planId));
      if (!parent) return refuse('计划不存在');
      const children = ctx.world.plans.filter((p) => p.parentId === parent.id && !p.deleted);
      return ok({
        child: children.map((p) => planChildRow(ctx.world, p)),
        plan: [planChildRow(ctx.world, parent)],
        childTotal: real(children.reduce((s, p) => s + p.ticketVolume, 0)),
        planTotal: real(parent.ticketVolume),
      });
    },
  },
  '/plan/change-plan': {
    auth: true,
    handle(ctx) {
      const from = ctx.world.plans.find((x) => x.id === num(ctx.body.planId));
      const to = ctx.world.plans.find((x) => x.id === num(ctx.body.newPlanId));
      if (!from || !to) return refuse('计划不存在');
      from.endId = to.endId;
      return ok(onlyMessage('终点已更换'));
    },
  },
  '/plan/start-data': {
    auth: true,
    handle(ctx) {
      const startId = num(ctx.body.startId);
      const ignore = num(ctx.body.ignoreId);
      const list = ctx.world.plans.filter(
        (p) => !p.deleted && p.status === 1 && p.id !== ignore && (!startId || p.startId === startId),
      );
      const { rows, page: pageRecord } = paged(list, ctx.body);
      return ok({ page: pageRecord, data: rows.map((p) => planPointRow(ctx.world, p)) });
    },
  },
  '/plan/select-user': {
    auth: true,
    handle(ctx) {
      const u = ctx.world.users.find((x) => x.phone === text(ctx.body.phone));
      if (!u) return refuse('未找到该用户');
      return ok({ data: accountShape(u) });
    },
  },

  // ---- vehicles ----
  // Also asked during sign-up, before any login (the claim form's company search).
  '/company/select': {
    auth: false,
    handle: (ctx) => ok({ data: ctx.world.companies.map(companyInfo) }),
  },
  '/company/other-data': {
    auth: true,
    handle: (ctx) =>
      ok({ data: ctx.world.companies.filter((c) => c.id !== num(ctx.body.companyId)).map(companyInfo) }),
  },
  '/car/data': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const u = me(ctx);
      const keyword = text(b.keyword);
      const type = num(b.type);
      const list = ctx.world.cars.filter(
        (c) =>
          !c.deleted &&
          (num(b.all) === 1 || isDriver(u) ? true : c.companyId === u.companyId) &&
          (!type || c.type === type) &&
          (!keyword || c.carNum.includes(keyword)),
      );
      const { rows, page: pageRecord } = paged(list, b);
      return ok({ data: rows.map((c) => carListRow(ctx.world, c)), page: pageRecord });
    },
  },
  '/car/own-data': {
    auth: true,
    handle(ctx) {
      const companyId = num(ctx.body.companyId);
      const list = ctx.world.cars.filter((c) => !c.deleted && c.companyId === companyId);
      return ok({ data: list.map((c) => carListRow(ctx.world, c)), page: page(1, list.length, list.length) });
    },
  },
  '/car/detail': {
    auth: true,
    handle(ctx) {
      const c = liveCar(ctx, text(ctx.body.car_num));
      return c ? ok(homeCarDetail(ctx.world, c)) : refuse('车辆不存在');
    },
  },
  '/car/create': {
    auth: true,
    handle(ctx) {
      const carNum = text(ctx.body.car_num);
      if (!carNum) return refuse('请输入车牌号');
      if (liveCar(ctx, carNum)) return refuse('该车辆已存在');
      const u = me(ctx);
      const c = newCar(ctx, carNum, num(ctx.body.own_company_id) || (u.companyId ?? 0), 2);
      carFromBody(c, ctx.body);
      if (isDriver(u) && !u.carNum) {
        c.driverId = u.id;
        u.carNum = carNum;
      }
      return ok(codeMessage('添加成功', { id: c.id }));
    },
  },
  '/car/update': {
    auth: true,
    handle(ctx) {
      const c = ctx.world.cars.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      if (!c) return refuse('车辆不存在');
      carFromBody(c, ctx.body);
      return ok(codeMessage('修改成功'));
    },
  },
  '/car/add': {
    auth: true,
    handle(ctx) {
      const entries = Array.isArray(ctx.body.data) ? (ctx.body.data as Array<Record<string, unknown>>) : [];
      for (const e of entries) {
        const carBody = (e.car ?? {}) as Record<string, unknown>;
        const carNum = text(carBody.car_num);
        if (!carNum || liveCar(ctx, carNum)) return refuse(`车辆${carNum}已存在或车牌为空`);
        const c = newCar(ctx, carNum, num(ctx.body.company_id), num(ctx.body.type, 2));
        carFromBody(c, carBody);
        c.ownerIds = ids(e.userId ?? []);
      }
      return ok(codeMessage('添加成功'));
    },
  },
  '/car/edit': {
    auth: true,
    handle(ctx) {
      const carBody = (ctx.body.car ?? {}) as Record<string, unknown>;
      const c = ctx.world.cars.find((x) => x.id === num(carBody.id) && !x.deleted);
      if (!c) return refuse('车辆不存在');
      carFromBody(c, carBody);
      if (carBody.type !== undefined && carBody.type !== null) c.type = num(carBody.type);
      if (ctx.body.userId !== undefined) c.ownerIds = ids(ctx.body.userId);
      return ok(codeMessage('修改成功'));
    },
  },
  '/car/del': {
    auth: true,
    handle(ctx) {
      const c = ctx.world.cars.find((x) => x.id === num(ctx.body.id) && !x.deleted);
      if (!c) return refuse('车辆不存在');
      if (ctx.world.tickets.some((t) => t.carNum === c.carNum && isOpen(t)))
        return refuse('车辆有未完成的联单，不能删除');
      c.deleted = true;
      for (const u of ctx.world.users) if (u.carNum === c.carNum) u.carNum = null;
      return ok(codeMessage('删除成功'));
    },
  },
  '/car-pend/take': {
    auth: true,
    handle(ctx) {
      const c = liveCar(ctx, text(ctx.body.car_num));
      if (!c) return refuse('车辆不存在');
      c.driverId = me(ctx).id;
      me(ctx).carNum = c.carNum;
      return ok(codeMessage('认领成功，等待审核'));
    },
  },

  // ---- wallet ----
  '/wallet/bank-card': { auth: true, handle: (ctx) => ok(withdrawable(ctx)) },
  '/wallet-inout/data': {
    auth: true,
    handle(ctx) {
      const type = num(ctx.body.type);
      const keyword = text(ctx.body.keyword);
      const list = ctx.world.inout.filter(
        (e) =>
          e.userId === me(ctx).id &&
          (!type || e.type === type) &&
          (!keyword || e.remark.includes(keyword) || e.number.includes(keyword)),
      );
      const { rows, page: pageRecord } = paged(list, ctx.body);
      return ok({
        data: rows.map((e) => ({
          id: e.id,
          user_id: e.userId,
          number: e.number,
          type: e.type,
          money: real(e.money),
          left_money: real(e.leftMoney),
          created_at: e.createdAt,
          pay_type: e.payType,
          remark: e.remark,
          status: e.status,
          deleted: 0,
        })),
        page: pageRecord,
        price: real(list.reduce((s, e) => s + (e.type === 1 ? e.money : -e.money), 0)),
      });
    },
  },
  '/wallet-inout/detail': {
    auth: true,
    handle(ctx) {
      const e = ctx.world.inout.find((x) => x.id === num(ctx.body.id) && x.userId === me(ctx).id);
      if (!e) return refuse('记录不存在');
      return ok({
        created_at: e.createdAt,
        expected_at: e.createdAt + 86400,
        deal_at: e.status === 2 ? e.createdAt + 3600 : null,
        money: real(e.money),
        remark: e.remark,
        extra: null,
        status: e.status,
        number: e.number,
        pay_type: e.payType,
        left_money: real(e.leftMoney),
        fee: real(e.fee),
        type: e.type,
      });
    },
  },
  '/wallet/coin-detail': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      const rows = Array.from({ length: w.coin > 0 ? 6 : 0 }, (_, i) => ({
        created_at: nowSeconds() - i * 86400,
        money: real(w.coin / 6),
        type: 1,
        type_text: '运费零头',
      }));
      return ok({ coin: real(w.coin), data: rows, page: page(1, 20, rows.length) });
    },
  },
  '/wallet/loan-detail': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      return ok({
        loan: real(w.loan),
        data:
          w.loan > 0
            ? [
                { name: '蓉城顺达物流有限公司（待结算运费）', money: real(w.loan * 0.6) },
                { name: '锦江安运物流有限公司（待结算运费）', money: real(w.loan * 0.4) },
              ]
            : [],
      });
    },
  },
  '/wallet/coin-to-money': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      if (w.coin <= 0) return refuse('暂无零钱');
      w.money = Math.round((w.money + w.coin) * 100) / 100;
      w.coin = 0;
      return ok(onlyMessage('零钱已转入余额'));
    },
  },
  '/area/data': {
    auth: true,
    handle: (ctx) => ok({ data: AREAS[text(ctx.body.parent_code)] ?? [] }),
  },
  '/user-bank-card/info': {
    auth: true,
    handle(ctx) {
      const card = text(ctx.body.card_num);
      const name = card.startsWith('6222')
        ? '中国工商银行'
        : card.startsWith('6228')
          ? '中国农业银行'
          : '中国建设银行';
      return ok({ bank_name: ctx.body.area_code !== undefined ? `${name}成都分行` : name });
    },
  },
  '/user-bank-card/sms': { auth: true, handle: () => ok(codeMessage('验证码已发送')) },
  '/user-bank-card/add': {
    auth: true,
    handle(ctx) {
      const bad = checkSms(ctx);
      if (bad) return bad;
      const w = walletOf(ctx.world, me(ctx).id);
      const id = nextId(ctx.world);
      w.cards.push({ id, cardNum: text(ctx.body.card_num), title: text(ctx.body.bank_name) });
      return ok(codeMessage('绑定成功', { id }));
    },
  },
  '/wallet/set-password': {
    auth: true,
    handle(ctx) {
      const bad = checkSms(ctx);
      if (bad) return bad;
      const digest = text(ctx.body.password);
      if (!/^[0-9a-f]{32}$/.test(digest)) return refuse('支付密码格式错误');
      walletOf(ctx.world, me(ctx).id).payPasswordMd5 = digest;
      return ok(codeMessage('支付密码设置成功'));
    },
  },
  '/wallet/withdraw-source': {
    auth: true,
    handle(ctx) {
      const money = num(ctx.body.money);
      const fromCompany = Math.min(money, 1000);
      const rest = Math.max(0, money - fromCompany);
      const data = [{ name: '蓉城顺达物流有限公司', money: real(fromCompany), fee: real(0) }];
      if (rest > 0) data.push({ name: '平台资金', money: real(rest), fee: real(Math.round(rest * 3) / 100) });
      return ok({ data });
    },
  },
  '/wallet/withdraw': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      const money = num(ctx.body.money);
      if (!w.payPasswordMd5) return refuse('请先设置支付密码');
      if (text(ctx.body.password) !== w.payPasswordMd5) return refuse('支付密码错误');
      if (!w.cards.some((c) => c.id === num(ctx.body.bankId))) return refuse('银行卡不存在');
      if (money <= 0 || money > w.money) return refuse('可提现金额不足');
      w.money = Math.round((w.money - money) * 100) / 100;
      const id = nextId(ctx.world);
      ctx.world.inout.unshift({
        id,
        userId: me(ctx).id,
        number: `WO${String(nowSeconds())}${id}`,
        type: 2,
        money,
        leftMoney: w.money,
        createdAt: nowSeconds(),
        payType: '提现',
        remark: '提现到银行卡',
        status: 1,
        fee: 0,
      });
      ctx.notify(me(ctx).id, '提现申请', `提现${money.toFixed(2)}元已提交`, {
        page: 'paymentDetailsPage',
        id,
      });
      return ok(codeMessage('提现申请已提交', { id }));
    },
  },
  '/user-option/withdraw': {
    auth: true,
    handle(ctx) {
      walletOf(ctx.world, me(ctx).id).acceptedNotice = true;
      return ok(codeMessage('success'));
    },
  },
};

function companyInfo(c: { id: number; areaId: number; name: string }): JsonObject {
  return { id: c.id, area_id: c.areaId, name: c.name, deleted: 0 };
}

function alarmRecord(a: World['alarms'][number]): JsonObject {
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

function auditSites(ctx: CallContext): Answer {
  const { rows, page: pageRecord } = paged(
    ctx.world.sites.filter((s) => s.type === 1),
    ctx.body,
  );
  return ok({ data: rows.map(siteReal), page: pageRecord });
}

function endPass(ctx: CallContext, node: number): Answer {
  const t = move(ctx, [node], 6);
  if (isAnswer(t)) return t;
  const b = ctx.body;
  t.endVolumeType = num(b.endVolumeType);
  t.endVolume = b.endVolume === undefined || b.endVolume === null ? t.startVolume : num(b.endVolume);
  t.endVolumeReasonId = b.endVolumeReasonId === undefined ? null : num(b.endVolumeReasonId);
  t.endVolumeReasonText = b.endVolumeReasonText === undefined ? null : text(b.endVolumeReasonText);
  if (num(b.billStatus) === 2) t.billStatus = 2;
  tellDriver(ctx, t, '卸货审核已通过，请完成任务');
  return ok(codeMessage('审核通过'));
}

function endRefuse(ctx: CallContext, node: number): Answer {
  const t = move(ctx, [node], 7, 3, text(ctx.body.reason));
  if (isAnswer(t)) return t;
  tellDriver(ctx, t, `卸货审核被拒绝：${text(ctx.body.reason)}`);
  return ok(codeMessage('已拒绝'));
}

function newTicket(ctx: CallContext, driver: User, plan: Plan, nodeId: number): Ticket {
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
    consumerUserId: plan.type === 4 ? 0 : 7,
    billStatus: 1,
    driverStatus: 0,
    prnCount: 0,
    logs: [],
  };
  ctx.world.tickets.push(t);
  return t;
}
