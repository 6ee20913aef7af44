// The look-ups addresses.
import { canonId } from '../ids';
import { codeMessage, pointRow, tNameValueList } from '../records';
import { actsFor, holds, NO_RIGHT, RIGHT } from '../rights';
import { nextId } from '../world';
import { me, num, ok, paged, type Route, refuse, text } from './common';

export const LOOKUP_ROUTES: Record<string, Route> = {
  '/material/data': {
    auth: true,
    handle: (ctx) =>
      ok({
        data: ctx.world.materials.map((m) => ({
          id: m.id,
          name: m.name,
          // The mark of an entry nobody has chosen.
          value: '0',
          unit: m.unit,
          select: false,
        })),
      }),
  },
  '/ticket/company-data': {
    auth: true,
    handle: (ctx) => ok(tNameValueList(ctx.world.companies)),
  },
  '/ticket/point-data': {
    auth: true,
    handle: (ctx) => ok(tNameValueList(ctx.world.sites.filter((s) => s.type === num(ctx.body.type, 1)))),
  },
  '/point/data': {
    auth: true,
    handle(ctx) {
      const type = num(ctx.body.type, 1);
      const { rows, page: pageRecord } = paged(
        ctx.world.sites.filter((s) => s.type === type),
        ctx.body,
      );
      return ok({ data: rows.map(pointRow), page: pageRecord });
    },
  },
  '/point/add': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      if (!holds(me(ctx).roleId, RIGHT.plans)) return refuse(NO_RIGHT);
      const id = nextId(ctx.world);
      ctx.world.sites.push({
        id,
        areaId: 510100,
        companyId: me(ctx).companyId ?? 0,
        name: text(b.name),
        address: text(b.address),
        lng: num(b.lng),
        lat: num(b.lat),
        type: num(b.type, 1),
      });
      return ok(codeMessage('添加成功', { id }));
    },
  },
  '/point/del': {
    auth: true,
    handle(ctx) {
      const i = ctx.world.sites.findIndex((s) => s.id === canonId(ctx.body.id));
      if (i < 0) return refuse('点位不存在');
      // A company deletes its own points; the disposal points, of no company, only the government.
      if (!holds(me(ctx).roleId, RIGHT.plans) || !actsFor(me(ctx), ctx.world.sites[i]!.companyId))
        return refuse(NO_RIGHT);
      ctx.world.sites.splice(i, 1);
      return ok(codeMessage('删除成功'));
    },
  },
};
