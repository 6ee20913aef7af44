// Literal answer records, key for key as the server writes them. Real-kind fields go through `real`
// so whole values are written with a fraction; ids of text-kind fields are sent as numbers on purpose,
// as the server does, to keep the app's readers honest.
import { type Id, pointId, userId } from './ids';
import { type Real, real, realOrNull, writeJson } from './json_text';
import { AUDIT_SIDE, MENU_IDS } from './rights';
import {
  type Car,
  disposalAuditorOf,
  type Message,
  NODE_NAMES,
  type Plan,
  type Site,
  siteById,
  type Ticket,
  type TicketLog,
  type User,
  userById,
  type World,
  walletOf,
} from './world';

/**
 * `Real` and `bigint` are allowed as leaves, so these records have to be printed with `writeJson`:
 * `JSON.stringify` throws on a bigint and would write a `Real` as an object. `undefined` is left
 * out on purpose, because `writeJson` drops such a key while the records here keep absent values
 * as null.
 */
type Json = null | boolean | number | bigint | string | Real | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The name is what `seedPicture` takes apart again: the kind picks the drawing and the number at
 * the end picks the tint, as in "file/1/seed-idcard-back-7". A new kind needs a branch there, or
 * it is drawn as a site.
 */
const picture = (kind: string, id: Id | string): string => `file/1/seed-${kind}-${id}`;

/** The last digits of an id, for seeded paper numbers of a fixed length. */
const tail = (id: Id, digits: number): string => String(id).slice(-digits).padStart(digits, '0');

export function page(pageNo: number, limit: number, total: number): JsonObject {
  return { page: pageNo, limit, total };
}

// ---- user and common records ----

export function idNameValue(
  id: Id | null,
  name: string | null,
  extra: Partial<Record<'lat' | 'lng', number>> = {},
): JsonObject {
  // The keys stay the same whether or not a position was given: an omitted `lat` or `lng` becomes
  // null through `realOrNull`, and a whole one such as 30 is written as 30.0.
  return {
    index: null,
    id,
    name,
    value: null,
    phone: null,
    selectedData: null,
    subList: null,
    checked: null,
    lat: realOrNull(extra.lat),
    lng: realOrNull(extra.lng),
  };
}

/** A value the identity form sent, else the seeded one. */
function sent<T>(u: User, key: string, seeded: T): T | string | number | null {
  // The test is for the key, not for its value, so a field that the form sent as null stays null
  // and does not fall back to the seeded value.
  const form = u.identityForm;
  return form && key in form ? form[key]! : seeded;
}

/**
 * The session key comes in as an argument and is not read from the user, so records that show a
 * user to others can pass null for it. The seeded address depends on `cardNum`, the card back and
 * the portrait on `cardFront`; a user without these gets null unless the identity form sent
 * something.
 */
export function userInfo(u: User, appKey: string | null, keyExpire: number | null): JsonObject {
  return {
    id: u.id,
    username: u.phone,
    password: null,
    role_id: u.roleId,
    name: u.name,
    phone: u.phone,
    card_num: u.cardNum,
    avatar: u.avatar,
    web_key: null,
    web_key_expire: null,
    app_key: appKey,
    app_key_expire: keyExpire,
    cardAddress: sent(u, 'cardAddress', u.cardNum ? '四川省成都市武侯区人民南路四段1号' : null),
    cardFront: u.cardFront,
    cardBack: sent(u, 'cardBack', u.cardFront ? picture('idcard-back', u.id) : null),
    deleted: 0,
    userPhoto: sent(u, 'userPhoto', u.cardFront ? picture('photo', u.id) : null),
  };
}

/**
 * The login answer: the user with the session key, followed by blocks that are null where they do
 * not apply. A user without a company or a current site gets null there, and the wallet is looked
 * up by user id.
 */
