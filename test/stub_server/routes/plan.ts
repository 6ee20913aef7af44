// The plans addresses.
import { real } from '../json_text';
import { accountShape, onlyMessage, planChildRow, planData, planPointRow } from '../records';
import { setsPlanPrice } from '../seed_messages';
import { nextId, type Plan } from '../world';
import { me, nowSeconds, num, ok, paged, planFromBody, planScope, type Route, refuse, text } from './common';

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
      // A plan paid on behalf of a government plan is an ordinary plan of the company.
      if (p.parentId) {
        p.help = 1;
        p.type = 3;
      }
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
};
