// The plans addresses.

import { canonId, type Id } from '../ids';
import { real } from '../json_text';
import { accountShape, onlyMessage, planChildRow, planData, planPointRow } from '../records';
import { actsFor, holds, NO_RIGHT, RIGHT } from '../rights';
import { setsPlanPrice } from '../seed_messages';
import { nextId, type Plan, type World } from '../world';
import {
  type Answer,
  type CallContext,
  me,
  nowSeconds,
  ok,
  paged,
  planFromBody,
  planScope,
  type Route,
  refuse,
  runningPlans,
  text,
} from './common';

const planOf = (world: World, id: unknown): Plan | undefined => {
  const want = canonId(id);
  return want === null ? undefined : world.plans.find((x) => x.id === want && !x.deleted);
};

/**
 * Why the caller may not write this plan; null when they may. Plans are written from the plan tab's
 * right; a government plan only by the government, a company's plan only by its own people.
 */
function planRefusal(ctx: CallContext, p: Pick<Plan, 'type' | 'companyId'>): Answer | null {
  const u = me(ctx);
  if (!holds(u.roleId, RIGHT.plans)) return refuse(NO_RIGHT);
  if (p.type === 1) return holds(u.roleId, RIGHT.governmentPlans) ? null : refuse(NO_RIGHT);
  if (!actsFor(u, p.companyId)) return refuse(NO_RIGHT);
  return null;
}

/** The plan the body names and that the caller may write, or the refusal. */
function writablePlan(ctx: CallContext, key = 'id'): Plan | Answer {
  const p = planOf(ctx.world, ctx.body[key]);
  if (!p) return refuse('计划不存在');
  return planRefusal(ctx, p) ?? p;
}

const isPlan = (v: Plan | Answer): v is Plan => 'startId' in v;

export const PLAN_ROUTES: Record<string, Route> = {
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
      // Government plans are shown on the plan tab alone.
      if (!holds(me(ctx).roleId, RIGHT.plans)) return refuse(NO_RIGHT);
      const { rows, page: pageRecord } = paged(planScope(ctx, true), ctx.body);
      return ok({ data: rows.map((p) => planData(ctx.world, p)), page: pageRecord });
    },
  },
  '/plan/detail': {
    auth: true,
    handle(ctx) {
      const p = planOf(ctx.world, ctx.body.id);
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
      // A plan paid on behalf of a government plan is an ordinary plan of the company.
      if (p.parentId) {
        p.help = 1;
        p.type = 3;
      }
      // A government plan belongs to no company.
      if (p.type === 1) p.companyId = 0;
      const refused = planRefusal(ctx, p);
      if (refused) return refused;
      ctx.world.plans.unshift(p);
      for (const u of ctx.world.users.filter((x) => x.id !== me(ctx).id && setsPlanPrice(x, p))) {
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
      const p = writablePlan(ctx);
      if (!isPlan(p)) return p;
      const changed: Plan = { ...p };
      planFromBody(ctx, changed);
      const refused = planRefusal(ctx, changed);
      if (refused) return refused;
      Object.assign(p, changed);
      return ok(onlyMessage('修改成功'));
    },
  },
  '/plan/over': {
    auth: true,
    handle(ctx) {
      const p = writablePlan(ctx);
      if (!isPlan(p)) return p;
      p.status = 2;
      p.endAt = nowSeconds();
      return ok(onlyMessage('计划已结束'));
    },
  },
  '/plan/del': {
    auth: true,
    handle(ctx) {
      const p = writablePlan(ctx);
      if (!isPlan(p)) return p;
      p.deleted = true;
      return ok(onlyMessage('删除成功'));
    },
  },
  '/plan/gov-data-child': {
    auth: true,
    handle(ctx) {
      const parent = planOf(ctx.world, ctx.body.planId);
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
      const from = writablePlan(ctx, 'planId');
      if (!isPlan(from)) return from;
      // The new end comes from a plan the caller may write too: never from another company's plan.
      const to = writablePlan(ctx, 'newPlanId');
      if (!isPlan(to)) return to;
      from.endId = to.endId;
      return ok(onlyMessage('终点已更换'));
    },
  },
  '/plan/start-data': {
    auth: true,
    handle(ctx) {
      const startId: Id | null = canonId(ctx.body.startId) || null;
      const ignore = canonId(ctx.body.ignoreId);
      // The plans a ticket of the caller's company can be allotted to: its own running plans, never a
      // government plan itself (its child plans stand for it).
      const list = runningPlans(ctx.world, me(ctx).companyId, startId).filter((p) => p.id !== ignore);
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
};
