// The audits addresses.
import { real } from '../json_text';
import { auditResult, codeMessage, type JsonObject, onlyMessage } from '../records';
import { addLog, userById } from '../world';
import {
  auditSites,
  endPass,
  endRefuse,
  ids,
  isAnswer,
  isOpen,
  liveCar,
  me,
  move,
  newTicket,
  nowSeconds,
  num,
  ok,
  paged,
  type Route,
  refuse,
  tellDriver,
  tellRole,
  text,
  unloadCars,
} from './common';

export const AUDIT_ROUTES: Record<string, Route> = {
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
        // Reasons 2 and 5 are the "other" reasons that take a free text.
        add: [
          { id: 1, type: 1, reason: '超载' },
          { id: 2, type: 1, reason: '其他原因' },
        ],
        sub: [
          { id: 3, type: 2, reason: '未装满' },
          { id: 4, type: 2, reason: '途中遗撒' },
          { id: 5, type: 2, reason: '其他原因' },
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
      // The allotment names no plan, only its end point and material: the ticket joins the newest running
      // plan of its start that has both, takes its price, and that plan counts the volume as transported.
      const plan = ctx.world.plans.find(
        (p) =>
          p.status === 1 &&
          !p.deleted &&
          p.startId === t.startId &&
          p.endId === t.endId &&
          p.materialId === t.materialId,
      );
      if (plan) {
        t.planId = plan.id;
        t.unitPrice = plan.price;
        plan.ticketVolume += t.startVolume;
      }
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
};