export function userLoginData(world: World, u: User, appKey: string | null): JsonObject {
  const company = u.companyId ? world.companies.find((c) => c.id === u.companyId) : undefined;
  const site = u.currentPointId ? siteById(world, u.currentPointId) : undefined;
  const wallet = walletOf(world, u.id);
  // Roles 1 and 3 get the driver block; for other roles `driver` is null as a whole, not an object
  // of nulls.
  const isDriver = u.roleId === 1 || u.roleId === 3;
  // The key expires 30 * 86400 = 2592000 seconds from now, in Unix seconds, and has no expiry when
  // there is no key. `money` and `balance` show the same wallet amount. `menuIds` is spread into a
  // new array, so changing an answer cannot alter the shared `MENU_IDS` table, and a role missing
  // from that table gets an empty list.
  return {
    user: userInfo(u, appKey, appKey ? Math.floor(Date.now() / 1000) + 30 * 86400 : null),
    driver: isDriver
      ? {
          id: u.id,
          user_id: u.id,
          car_num: u.carNum,
          driver_num: u.driverNum,
          deleted: 0,
          carModel: sent(u, 'carModel', u.driverNum ? 'A2' : null),
          cardAuth: sent(u, 'cardAuth', u.driverNum ? '成都市公安局交通管理局' : null),
          cardFirst: sent(u, 'cardFirst', u.driverNum ? picture('licence-first', u.id) : null),
          cardSecond: sent(u, 'cardSecond', u.driverNum ? picture('licence-second', u.id) : null),
          certificate: u.certificate,
          certificate_photo: sent(
            u,
            'certificate_photo',
            u.certificate ? picture('certificate', u.id) : null,
          ),
          expireStart: sent(u, 'expireStart', u.driverNum ? 1577836800 : null),
          expireEnd: sent(u, 'expireEnd', u.driverNum ? 1893456000 : null),
        }
      : null,
    company: company ? { id: company.id, area_id: company.areaId, name: company.name, deleted: 0 } : null,
    role: idNameValue(u.roleId, u.roleName),
    point: site ? idNameValue(site.id, site.name, { lat: site.lat, lng: site.lng }) : null,
    wallet: {
      stateName: wallet.auth ? '正常' : '未认证',
      state: wallet.auth,
      money: real(wallet.money),
      balance: real(wallet.money),
      time: null,
      serialNumber: null,
      id: u.id,
      user_id: u.id,
    },
    menuIds: [...(MENU_IDS[u.roleId] ?? [])],
  };
}

export function codeMessage(
  message: string,
  extra: { id?: Json; count?: number; QrMsg?: string } = {},
): JsonObject {
  // The `??` operator keeps a count of 0 as 0; `||` would turn it into null. Extras that were not
  // given are still written, as null.
  return { id: extra.id ?? null, code: 200, message, count: extra.count ?? null, QrMsg: extra.QrMsg ?? null };
}

export function onlyMessage(message: string): JsonObject {
  return { message };
}

/** Look-up entries; "value" is the entry's mark, "0" for one nobody has chosen. */
export function tNameValueList(items: Array<{ id: Id; name: string }>): JsonObject {
  return { data: items.map((i) => ({ id: i.id, name: i.name, value: '0' })) };
}

// ---- sites ----

/** A site in the records that hold its position as reals. */
export function siteReal(s: Site): JsonObject {
  // `siteWhole`, `homeDriverPoint` and `planSite` build on this record, so a key added here shows
  // up in ticket rows, audit rows, the driver home and plans alike.
  return {
    id: s.id,
    area_id: s.areaId,
    company_id: s.companyId,
    name: s.name,
    address: s.address,
    lng: real(s.lng),
    lat: real(s.lat),
    type: s.type,
    attr: 0,
    deleted: 0,
  };
}

/** The same site in the records that declare its position whole (the server still sends the fix). */
function siteWhole(s: Site | undefined): JsonObject | null {
  if (!s) return null;
  // The spread must come first so that the plain numbers replace the reals. The difference shows
  // for whole values: 104 is written as 104 here and as 104.0 by `siteReal`, while 104.07 reads
  // the same in both.
  return { ...siteReal(s), lng: s.lng, lat: s.lat };
}

/** The driver home's site shape: nine keys, no "deleted". */
export function homeDriverPoint(s: Site): JsonObject {
  // Takes "deleted" out and keeps the rest, so the nine keys hold just as long as `siteReal` has
  // ten. The position stays real.
  const { deleted: _deleted, ...rest } = siteReal(s);
  return rest;
}

// ---- tickets ----

const ACCOUNT_KEYS = [
  'id',
  'username',
  'password',
  'role_id',
  'name',
  'phone',
  'card_num',
  'avatar',
  'web_key',
  'web_key_expire',
  'app_key',
  'app_key_expire',
  'deleted',
] as const;

/** A user account as ticket rows and the contact look-up carry it: the login's user keys without the papers. */
export function accountShape(u: User | undefined): JsonObject | null {
  if (!u) return null;
  // Null for the key and its expiry: this record describes somebody other than the one signed in,
  // so no session key goes out with it.
  const full = userInfo(u, null, null);
  // The result follows the order of `ACCOUNT_KEYS`. Each name listed there must exist in
  // `userInfo`; a missing one would be undefined, and `writeJson` would silently leave it out.
  return Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, full[k]!]));
}

/**
 * Until the unloaded volume is known, the loaded volume stands in for it; an unloaded volume of 0
 * counts as known and gives 0. The result is rounded to two decimals: 12.5 * 18.25 = 228.125
 * becomes 228.13. `ticketRow` rounds that again to 228, while `ticketDetail` sends 228.13.
 */
