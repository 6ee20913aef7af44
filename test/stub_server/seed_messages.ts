// The seeded messages: each user's unread messages name the screens a message may lead that user to,
// so every one of them can be reached from the message list of the running app.

import type { Id } from './ids';
import { actsFor, holds, RIGHT } from './rights';
import type { Message, Plan, User, World } from './world';

/** Seeded messages per user. */
export const SEEDED_MESSAGES_PER_USER = 22;

const HOUR = 3600;

type Payload = Message['payload'];

interface Notice {
  readonly title: string;
  readonly content: string;
  readonly payload: Payload;
}

/**
 * Who prices a plan, and so is told of it: a government plan (type 1) the holders of the government plans'
 * right; any other plan also its company's people who hold the plan price right.
 */
export function setsPlanPrice(user: User, plan: Pick<Plan, 'type' | 'companyId'>): boolean {
  if (holds(user.roleId, RIGHT.governmentPlans)) return true;
  return plan.type !== 1 && holds(user.roleId, RIGHT.planPrice) && actsFor(user, plan.companyId);
}

const notice = (title: string, content: string, page: string, id: Id): Notice => ({
  title,
  content,
  payload: { page, id },
});

/** What the seed finds for a user to point at: a ticket, a plan, a wallet entry. */
function anchors(world: World, u: User) {
  const own = world.tickets.filter((t) => t.driverId === u.id);
  const company = world.tickets.filter((t) => u.companyId !== null && t.companyId === u.companyId);
  const ticket = (own[0] ?? company[0] ?? world.tickets[0])?.id ?? 0;
  const plans = world.plans.filter((p) => !p.deleted && setsPlanPrice(u, p));
  const companyPlan = world.plans.find((p) => !p.deleted && p.companyId === u.companyId);
  const entries = world.inout.filter((e) => e.userId === u.id);
  const withdrawal = entries.find((e) => e.type === 2)?.id ?? 0;
  const entry = entries[0]?.id ?? 0;
  return { ticket, pricedPlan: plans[0]?.id ?? 0, companyPlan: companyPlan?.id ?? 0, withdrawal, entry };
}

/** The notices of a user's role, most telling first; the list repeats to fill the seed. */
function roleNotices(world: World, u: User): Notice[] {
  const a = anchors(world, u);
  const account = [
    notice('问题提交', '请提交您遇到的问题', 'testPage', 0),
    notice('版本更新', '新版本已发布，请查看更新内容', 'aboutUsPage', 0),
    notice('资料变更', '您的基本信息已更新', 'userBaseInfoPage', 0),
    notice('安全提醒', '为了账户安全，请定期修改密码', 'modifyPwdPage', 0),
    notice('操作提醒', '请留意最新的运输安排', '', a.ticket),
  ];
  const wallet = [
    notice('运费到账', '联单运费已到账', 'walletPage', 0),
    notice('提现进度', '您的提现申请正在处理', 'withdrawalCompletePage', a.withdrawal),
    notice('收支明细', '您有一笔新的收支记录', 'paymentDetailsPage', a.entry),
    notice('余额变动', '您的余额已变动', 'walletDetailPage', 0),
  ];
  const fleet = [
    notice('车辆列表', '车队车辆信息已更新，请核对挂靠车和外调车', 'carManagementListPage', 0),
    notice('合作物流公司', '有新的物流公司加入平台', 'carManagementCompanySearchPage', 0),
  ];
  const pricing = [notice('计划通知', '有计划待设置单价', 'messagePlanDetailPage', a.pricedPlan)];
  const ticket = notice('联单详情', '联单信息已更新', 'ticketDetailPage', a.ticket);
  switch (u.roleId) {
    case 1:
      // The sign-up screens open from a message alone: the newcomer is led through them.
      if (!u.papers)
        return [
          notice('实名认证', '请完成实名认证', 'personalInfoPage', 0),
          notice('短信验证', '请输入收到的短信验证码', 'VerificateCodePage', 0),
          notice('注册成功', '您的帐号已注册成功', 'RegisterSuccessPage', 0),
          ...account,
        ];
      // A fleet driver has not bound a card yet.
      if (a.withdrawal === 0)
        return [
          ticket,
          notice('绑定银行卡', '请绑定银行卡以便提现', 'addBankCardPage', 0),
          ...wallet,
          ...account,
        ];
      return [ticket, ...wallet, ...account];
    case 2:
      return [
        ...fleet,
        ticket,
        notice('计划变更', '计划信息已更新', 'planDetailPage', a.companyPlan),
        ...account,
      ];
    case 3:
      return [ticket, ...fleet, ...wallet, ...account];
    case 4:
      return [
        ...pricing,
        notice('计划变更', '计划信息已更新', 'planDetailPage', a.companyPlan),
        ticket,
        ...account,
      ];
    case 5:
      return [...pricing, notice('审核通知', '有联单待审核', 'homeAuditDetailPage', a.ticket), ...account];
    case 6:
    case 7:
      return [
        notice('审核通知', '有联单待审核', 'homeAuditDetailPage', a.ticket),
        notice('审核记录', '今日审核记录已更新', 'auditResultsPage', 0),
        ...account,
      ];
    case 9:
      return [...pricing, notice('统计报表', '本月统计已更新', 'homeStatistics', 0), ticket, ...account];
    default:
      return account;
  }
}

/**
 * Every user's unread messages, newest first: a ticket notice that reopens the home frame, then the
 * notices of the user's role in turn. Plan notices go only to the users who set the plan's price.
 */
export function seedMessages(world: World, newId: (world: World) => number): void {
  for (const u of world.users) {
    const notices = roleNotices(world, u);
    for (let i = 0; i < SEEDED_MESSAGES_PER_USER; i++) {
      const n =
        i === 0
          ? notice('联单状态变更', '您的联单已审核通过', 'homeLauncherPage', 0)
          : notices[(i - 1) % notices.length]!;
      world.messages.push({
        id: newId(world),
        userId: u.id,
        title: n.title,
        content: n.content,
        createdAt: world.now - i * HOUR,
        payload: n.payload,
        read: false,
      });
    }
  }
}
