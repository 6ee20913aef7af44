// The messages and alarms addresses.
import { canonId } from '../ids';
import { codeMessage, messageRow } from '../records';
import { unreadCount } from '../world';
import { alarmRecord, me, ok, paged, type Route, refuse } from './common';

export const MESSAGE_ROUTES: Record<string, Route> = {
  '/message/data': {
    auth: true,
    handle(ctx) {
      const list = ctx.world.messages.filter((m) => m.userId === me(ctx).id && !m.read);
      return ok({ data: paged(list, ctx.body).rows.map(messageRow) });
    },
  },
  '/message/pend': {
    auth: true,
    handle: (ctx) => ok(codeMessage('success', { count: unreadCount(ctx.world, me(ctx).id) })),
  },
  '/message/read': {
    auth: true,
    handle(ctx) {
      const id = canonId(ctx.body.messageId) ?? 0;
      for (const m of ctx.world.messages) {
        if (m.userId === me(ctx).id && (id === 0 || m.id === id)) m.read = true;
      }
      return ok(codeMessage('success'));
    },
  },
  '/alarm/data': {
    auth: true,
    handle(ctx) {
      const { rows, page: pageRecord } = paged(ctx.world.alarms, ctx.body);
      return ok({ page: pageRecord, data: rows.map(alarmRecord) });
    },
  },
  '/alarm/detail': {
    auth: true,
    handle(ctx) {
      const a = ctx.world.alarms.find((x) => x.id === canonId(ctx.body.id));
      return a ? ok(alarmRecord(a)) : refuse('告警不存在');
    },
  },
};