export function ticketAmount(t: Ticket): number {
  return Math.round(t.unitPrice * (t.endVolume ?? t.startVolume) * 100) / 100;
}

/**
 * Nodes 2 and 10 count as finished. The same pair is tested for `completed` in `ticketRow` and for
 * the open ticket in `homeCarDetail`, so the three have to change together.
 */
function completedText(t: Ticket): string {
  return t.nodeId === 2 || t.nodeId === 10 ? '已完成' : '未完成';
}

/**
 * Tickets refer to a vehicle by its plate, not by an id. Deleted vehicles are passed over, so a
 * ticket whose vehicle was deleted has no car unless another live one bears the same plate.
 */
function carOf(world: World, carNum: string): Car | undefined {
  return world.cars.find((c) => c.carNum === carNum && !c.deleted);
}

/** What a ticket refers to, looked up once for each record built from it. */
function ticketParts(world: World, t: Ticket) {
  // A lookup that finds nothing gives undefined, so callers guard each part and write null for it.
  // The lists are searched afresh on each call, which means that a record reflects the world at
  // the moment it is built.
  return {
    start: siteById(world, t.startId),
    end: siteById(world, t.endId),
    material: world.materials.find((m) => m.id === t.materialId),
    plan: world.plans.find((p) => p.id === t.planId),
    company: world.companies.find((c) => c.id === t.companyId),
    driver: userById(world, t.driverId),
    c: carOf(world, t.carNum),
  };
}

/**
 * Builds the list row, whose amounts, volumes and distances are mostly whole numbers;
 * `ticketDetail` sends the price and the volumes of the same ticket as reals. Parts that cannot be
 * found become null, so a row is still produced for a ticket with a missing plan or vehicle.
 */
export function ticketRow(world: World, t: Ticket): JsonObject {
  const { start, end, material, company, plan, c } = ticketParts(world, t);
  // One object serves as both `company` and `ownerCompany` in the row. Changing it through one key
  // would change the other too.
  const companyJson = company
    ? { id: company.id, area_id: company.areaId, name: company.name, deleted: 0 }
    : null;
  // The key order inside `ticket` matters: `ticketHead` copies the keys up to and including
  // "deleted" for the driver home. Keys meant for this row alone belong after "deleted". The
  // unloaded volume and the unload photo stay null until `endVolume` is set, and 0 counts as set.
  // A `driverStatus` outside the five texts reads as the first of them.
  return {
    ticket: {
      id: t.id,
      plan_id: t.planId,
      company_id: t.companyId,
      other_company_id: 0,
      number: t.number,
      driver_id: t.driverId,
      car_num: t.carNum,
      price: Math.round(ticketAmount(t)),
      material_id: t.materialId,
      start_id: t.startId,
      start_lng: realOrNull(start?.lng),
      start_lat: realOrNull(start?.lat),
      start_address: start?.address ?? null,
      end_id: t.endId,
      end_lng: realOrNull(end?.lng),
      end_lat: realOrNull(end?.lat),
      end_address: end?.address ?? null,
      distance: Math.round(plan?.distance ?? 0),
      start_volume: Math.round(t.startVolume),
      end_volume: t.endVolume === null ? null : Math.round(t.endVolume),
      end_volume_type: t.endVolumeType,
      end_volume_reason_id: t.endVolumeReasonId,
      end_volume_reason_text: t.endVolumeReasonText,
      company_user_id: userId(4),
      start_user_id: userId(6),
      end_user_id: disposalAuditorOf(world, t.endId)?.id ?? 0,
      start_time: t.startTime,
      end_time: t.endTime,
      node_id: t.nodeId,
      deleted: t.deleted ? 1 : 0,
      car_plan_count: ticketCountOf(world, t),
      unit_price: Math.round(t.unitPrice),
      confirm_lng: null,
      confirm_lat: null,
      confirm_address: null,
      end_error: 0,
      piaoStatus: t.billStatus,
      piaoStatusText: t.billStatus === 2 ? '驾驶员丢票' : '正常',
      // Every other ticket has its start recorded on video, so rows show both the still and its absence.
      startVideo: t.id % 2 === 0 ? `file/1/seed-video-${t.id}.mp4` : null,
      startVideoPhoto: t.id % 2 === 0 ? picture('video-still', t.id) : null,
      loadPhoto: picture('load', t.id),
      unloadPhoto: t.endVolume === null ? null : picture('unload', t.id),
    },
    material: material ? { id: material.id, name: material.name } : null,
    company: companyJson,
    start: siteWhole(start),
    driver: accountShape(userById(world, t.driverId)),
    car: c ? { ...carShape(c, c.volume), completed: 1 } : null,
    owner: accountShape(userById(world, userId(3))),
    end: siteWhole(end),
    bill: {
      id: t.id,
      ticket_id: t.id,
      status: t.billStatus,
      driver_status: t.driverStatus,
      end_status: t.nodeId === 2 ? 2 : 1,
      deleted: 0,
      done: t.nodeId === 2 ? 1 : 0,
      status_text: t.billStatus === 2 ? '驾驶员丢票' : '正常',
      driver_status_text: ['未结算', '待结算', '结算中', '已结算', '已支付'][t.driverStatus] ?? '未结算',
      end_status_text: t.nodeId === 2 ? '已卸货' : '未卸货',
    },
    ownerCompany: companyJson,
    plan: plan
      ? {
          id: plan.id,
          company_id: plan.companyId,
          start_id: plan.startId,
          end_id: plan.endId,
          volume: Math.round(plan.volume),
          ticket_volume: Math.round(plan.ticketVolume),
          material_id: plan.materialId,
          distance: Math.round(plan.distance),
          price: Math.round(plan.price),
          type: plan.type,
          show_type: plan.showType,
          status: plan.status,
          deleted: 0,
          type_text: planTypeText(plan.type),
          status_text: plan.status === 1 ? '进行中' : '已完成',
          plan_id: plan.parentId,
          help: plan.help,
          created_at: plan.createdAt,
          created_by: plan.createdBy,
          end_at: plan.endAt,
          fin_auth: plan.finAuth,
          fin_auth_text: plan.finAuth ? '需要' : '不需要',
        }
      : null,
    completedText: completedText(t),
    carCompletedText: '已完善',
    completed: t.nodeId === 2 || t.nodeId === 10 ? 1 : 2,
    ticketCount: ticketCountOf(world, t),
    companyUser: accountShape(userById(world, userId(4))),
    prnCount: t.prnCount,
    isSelect: false,
    barCode: t.number,
    qrCode: `TICKET:${t.number}`,
  };
}

