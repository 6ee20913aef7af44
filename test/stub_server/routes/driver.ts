// The driver addresses.

import { canonId, isSomeId } from '../ids';
import { real } from '../json_text';
import { codeMessage, homeDriver, ticketAmount } from '../records';
import { bindsDriver, bindsVehicle, drivesTicket, holds, NO_RIGHT, RIGHT } from '../rights';
import { md5 } from '../signature';
import { changeBalance, userById, walletOf } from '../world';
import {
  dayKey,
  driverMove,
  driverTicket,
  isAnswer,
  isDone,
  liveCar,
  me,
  newTicket,
  nowSeconds,
  num,
  ok,
  plateIn,
  type Route,
  refuse,
  runningPlans,
  scopeTickets,
  tellDriver,
  tellRole,
  text,
  ticketById,
} from './common';

/**
 * Most ticket steps here go through driverMove, whose list of allowed nodes guards against stale
 * or repeated calls. An unloading request takes node 7 to 8 or 9; endPass then leads to 6 and
 * endRefuse back to 7, where the driver may ask again.
 */
export const DRIVER_ROUTES: Record<string, Route> = {
  '/driver/travel-status': {
    auth: true,
    handle: (ctx) => ok(homeDriver(ctx.world, me(ctx), driverTicket(ctx))),
  },
  '/ticket/add': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      // The stored plate alone is not enough: newTicket takes the start volume from the live
      // vehicle and would otherwise fall back to 18.
      if (!u.carNum || !liveCar(ctx, u.carNum)) return refuse('请先绑定车辆');
      if (driverTicket(ctx)) return refuse('您有未完成的联单');
      const pointId = canonId(ctx.body.pointId);
      if (!isSomeId(pointId)) return refuse('请选择工地');
      // The ticket joins the first running plan of the driver's company at the site; the exit audit
      // allots it to the plan it really runs on.
      const plan = runningPlans(ctx.world, u.companyId, pointId)[0];
      if (!plan) return refuse('该工地暂无运输计划');
      const t = newTicket(ctx, u, plan, 5);
      tellRole(ctx, 6, t, '申请出场，等待工地审核');
      tellDriver(ctx, t, '已申请出场，等待工地审核');
      return ok(codeMessage('申请成功', { id: t.id }));
    },
  },
  '/ticket/request-company-end': {
    auth: true,
    handle(ctx) {
      const t = driverMove(ctx, [7], 8, '到达终点', '已到达终点，等待物流公司卸货审核');
      if (isAnswer(t)) return t;
      // newTicket may have entered the disposal point's auditor here; with the company auditing
      // the unloading, that is cleared.
      t.consumerUserId = 0;
      tellRole(ctx, 5, t, '已到达，等待卸货审核');
      return ok(codeMessage('已通知物流公司'));
    },
  },
  '/ticket/request-consumer-end': {
    auth: true,
    handle(ctx) {
      const t = driverMove(ctx, [7], 9, '申请卸货', '已申请卸货，等待消纳点审核');
      if (isAnswer(t)) return t;
      // For role 7 tellRole picks users by the ticket's end site; other roles are matched by the
      // start site.
      tellRole(ctx, 7, t, '申请卸货，等待消纳点审核');
      return ok(codeMessage('申请卸货成功'));
    },
  },
  '/ticket/driver-end': {
    auth: true,
    handle(ctx) {
      // The move to node 2 comes first, so a second call finds the ticket no longer at 6 and is
      // refused before the freight is paid again.
      const t = driverMove(ctx, [6], 2, '完成任务', '任务已完成');
      if (isAnswer(t)) return t;
      t.endTime = nowSeconds();
      // An audited volume stands, even 0; only null takes the start volume. This is settled before
      // the amount is worked out.
      if (t.endVolume === null) t.endVolume = t.startVolume;
      const amount = ticketAmount(t);
      const w = walletOf(ctx.world, t.driverId);
      // The logistics company owes the freight of its ticket: it is withdrawn free of the platform's fee.
      w.companyFunds = Math.round((w.companyFunds + amount) * 100) / 100;
      changeBalance(ctx.world, t.driverId, amount, {
        number: `WI${t.number}`,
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
      // The step is logged and the driver told while the ticket is still live. Marking it deleted
      // then means it no longer counts as open, so the driver can apply for another.
      const t = driverMove(ctx, [1, 5], 1, '取消联单', '联单已取消');
      if (isAnswer(t)) return t;
      t.deleted = true;
      return ok(codeMessage('已取消'));
    },
  },
  '/ticket/request-again': {
    auth: true,
    handle(ctx) {
      const t = driverMove(ctx, [1], 5, '重新申请', '已重新提交，等待工地审核');
      if (isAnswer(t)) return t;
      tellRole(ctx, 6, t, '重新提交，等待工地审核');
      return ok(codeMessage('已重新提交'));
    },
  },
  '/ticket/notice-change-end': {
    auth: true,
    handle(ctx) {
      // The ticket stays at node 7 and no step is logged, so driverMove does not fit and its
      // checks are made here one by one.
      const t = ticketById(ctx);
      if (!t) return refuse('联单不存在');
      if (!drivesTicket(me(ctx), t)) return refuse(NO_RIGHT);
      if (t.nodeId !== 7) return refuse('联单状态已变化，请刷新后重试');
      tellRole(ctx, 4, t, '消纳点不收，请更换终点');
      return ok(codeMessage('已通知物流公司项目经理'));
    },
  },
  '/driver/bind-car': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      const carNum = plateIn(ctx.body.carNum);
      const driverId = ctx.body.driverUserId === undefined ? u.id : canonId(ctx.body.driverUserId);
      const driver = userById(ctx.world, driverId);
      if (!driver) return refuse('司机不存在');
      // An empty plate is a request to unbind: c stays undefined and passes. Only a plate that
      // matches no live vehicle is refused.
      const c = carNum ? liveCar(ctx, carNum) : undefined;
      if (carNum && !c) return refuse('车辆不存在，请先添加车辆');
      const driven = ctx.world.cars.filter((x) => x.driverId === driver.id);
      // Drivers bind for themselves; the fleet binds and frees the drivers of its own vehicles.
      const allowed =
        driver.id === u.id
          ? holds(u.roleId, RIGHT.driverHome) && (c === undefined || bindsVehicle(u, c))
          : bindsDriver(u, driver, driven, c);
      if (!allowed) return refuse(NO_RIGHT);
      // Old bindings are cleared before the new one is set. The chosen vehicle may be among them,
      // and the reverse order would wipe the binding just made.
      for (const x of driven) x.driverId = null;
      if (!c) {
        driver.carNum = null;
        return ok(codeMessage('已解绑'));
      }
      c.driverId = driver.id;
      driver.carNum = c.carNum;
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
      // Without a time range the chart runs from six days ago to now, which makes seven daily
      // columns.
      const [from, to] = Array.isArray(b.time)
        ? b.time.map((x) => num(x))
        : [nowSeconds() - 6 * 86400, nowSeconds()];
      const type = text(b.type) || 'count';
      const days: string[] = [];
      // At most 62 columns are built, however long the range. dayKey shifts by eight hours and
      // reads UTC fields, so the host's time zone does not matter.
      for (let s = from!; s <= to! && days.length < 62; s += 86400) days.push(dayKey(s));
      // Each day starts at 0, so days without trips still appear in the chart.
      const sums = new Map(days.map((d) => [d, 0]));
      const startId = canonId(b.startId);
      // The chart counts completed trips, on the day they started.
      for (const t of scopeTickets(ctx)) {
        if (!isDone(t) || t.startTime < from! || t.startTime > to!) continue;
        if (num(b.materialId) && t.materialId !== num(b.materialId)) continue;
        if (isSomeId(startId) && t.startId !== startId) continue;
        const key = dayKey(t.startTime);
        // A trip beyond the 62-day cap has no column and is left out.
        if (!sums.has(key)) continue;
        // Any type other than price or volume counts trips. A trip with no end volume and a start
        // volume of 18 adds 18 to the volume chart.
        const add =
          type === 'price' ? ticketAmount(t) : type === 'volume' ? (t.endVolume ?? t.startVolume) : 1;
        sums.set(key, sums.get(key)! + add);
      }
      return ok({ value: days.map((d) => real(sums.get(d)!)), date: days });
    },
  },
};
