// The audits addresses.

import { canonId, isSomeId } from '../ids';
import { real } from '../json_text';
import { auditResult, codeMessage, type JsonObject, onlyMessage } from '../records';
import { auditsNode, NO_RIGHT, withinCompany } from '../rights';
import { dealStep, disposalAuditorOf, siteById, type User, userById, type World } from '../world';
import type { Answer } from './common';
import {
  audit,
  auditBatch,
  auditSites,
  auditsAt,
  END_VOLUME_REASONS,
  endPass,
  endRefuse,
  isAnswer,
  isOpen,
  liveCar,
  mayAudit,
  me,
  newTicket,
  nowSeconds,
  num,
  ok,
  paged,
  type Route,
  refuse,
  runningPlans,
  tellDriver,
  tellRole,
  text,
  ticketById,
  unloadCars,
} from './common';

/** The exit audit by scanning: the company side, at a start site of its own company. */
function scanRefusal(world: World, u: User): Answer | null {
  if (!auditsNode(u.roleId, 4)) return refuse(NO_RIGHT);
  const site = u.currentPointId;
  if (!isSomeId(site) || !auditsAt(u, site)) return refuse('请先选择工地');
  return withinCompany(u, siteById(world, site)?.companyId ?? null) ? null : refuse(NO_RIGHT);
}

export const AUDIT_ROUTES: Record<string, Route> = {
  '/ticket/app-auth-count': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      const node = u.roleId === 5 ? 4 : u.roleId === 7 ? 9 : 5;
      const startId = canonId(ctx.body.startId);
      const count1 = ctx.world.tickets.filter(
        (t) =>
          !t.deleted &&
          t.nodeId === node &&
          (!startId || t.startId === startId) &&
          (u.roleId !== 7 || auditsAt(u, t.endId)),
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
      const dealt: Array<{ at: number; row: JsonObject }> = [];
      for (const t of ctx.world.tickets) {
        for (const l of t.logs) {
          if (l.byDriver || l.userId !== me(ctx).id || l.status !== status) continue;
          dealt.push({
            at: l.dealAt,
            row: {
              ticketLog: { id: l.id, deal_at: l.dealAt, node_name: l.nodeName },
              ticket: { id: t.id, car_num: t.carNum },
              driver: { name: userById(ctx.world, t.driverId)?.name ?? null },
            },
          });
        }
      }
      // Newest first: the audit just made heads the first page.
      const rows = dealt.sort((a, b) => b.at - a.at).map((d) => d.row);
      const { rows: pageRows, page: pageRecord } = paged(rows, ctx.body);
      return ok({ page: pageRecord, data: pageRows });
    },
  },
  '/point-user/company-point': { auth: true, handle: auditSites },
  '/point-user/build-pm-point': { auth: true, handle: auditSites },
  '/point-user/switch': {
    auth: true,
    handle(ctx) {
      const id = canonId(ctx.body.pointId);
      if (id === null || (id !== -1 && !ctx.world.sites.some((s) => s.id === id)))
        return refuse('站点不存在');
      if (id !== -1 && !auditsAt(me(ctx), id)) return refuse(NO_RIGHT);
      me(ctx).currentPointId = id;
      return ok(codeMessage(id === -1 ? '已切换为休息' : '切换成功'));
    },
  },
  '/ticket-end-reason/data': {
    auth: true,
    handle: () =>
      ok({
        add: END_VOLUME_REASONS.filter((r) => r.type === 1),
        sub: END_VOLUME_REASONS.filter((r) => r.type === 2),
      }),
  },
  '/ticket/confirm': {
    auth: true,
    handle(ctx) {
      const t = audit(ctx, 5, 4);
      if (isAnswer(t)) return t;
      tellRole(ctx, 5, t, '等待出场审核');
      tellDriver(ctx, t, '工地审核已通过');
      return ok(codeMessage('确认成功'));
    },
  },
  '/ticket/auth-pass': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const endId = canonId(b.endId);
      const materialId = num(b.materialId);
      // The allotment names no plan, only its end point and material: the ticket joins the running plan
      // of its company and start that has both, takes its price, and that plan counts the volume.
      const found = ticketById(ctx);
      const plan = found
        ? runningPlans(ctx.world, found.companyId, found.startId).find(
            (p) =>
              p.endId === (isSomeId(endId) ? endId : found.endId) &&
              p.materialId === (materialId || found.materialId),
          )
        : undefined;
      if (found?.nodeId === 4) {
        const refused = mayAudit(me(ctx), found);
        if (refused) return refused;
        if (!plan) return refuse('该工地没有此终点和品种的运输计划');
      }
      const t = audit(ctx, 4, 7);
      if (isAnswer(t)) return t;
      t.startVolume = num(b.volume, t.startVolume);
      if (plan) {
        t.planId = plan.id;
        t.endId = plan.endId;
        t.materialId = plan.materialId;
        t.unitPrice = plan.price;
        t.consumerUserId = plan.type === 4 ? 0 : (disposalAuditorOf(ctx.world, plan.endId)?.id ?? 0);
        plan.ticketVolume += t.startVolume;
      }
      tellDriver(ctx, t, '出场审核已通过，请前往终点');
      return ok(auditResult(ctx.world, t, '审核通过'));
    },
  },
  '/ticket/auth-refuse': {
    auth: true,
    handle(ctx) {
      const t = audit(ctx, 4, 1, 3, text(ctx.body.reason));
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
      const passed = auditBatch(ctx, 8, 6);
      if (!Array.isArray(passed)) return passed;
      for (const t of passed) {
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
      const reason = text(ctx.body.reason);
      const refused = auditBatch(ctx, 8, 7, 3, reason);
      if (!Array.isArray(refused)) return refused;
      for (const t of refused) tellDriver(ctx, t, `卸货审核被拒绝：${reason}`);
      return ok(onlyMessage('已拒绝'));
    },
  },
  '/ticket/add-by-qr': {
    auth: true,
    handle(ctx) {
      const refused = scanRefusal(ctx.world, me(ctx));
      if (refused) return refused;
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
      const refused = scanRefusal(ctx.world, me(ctx));
      if (refused) return refused;
      const b = ctx.body;
      const driver = userById(ctx.world, canonId(b.driver_id));
      if (!driver?.carNum) return refuse('司机不存在');
      if (ctx.world.tickets.some((t) => t.driverId === driver.id && isOpen(t)))
        return refuse('该司机有未完成的联单');
      const startId = me(ctx).currentPointId;
      const endId = canonId(b.endId);
      const plans = runningPlans(ctx.world, me(ctx).companyId, startId);
      const plan =
        plans.find((p) => p.endId === endId && (!num(b.materialId) || p.materialId === num(b.materialId))) ??
        plans.find((p) => p.endId === endId) ??
        plans[0];
      if (!plan) return refuse('暂无可用计划');
      const t = newTicket(ctx, driver, plan, 7);
      t.startVolume = num(b.volume, 18);
      // Scanned at the gate: the site's and the exit audit are passed at once, by the scanning auditor.
      dealStep(ctx.world, t, 4, 2, me(ctx).id, nowSeconds());
      tellDriver(ctx, t, '扫码出场审核已通过');
      return ok(auditResult(ctx.world, t, '审核通过'));
    },
  },
};