/**
 * The ticket's place among those of the same vehicle and plan, counted by id. With ids 1001, 1004
 * and 1007, ticket 1004 gets 2, and a later ticket does not change that. Deleted tickets are
 * counted as well, so marking one as deleted does not renumber the others.
 */
function ticketCountOf(world: World, t: Ticket): number {
  return world.tickets.filter((o) => o.carNum === t.carNum && o.planId === t.planId && o.id <= t.id).length;
}

/** "/ticket/detail" serves both the ticket detail and the audit detail, so it carries the keys of both. */
export function ticketDetail(world: World, t: Ticket): JsonObject {
  const { start, end, material, plan, company, driver, c } = ticketParts(world, t);
  // For a plan marked `help`, `helpStartName` is found by way of the parent plan: `parentId` leads
  // to that plan, its `startId` to the site. Who audited the unloading is named once the ticket is
  // at node 2 and is null before that, even if an audit at node 8 has already passed.
  return {
    ticketCount: ticketCountOf(world, t),
    helpStartName: plan?.help
      ? (siteById(world, world.plans.find((p) => p.id === plan.parentId)?.startId ?? 0)?.name ?? null)
      : null,
    ticket: {
      id: t.id,
      number: t.number,
      node_id: t.nodeId,
      car_num: t.carNum,
      distance: Math.round(plan?.distance ?? 0),
      unit_price: real(t.unitPrice),
      price: real(ticketAmount(t)),
      start_time: t.startTime,
      start_volume: real(t.startVolume),
      start_lng: realOrNull(start?.lng),
      start_lat: realOrNull(start?.lat),
      start_address: start?.address ?? null,
      end_time: t.endTime,
      end_volume: realOrNull(t.endVolume),
      end_lng: realOrNull(end?.lng),
      end_lat: realOrNull(end?.lat),
      end_address: end?.address ?? null,
      end_volume_reason_id: t.endVolumeReasonId,
      end_volume_reason_text: t.endVolumeReasonText,
      car_plan_count: ticketCountOf(world, t),
      confirm_lng: null,
      confirm_lat: null,
      confirm_address: null,
      end_error: 0,
    },
    completedText: completedText(t),
    nodeText: NODE_NAMES[t.nodeId] ?? null,
    driver: driver ? { name: driver.name, phone: driver.phone } : null,
    start: start ? { name: start.name } : null,
    end: end ? { name: end.name } : null,
    material: material ? { name: material.name } : null,
    car: c ? { type_text: carTypeText(c.type) } : null,
    plan: plan
      ? {
          id: plan.id,
          price: real(plan.price),
          show_type: plan.showType,
          help: plan.help,
          price_type: plan.priceType,
        }
      : null,
    company: company ? { id: company.id, name: company.name } : null,
    bill: {
      status_text: t.billStatus === 2 ? '驾驶员丢票' : '正常',
      driver_status_text: t.driverStatus ? '已结算' : '未结算',
      driver_status: t.driverStatus,
    },
    log: t.logs.map((l) => {
      // A step that matches no user still gets a line: the name is null, and the role is the one
      // the step is waiting for.
      const u = userById(world, l.userId);
      return {
        user: { name: u?.name ?? null },
        role: { name: u?.roleName ?? sideRoleName(world, l) },
        log: {
          id: l.id,
          node_name: l.nodeName,
          status: l.status,
          status_text: logStatusText(l),
          reason: l.reason,
          deal_at: l.dealAt,
        },
      };
    }),
    startUserName: dealer(world, t, [5])?.name ?? null,
    endUserName: t.nodeId === 2 ? (dealer(world, t, [8, 9])?.name ?? null) : null,
    endUserRole: t.nodeId === 2 ? (dealer(world, t, [8, 9])?.roleName ?? null) : null,
    companyUserName: userById(world, userId(4))?.name ?? null,
    loadPhoto: picture('load', t.id),
    unloadPhoto: t.endVolume === null ? null : picture('unload', t.id),
    barCode: t.number,
    qrCode: `TICKET:${t.number}`,
  };
}

