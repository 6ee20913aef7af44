// The tickets addresses.

import { codeMessage, ticketDetail } from '../records';
import { actsFor, holds, NO_RIGHT, RIGHT } from '../rights';
import { eachTicket, me, num, ok, type Route, refuse, seesTicket, ticketById, ticketList } from './common';

export const TICKET_ROUTES: Record<string, Route> = {
  '/ticket/data': { auth: true, handle: ticketList },
  '/ticket/detail': {
    auth: true,
    handle(ctx) {
      const t = ticketById(ctx, 'id');
      return t ? ok(ticketDetail(ctx.world, t)) : refuse('联单不存在');
    },
  },
  '/ticket/set-price': {
    auth: true,
    handle(ctx) {
      if (!holds(me(ctx).roleId, RIGHT.ticketPrice)) return refuse(NO_RIGHT);
      const t = ticketById(ctx);
      if (!t) return refuse('联单不存在');
      if (!actsFor(me(ctx), t.companyId)) return refuse(NO_RIGHT);
      t.unitPrice = num(ctx.body.price);
      if (t.nodeId === 10) t.nodeId = 2;
      return ok(ticketDetail(ctx.world, t), '设置成功');
    },
  },
  'prn-log/add': {
    auth: true,
    handle(ctx) {
      // A print counts only on the tickets the caller's own list shows, and the whole list or none of it.
      const printed = eachTicket(ctx, (one) => {
        const t = ticketById(one);
        if (!t) return refuse('联单不存在');
        return seesTicket(me(one), t) ? t : refuse(NO_RIGHT);
      });
      if (!Array.isArray(printed)) return printed;
      for (const t of printed) t.prnCount += 1;
      return ok(codeMessage('success'));
    },
  },
  '/ticket/driver-confirm': { auth: true, handle: () => ok(codeMessage('已确认')) },
};
