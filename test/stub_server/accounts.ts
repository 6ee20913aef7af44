// Demo accounts of the stand-in server, one per role number the app knows, a disposal-point auditor for
// every disposal point a running plan reaches, plus a new driver without vehicle or identity papers.
// Passwords are test fixtures, printed by `npm start`.
import { companyId, type Id, pointId, userId } from './ids';

export interface DemoAccount {
  id: Id;
  phone: string;
  password: string;
  name: string;
  roleId: number;
  /** What the role stands for, for people reading the README. */
  label: string;
  roleName: string;
  companyId: Id | null;
  /** The site an auditor works at when the day starts (start site for kinds 5 and 6, end site for kind 7). */
  pointId: Id | null;
  /** The sites an auditor may audit and switch between; empty for everyone else. */
  pointIds: Id[];
  /** The plate bound to a driver, if any. */
  carNum: string | null;
  /** Whether the driver's licence and qualification are on file. */
  papers: boolean;
}

export const DEMO_PASSWORD = '123456';
/** Every SMS code the stand-in server sends is this one. */
export const DEMO_SMS_CODE = '123456';
/** Every seeded pay password. */
export const DEMO_PAY_PASSWORD = '123456';

const base = { password: DEMO_PASSWORD, papers: true, pointIds: [] as Id[] } as const;

/** The start sites the company's auditor and the site's project manager audit. */
const START_SITES = [pointId(11), pointId(12), pointId(13)];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    ...base,
    id: userId(1),
    phone: '13800000001',
    name: '张师傅',
    roleId: 1,
    label: '司机',
    roleName: '司机',
    companyId: companyId(1),
    pointId: null,
    carNum: '川A12345',
  },
  {
    ...base,
    id: userId(2),
    phone: '13800000002',
    name: '蓉城顺达物流',
    roleId: 2,
    label: '物流公司',
    roleName: '物流公司',
    companyId: companyId(1),
    pointId: null,
    carNum: null,
  },
  {
    ...base,
    id: userId(3),
    phone: '13800000003',
    name: '李车主',
    roleId: 3,
    label: '车主司机（自有车队）',
    roleName: '车主',
    companyId: companyId(1),
    pointId: null,
    carNum: '川A23456',
  },
  {
    ...base,
    id: userId(4),
    phone: '13800000004',
    name: '王经理',
    roleId: 4,
    label: '物流公司项目经理',
    roleName: '项目经理',
    companyId: companyId(1),
    pointId: null,
    carNum: null,
  },
  {
    ...base,
    id: userId(5),
    phone: '13800000005',
    name: '赵审核',
    roleId: 5,
    label: '物流公司现场审核（三个工地的出场、卸货审核）',
    roleName: '物流公司审核员',
    companyId: companyId(1),
    pointId: pointId(11),
    pointIds: START_SITES,
    carNum: null,
  },
  {
    ...base,
    id: userId(6),
    phone: '13800000006',
    name: '钱业主',
    roleId: 6,
    label: '工地业主项目经理（三个工地的工地审核）',
    roleName: '工地审核员',
    companyId: null,
    pointId: pointId(11),
    pointIds: START_SITES,
    carNum: null,
  },
  {
    ...base,
    id: userId(7),
    phone: '13800000007',
    name: '孙场长',
    roleId: 7,
    label: '消纳点审核（双流区东升消纳场的卸货审核）',
    roleName: '消纳点审核员',
    companyId: null,
    pointId: pointId(21),
    pointIds: [pointId(21)],
    carNum: null,
  },
  {
    ...base,
    id: userId(8),
    phone: '13800000008',
    name: '周调度',
    roleId: 8,
    label: '调度查看（仅“我的”）',
    roleName: '调度员',
    companyId: companyId(1),
    pointId: null,
    carNum: null,
  },
  {
    ...base,
    id: userId(9),
    phone: '13800000009',
    name: '吴科长',
    roleId: 9,
    label: '政府用户（统计、计划）',
    roleName: '政府用户',
    companyId: null,
    pointId: null,
    carNum: null,
  },
  {
    ...base,
    id: userId(10),
    phone: '13800000010',
    name: '郑新手',
    roleId: 1,
    label: '新司机（无车、无证件）',
    roleName: '司机',
    companyId: null,
    pointId: null,
    carNum: null,
    papers: false,
  },
  disposalAuditor(11, '冯场长', 22, '龙泉驿区洪河消纳场'),
  disposalAuditor(12, '陈场长', 23, '新都区大丰消纳场'),
];