/**
 * Anything other than 2 or 1 reads as refused, including 0 and numbers not otherwise used.
 */
export function statusText(status: number): string {
  return status === 2 ? '已通过' : status === 1 ? '审核中' : '已拒绝';
}

/** A driver's own step reads as that step ("申请卸货"), an audit as its outcome. */
function logStatusText(l: TicketLog): string {
  return l.byDriver ? l.nodeName : statusText(l.status);
}

/** Whom a waiting step waits for, while nobody has dealt with it yet. */
function sideRoleName(world: World, l: TicketLog): string | null {
  // `AUDIT_SIDE` gives the role that deals with a node, and the role's name is borrowed from the
  // first user who holds it. The result is null when the node has no such side or when nobody
  // holds the role.
  const side = AUDIT_SIDE[l.nodeId];
  return side === undefined ? null : (world.users.find((u) => u.roleId === side)?.roleName ?? null);
}

/** Who passed the ticket at one of the nodes, the latest such audit. */
function dealer(world: World, t: Ticket, nodes: number[]): User | undefined {
  // Taking the last match as the latest relies on `logs` being in order of time. Driver steps and
  // audits with a status other than 2 are passed over, so a refused or waiting node yields
  // undefined. `ticketDetail` asks for node 5 at the start and for nodes 8 and 9 at the end.
  const l = t.logs.findLast((x) => !x.byDriver && x.status === 2 && nodes.includes(x.nodeId));
  return l ? userById(world, l.userId) : undefined;
}

/**
 * The type is the index into the list. Types 3 and 6 share a text, and a number past the end of
 * the list, such as 7, falls back to that text too.
 */
export function planTypeText(type: number): string {
  return ['', '政府计划', '内转计划', '普通计划', '倒场计划', '出场计划', '普通计划'][type] ?? '普通计划';
}

/**
 * Types 3 and 2 have texts of their own; other numbers, not just 1, read as the company's own
 * vehicle.
 */
export function carTypeText(type: number): string {
  return type === 3 ? '外调车' : type === 2 ? '挂靠车' : '自有车';
}

// ---- driver home ----

export function homeDriver(world: World, driver: User, current: Ticket | undefined): JsonObject {
  // The vehicle here is the one bound to the driver, while `homeDriverTicket` looks up the plate
  // written on the ticket. The two can differ after the driver has changed vehicles.
  const c = driver.carNum ? carOf(world, driver.carNum) : undefined;
  const plan = current ? world.plans.find((p) => p.id === current.planId) : undefined;
  // Without a current ticket both `ticket` and `planType` are null, but the sites of type 1 are
  // still listed. The volume is real here, whereas the vehicle inside `ticket` has it truncated.
  return {
    distance: real(2),
    car: c ? carShape(c, real(c.volume)) : null,
    points: world.sites.filter((s) => s.type === 1).map(homeDriverPoint),
    ticket: current ? homeDriverTicket(world, current) : null,
    carCompletedText: c ? '已完善' : '未绑定',
    planType: plan?.type ?? null,
  };
}

function addressShape(
  s:
    | { id: Id | number; name: string; address?: string; lng?: number; lat?: number; type?: number }
    | undefined,
): JsonObject | null {
  if (!s) return null;
  // Sites and materials share this shape. A material brings just an id and a name, so its address,
  // position and type become null. Positions lose their fraction: 104.07 is sent as 104. The area
  // and the company are fixed values, not those of the site.
  return {
    id: s.id,
    area_id: 510100,
    company_id: 0,
    name: s.name,
    address: s.address ?? null,
    lng: s.lng === undefined ? null : Math.trunc(s.lng),
    lat: s.lat === undefined ? null : Math.trunc(s.lat),
    type: s.type ?? null,
    attr: 0,
    deleted: 0,
  };
}

