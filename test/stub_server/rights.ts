// What each role number may do, as the server decides it. The app adds these right codes by role on the
// device and the login's menu ids on top; the stand-in server keeps its own copy of the table, so it checks
// writes the way the real server does rather than trusting the screens that offer them. The routes ask
// these checks of who may write what: a role's right, and whether the caller acts for the company, the
// vehicle or the ticket the write names.
import type { Id } from './ids';

/** The right codes of each role number (603 comes with every role). */
export const ROLE_RIGHTS: Readonly<Record<number, readonly number[]>> = {
  1: [-1, -2, -7, -8, -402, -500, -232, -233, -230, -234],
  2: [-6, -2, -7, -8, -230, -233, -234],
  3: [-1, -6, -2, -7, -8, -230, -500, -402, -232, -233, -234],
  4: [-3, -2, -7, -231, -208, -232],
  5: [-4, -3, -2, -7, -400, -401, -208, -232, -231, -600, -300],
  6: [-4, -2, -7, -200, -201, -202, -204, -205, -207, -209, -210],
  7: [-4, -2, -7, -200, -201, -203, -205, -207, -210],
  8: [-208],
  9: [-5, -3, -7, -231, -300, -301, -206, -208],
};

/** Menu rights the server grants beyond the role's: project managers set unit prices, on plans and on tickets. */
export const MENU_IDS: Readonly<Record<number, readonly number[]>> = { 4: [-300, -206] };

export const RIGHT = {
  /** The driver home: the driver's own ticket, vehicle and vehicle claims. */
  driverHome: -1,
  /** The fleet tab: adding, changing and deleting the company's vehicles and binding their drivers. */
  fleet: -6,
  /** The audit tab: every audit pass or refusal. */
  audit: -4,
  /** The plan tab: making, changing, ending and deleting plans, and the points they start and end at. */
  plans: -3,
  /** The unit price on the plan form: who holds it is told of new plans to price. */
  planPrice: -300,
  /** The unit price of a government plan: only the government makes or changes government plans. */
  governmentPlans: -301,
  /** Setting the unit price of a ticket that waits for one. */
  ticketPrice: -206,
} as const;

/** The side that audits each node: the site's project manager, the company, the disposal point. */
export const AUDIT_SIDE: Readonly<Record<number, number>> = { 5: 6, 4: 5, 8: 5, 9: 7 };

export function rightsOf(roleId: number): Set<number> {
  return new Set([603, ...(ROLE_RIGHTS[roleId] ?? []), ...(MENU_IDS[roleId] ?? [])]);
}

export const holds = (roleId: number, code: number): boolean => rightsOf(roleId).has(code);

/** Whether a role audits tickets waiting at `nodeId`. */
export const auditsNode = (roleId: number, nodeId: number): boolean =>
  holds(roleId, RIGHT.audit) && AUDIT_SIDE[nodeId] === roleId;

/** The roles that act for every company (the government), not for a company of their own. */
const FOR_EVERY_COMPANY: ReadonlySet<number> = new Set([9]);

interface Caller {
  id: Id;
  roleId: number;
  companyId: Id | null;
}

/** Whether the caller acts for `companyId`: its own company, or any for the government. */
export const actsFor = (u: Caller, companyId: Id | null): boolean =>
  FOR_EVERY_COMPANY.has(u.roleId) || (u.companyId !== null && u.companyId === companyId);

/** Whether a company-side caller stays within the company of what it writes; callers of no company pass. */
export const withinCompany = (u: Caller, companyId: Id | null): boolean =>
  u.companyId === null || u.companyId === companyId;

/** A vehicle as the checks see it: its company, and its driver. */
interface Vehicle {
  companyId: Id;
  driverId: Id | null;
}

/** The company's fleet manages the vehicle: adds, changes, deletes it and (un)binds its drivers. */
export const managesVehicle = (u: Caller, c: Vehicle): boolean =>
  holds(u.roleId, RIGHT.fleet) && u.companyId !== null && u.companyId === c.companyId;

/**
 * The fleet of the vehicle's company changes everything on it; its own driver the papers and what the
 * vehicle form leaves open to a driver (the rated volume, the company it is affiliated with), never the
 * plate: the driver's record names the vehicle by it.
 */
export const updatesVehicle = (u: Caller, c: Vehicle, changesPlate: boolean): boolean =>
  managesVehicle(u, c) || (holds(u.roleId, RIGHT.driverHome) && c.driverId === u.id && !changesPlate);

/** A driver binds a vehicle of the own company (none for a driver of none) that no other driver drives. */
export const bindsVehicle = (u: Caller, c: Vehicle): boolean =>
  holds(u.roleId, RIGHT.driverHome) &&
  (c.driverId === null || c.driverId === u.id) &&
  c.companyId === (u.companyId ?? 0);

/**
 * The fleet binds a driver of its own company to a vehicle (none frees the driver): the vehicles the driver
 * drives now and the one bound are the company's, and that one is free or the driver's already.
 */
export const bindsDriver = (
  u: Caller,
  driver: { id: Id; companyId: Id | null },
  driven: readonly Vehicle[],
  to: Vehicle | undefined,
): boolean =>
  holds(u.roleId, RIGHT.fleet) &&
  driver.companyId !== null &&
  driver.companyId === u.companyId &&
  [...driven, ...(to ? [to] : [])].every((c) => managesVehicle(u, c)) &&
  (to === undefined || to.driverId === null || to.driverId === driver.id);

/** The ticket's own driver takes the driver's steps on it. */
export const drivesTicket = (u: Caller, t: { driverId: Id }): boolean =>
  holds(u.roleId, RIGHT.driverHome) && t.driverId === u.id;

/** The refusal of a call the caller's role may not make. */
export const NO_RIGHT = '无权限执行此操作';
