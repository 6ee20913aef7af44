// What each role number may do, as the server decides it. The app adds these right codes by role on the
// device and the login's menu ids on top; the stand-in server keeps its own copy of the table, so it checks
// writes the way the real server does rather than trusting the screens that offer them.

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
  /** The audit tab: every audit pass or refusal. */
  audit: -4,
  /** The plan tab: making, changing, ending and deleting plans. */
  plans: -3,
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

/** The refusal of a call the caller's role may not make. */
export const NO_RIGHT = '无权限执行此操作';