/** The driver home's ticket has the list row's first thirty keys, some of them of other kinds. */
function ticketHead(row: JsonObject): JsonObject {
  // Relies on objects keeping their string keys in the order of insertion. The cut falls just
  // after "deleted", so a key put before it in `ticketRow` also reaches the driver home. If
  // "deleted" were gone, `indexOf` would give -1 and the head would be empty.
  const keys = Object.keys(row);
  return Object.fromEntries(keys.slice(0, keys.indexOf('deleted') + 1).map((k) => [k, row[k]!]));
}

/** The vehicle as ticket rows and the driver home carry it; its volume is whole or real by record. */
function carShape(c: Car, volume: Json): JsonObject {
  // The caller settles the kind of `volume`, and it is written as passed: a plain number in ticket
  // rows, a `Real` at the top of the driver home, a truncated number in its ticket.
  return {
    id: c.id,
    car_num: c.carNum,
    card_num: null,
    contract: c.contract,
    company_id: c.companyId,
    own_company_id: c.ownCompanyId,
    volume,
    type: c.type,
    type_text: carTypeText(c.type),
    deleted: 0,
  };
}

function homeDriverTicket(world: World, t: Ticket): JsonObject {
  const { start, end, plan, material, c } = ticketParts(world, t);
  // The head is spread first so that the entries after it replace the row's kinds. A distance of
  // 12.6 is 13 in the row and the text "12.6" here; the price keeps its two decimals as a plain
  // number, and the volumes become reals. Replaced keys keep their place in the order.
  return {
    ticket: {
      ...ticketHead(ticketRow(world, t).ticket as JsonObject),
      price: ticketAmount(t),
      distance: String(plan?.distance ?? 0),
      start_volume: real(t.startVolume),
      end_volume: realOrNull(t.endVolume),
    },
    start: addressShape(start),
    end: addressShape(end),
    car: c ? carShape(c, Math.trunc(c.volume)) : null,
    log: t.logs.map((l, index) => {
      // With no matching user, `user` is null as a whole, while `role` remains an object whose
      // name tells which side the step waits for.
      const u = userById(world, l.userId);
      return {
        user: u ? userInfo(u, null, null) : null,
        role: { id: u?.roleId ?? null, name: u?.roleName ?? sideRoleName(world, l), deleted: 0 },
        log: {
          id: l.id,
          ticket_id: t.id,
          user_id: l.userId,
          node_id: l.nodeId,
          node_name: l.nodeName,
          status: l.status,
          status_text: logStatusText(l),
          reason: l.reason,
          created_at: l.createdAt,
          deal_at: l.dealAt,
          deleted: 0,
        },
        index,
      };
    }),
    material: material ? addressShape({ id: material.id, name: material.name }) : null,
    consumerUserId: t.consumerUserId,
  };
}

// ---- vehicles ----

export function homeCarDetailCar(world: World, c: Car): JsonObject {
  const company = world.companies.find((x) => x.id === c.companyId);
  const driver = c.driverId ? userById(world, c.driverId) : undefined;
  // Most paper fields go through `paper`, so what the vehicle form sent comes before the seeded
  // value. The load and the weight are then wrapped as reals: 18000 is written as 18000.0, and
  // null stays null. The seeded `cardCode` has 17 characters, seven fixed ones and ten digits of
  // the id; id 12 ends it in 0000000012.
  return {
    phone: null,
    code: null,
    name: null,
    password: null,
    cardImg: null,
    register: false,
    noRegister: false,
    id: c.id,
    car_num: c.carNum,
    card_num: null,
    contract: c.contract,
    company_id: c.companyId,
    own_company_id: c.ownCompanyId,
    own_company: company?.name ?? null,
    volume: real(c.volume),
    type: c.type,
    type_text: carTypeText(c.type),
    driverName: driver?.name ?? null,
    completed: 1,
    cardAuth: paper(c, 'cardAuth', '成都市公安局交通管理局'),
    cardBack: paper(c, 'cardBack', picture('car-licence-back', c.id)),
    cardCode: paper(c, 'cardCode', `LGAX2A1${tail(c.id, 10)}`),
    cardColor: paper(c, 'cardColor', '黄色'),
    cardEnergy: paper(c, 'cardEnergy', '柴油'),
    cardFront: paper(c, 'cardFront', picture('car-licence-front', c.id)),
    cardLoad: realOrNull(paper(c, 'cardLoad', 18000) as number | null),
    cardOwner: c.cardOwner,
    cardRegister: paper(c, 'cardRegister', 1546300800),
    cardSend: paper(c, 'cardSend', 1546300800),
    cardType: paper(c, 'cardType', '重型自卸货车'),
    cardUse: paper(c, 'cardUse', '货运'),
    cardWeight: realOrNull(paper(c, 'cardWeight', 31000) as number | null),
    roadAuthCode: paper(c, 'roadAuthCode', `川交运管510${tail(c.id, 6)}`),
    roadCode: paper(c, 'roadCode', `5101002${tail(c.id, 5)}`),
    carOwner: c.ownerIds[0] ?? null,
    roadAuthCodePhoto: paper(c, 'roadAuthCodePhoto', picture('road-auth', c.id)),
    roadCodePhoto: paper(c, 'roadCodePhoto', picture('road', c.id)),
  };
}