function disposalAuditor(n: number, name: string, point: number, pointName: string): DemoAccount {
  return {
    ...base,
    id: userId(n),
    phone: `138000000${n}`,
    name,
    roleId: 7,
    label: `消纳点审核（${pointName}的卸货审核）`,
    roleName: '消纳点审核员',
    companyId: null,
    pointId: pointId(point),
    pointIds: [pointId(point)],
    carNum: null,
  };
}

/** Drivers of the fleet who drive the seeded tickets waiting at the audit steps (13800000021 to 13800000030). */
export const FLEET_DRIVERS: readonly DemoAccount[] = Array.from({ length: 10 }, (_, i) => ({
  ...base,
  id: userId(21 + i),
  phone: `138000000${21 + i}`,
  name: `车队司机${i + 1}号`,
  roleId: 1,
  label: '车队司机',
  roleName: '司机',
  companyId: companyId(1),
  pointId: null,
  carNum: `川A${String(30002 + i)}`,
}));

/** Hired vehicles (外调车) of the morning's backlog: one waiting ticket each, so as many drivers as tickets. */
export const HIRED_TRIPS = 71;

/**
 * The drivers of the hired vehicles of 天府通达运输有限公司 that carry the morning's backlog, one for each of
 * its waiting tickets (13700000101 upwards); they earn no freight of their own.
 */
export const HIRED_DRIVERS: readonly DemoAccount[] = Array.from({ length: HIRED_TRIPS }, (_, i) => ({
  ...base,
  id: userId(101 + i),
  phone: `13700000${String(101 + i)}`,
  name: `外调司机${i + 1}号`,
  roleId: 1,
  label: '外调车司机',
  roleName: '司机',
  companyId: companyId(3),
  pointId: null,
  carNum: null,
}));

export function accountByPhone(phone: string): DemoAccount | undefined {
  return [...DEMO_ACCOUNTS, ...FLEET_DRIVERS, ...HIRED_DRIVERS].find((a) => a.phone === phone);
}

/** One line of the demo accounts' list: an account, or a group of like accounts by its first and last phone. */
export interface DemoAccountRow {
  phones: string;
  roleId: number;
  label: string;
  name: string;
}

/** The accounts `npm start` prints and the README's table lists, in that order. */
export function demoAccountRows(): DemoAccountRow[] {
  const group = (list: readonly DemoAccount[], name: string): DemoAccountRow => ({
    phones: `${list[0]!.phone} to ${list.at(-1)!.phone}`,
    roleId: list[0]!.roleId,
    label: list[0]!.label,
    name,
  });
  return [
    ...DEMO_ACCOUNTS.map((a) => ({ phones: a.phone, roleId: a.roleId, label: a.label, name: a.name })),
    group(FLEET_DRIVERS, '车队司机1号 ...'),
    group(HIRED_DRIVERS, '外调司机1号 ...'),
  ];
}

/** The table `npm start` prints. */
export function demoAccountTable(): string {
  const rows = demoAccountRows().map(
    (a) => `  ${a.phones}  ${DEMO_PASSWORD}  角色 ${a.roleId}  ${a.label}  ${a.name}`,
  );
  return [
    `  手机号        密码    角色    说明`,
    ...rows,
    `  短信验证码一律为 ${DEMO_SMS_CODE}，支付密码一律为 ${DEMO_PAY_PASSWORD}`,
    '  一个账号同时只在一处登录：再次登录会让先前的登录失效',
  ].join('\n');
}