/** A licence paper the vehicle form sent; else the seeded one, and none for a registered vehicle. */
function paper(c: Car, key: string, seeded: string | number): string | number | null {
  // As in `sent`, the key decides: a paper sent as null stays null and hides the seeded value.
  if (key in c.papers) return c.papers[key]!;
  return c.seededPapers ? seeded : null;
}

export function homeCarDetail(world: World, c: Car): JsonObject {
  // Owner ids that match no user are dropped here, so `owner` below is the first owner found,
  // which need not be the first id.
  const owners = c.ownerIds.map((id) => userById(world, id)).filter((u): u is User => !!u);
  const company = world.companies.find((x) => x.id === c.companyId);
  const driver = c.driverId ? userById(world, c.driverId) : undefined;
  // The vehicle's open ticket: not deleted and at neither of the finished nodes. If there are
  // several, the first in the world's list is taken.
  const onTicket = world.tickets.find(
    (t) => t.carNum === c.carNum && !t.deleted && t.nodeId !== 2 && t.nodeId !== 10,
  );
  // Missing ids are 0 here and not null, for the driver and the ticket alike. `point` names the
  // same fixed site whichever vehicle is asked for.
  return {
    car: homeCarDetailCar(world, c),
    owner: owners[0] ? { id: owners[0].id, name: owners[0].name } : null,
    owners: owners.map((o) => ({ id: o.id, name: o.name })),
    point: { id: pointId(11), name: siteById(world, pointId(11))?.name ?? null },
    company: company ? { id: company.id, name: company.name } : null,
    driverId: driver?.id ?? 0,
    driverName: driver?.name ?? '',
    ticketId: onTicket?.id ?? 0,
  };
}

export function carListRow(world: World, c: Car): JsonObject {
  // Looks at the first owner id alone. If that id matches no user the row's owner is null, even
  // where `homeCarDetail` would show the next owner.
  const owner = c.ownerIds[0] ? userById(world, c.ownerIds[0]) : undefined;
  const company = world.companies.find((x) => x.id === c.companyId);
  return {
    car: homeCarDetailCar(world, c),
    owner: owner ? { id: owner.id, name: owner.name } : null,
    company: company ? { id: company.id, name: company.name } : null,
  };
}

// ---- audits ----

export function auditRow(world: World, t: Ticket): JsonObject {
  const { start, end, material, company, driver } = ticketParts(world, t);
  // A short form of the ticket for the audit list. `start_volume` goes out as a plain number,
  // neither rounded as in `ticketRow` nor real as in `ticketDetail`. `companyUser` is the same
  // fixed user throughout, placed in the area of the ticket's company, and null without a company.
  return {
    ticket: {
      id: t.id,
      number: t.number,
      node_id: t.nodeId,
      car_num: t.carNum,
      start_volume: t.startVolume,
      start_time: t.startTime,
    },
    material: material ? { id: material.id, name: material.name } : null,
    company: company ? { name: company.name } : null,
    start: start ? { id: start.id, name: start.name } : null,
    driver: driver ? { name: driver.name } : null,
    completedText: completedText(t),
    isChecked: false,
    companyUser: company
      ? { id: userId(4), area_id: company.areaId, name: userById(world, userId(4))?.name ?? null, deleted: 0 }
      : null,
    end: siteWhole(end),
    ticketCount: ticketCountOf(world, t),
    barCode: t.number,
    qrCode: `TICKET:${t.number}`,
  };
}

/** The print data of a ticket that an audit has just let out. */
export function auditResult(world: World, t: Ticket, message: string): JsonObject {
  const { start, end, company } = ticketParts(world, t);
  // A flat record of texts and ids, with names already resolved and the start time already
  // formatted. `number` and `barCode` are the same value, and `qrCode` puts "TICKET:" before it,
  // as in the other ticket records.
  return {
    message,
    companyName: company?.name ?? null,
    startName: start?.name ?? null,
    carNum: t.carNum,
    driverName: userById(world, t.driverId)?.name ?? null,
    startTime: formatTime(t.startTime),
    startCompanyUser: userById(world, userId(4))?.name ?? null,
    endName: end?.name ?? null,
    number: t.number,
    barCode: t.number,
    qrCode: `TICKET:${t.number}`,
    ticketCount: ticketCountOf(world, t),
    ticketId: t.id,
  };
}

export function formatTime(seconds: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, which gives UTC+8
  // whatever time zone the host runs in. The input is in seconds, so it is multiplied by 1000 for
  // `Date`; 0 seconds reads as 08:00:00.
  const d = new Date((seconds + 8 * 3600) * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

// ---- plans ----

function planUser(world: World, id: Id): JsonObject {
  // An id that matches no user still gives an entry, with the id kept and name and phone null, so
  // the lists of start and end users keep their length.
  const u = userById(world, id);
  return { id, name: u?.name ?? null, phone: u?.phone ?? null };
}

function planSite(s: Site | undefined): JsonObject | null {
  return s ? siteReal(s) : null;
}

export function planData(world: World, p: Plan): JsonObject {
  const material = world.materials.find((m) => m.id === p.materialId);
  // The parent is used whenever there is a `parentId`, whether or not `help` is set;
  // `ticketDetail` asks for `help` first.
  const parent = p.parentId ? world.plans.find((x) => x.id === p.parentId) : undefined;
  // The kinds differ from field to field: the company id is text, volume, distance and price are
  // reals, and `ticket_volume` is a plain number. `carNum` puts a comma before each plate, the
  // first included, so plates A1 and A2 become ",A1,A2".
  return {
    plan: {
      id: p.id,
      company_id: String(p.companyId),
      start_id: p.startId,
      end_id: p.endId,
      volume: real(p.volume),
      ticket_volume: p.ticketVolume,
      material_id: p.materialId,
      distance: real(p.distance),
      price: real(p.price),
      type: p.type,
      status: p.status,
      deleted: p.deleted ? 1 : 0,
      type_text: planTypeText(p.type),
      status_text: p.status === 1 ? '进行中' : '已完成',
      created_at: p.createdAt,
      end_at: p.endAt,
      show_type: p.showType,
      fin_auth: p.finAuth,
      out_auth: p.outAuth,
      carNum: p.carNums.map((n) => `,${n}`).join(''),
      priceType: p.priceType,
      priceTypeText: p.priceType === 1 ? '按方量' : '按车次',
      help: p.help,
    },
    start: planSite(siteById(world, p.startId)),
    end: planSite(siteById(world, p.endId)),
    helpStartName: parent ? (siteById(world, parent.startId)?.name ?? null) : null,
    createdName: userById(world, p.createdBy)?.name ?? null,
    material: material ? { id: material.id, name: material.name } : null,
    startUser: p.startUserIds.map((id) => planUser(world, id)),
    endUser: p.endUserIds.map((id) => planUser(world, id)),
  };
}

export function planChildRow(world: World, p: Plan): JsonObject {
  // The kinds are the reverse of those in `planData`: here the id is text and `ticket_volume` is
  // real.
  return {
    plan: { id: String(p.id), ticket_volume: real(p.ticketVolume), created_at: p.createdAt, end_at: p.endAt },
    start: { name: siteById(world, p.startId)?.name ?? null },
    end: { name: siteById(world, p.endId)?.name ?? null },
  };
}

export function planPointRow(world: World, p: Plan): JsonObject {
  const parent = p.parentId ? world.plans.find((x) => x.id === p.parentId) : undefined;
  // A flat record in which the names are already looked up, so a reader needs no second request
  // for the sites or the material. A name that cannot be found is null while its id is still sent.
  return {
    id: p.id,
    endId: p.endId,
    materialId: p.materialId,
    startName: siteById(world, p.startId)?.name ?? null,
    endName: siteById(world, p.endId)?.name ?? null,
    materialName: world.materials.find((m) => m.id === p.materialId)?.name ?? null,
    planType: p.type,
    planTypeText: planTypeText(p.type),
    help: p.help,
    helpStartName: parent ? (siteById(world, parent.startId)?.name ?? null) : null,
  };
}

export function pointRow(s: Site): JsonObject {
  return { id: s.id, name: s.name, address: s.address, lng: real(s.lng), lat: real(s.lat) };
}

// ---- messages ----

export function messageRow(m: Message): JsonObject {
  // The payload is JSON text inside the JSON answer, so a reader has to parse it a second time.
  // Printing it with `writeJson` keeps bigint ids and real values intact in that inner text. The
  // creation time is sent as text too, and the read mark as 1 or 0.
  return {
    message: {
      id: m.id,
      title: m.title,
      content: m.content,
      created_at: String(m.createdAt),
      payload: writeJson(m.payload),
      android: null,
      ios: null,
    },
    user: { read: m.read ? 1 : 0 },
  };
}
