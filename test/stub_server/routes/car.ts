// The vehicles addresses.
import { canonId, idIn, idsIn } from '../ids';
import { carListRow, codeMessage, homeCarDetail, page } from '../records';
import { holds, managesVehicle, NO_RIGHT, RIGHT, updatesVehicle } from '../rights';
import type { Car } from '../world';
import {
  type Answer,
  type CallContext,
  carFromBody,
  changesPlate,
  claimVehicle,
  companyInfo,
  followPlate,
  isDriver,
  isOpen,
  liveCar,
  me,
  newCar,
  num,
  ok,
  paged,
  plateIn,
  plateRefusal,
  type Route,
  refuse,
  text,
} from './common';

/** The live vehicle the body names by `id`. */
const carOf = (ctx: CallContext, id: unknown): Car | undefined =>
  ctx.world.cars.find((x) => x.id === canonId(id) && !x.deleted);

/** Writes the vehicle body onto the vehicle, or refuses a plate it may not take and changes nothing. */
function changeCar(ctx: CallContext, c: Car, body: Record<string, unknown>): Answer | null {
  // This runs before any write because it looks for open tickets under the plate the vehicle still
  // carries. A body without car_num, or with the same plate, passes as null.
  const refused = plateRefusal(ctx, c, body.car_num);
  if (refused) return refused;
  // The old plate is kept here because carFromBody overwrites it, and followPlate needs both
  // plates to rename the users, claims and plans.
  const plate = c.carNum;
  carFromBody(c, body);
  // carFromBody stores the plate as sent, so " A1 " has to become "A1" here; liveCar compares
  // plates exactly.
  c.carNum = plateIn(c.carNum);
  followPlate(ctx.world, plate, c.carNum);
  return null;
}

/**
 * Handlers that write return their refusals before the first change to the world, so a refused
 * call leaves it as it was.
 */
export const CAR_ROUTES: Record<string, Route> = {
  // Also asked during sign-up, before any login (the claim form's company search).
  '/company/select': {
    auth: false,
    handle: (ctx) => ok({ data: ctx.world.companies.map(companyInfo) }),
  },
  '/company/other-data': {
    auth: true,
    handle: (ctx) =>
      ok({ data: ctx.world.companies.filter((c) => c.id !== canonId(ctx.body.companyId)).map(companyInfo) }),
  },
  '/car/data': {
    auth: true,
    handle(ctx) {
      const b = ctx.body;
      const u = me(ctx);
      const keyword = text(b.keyword);
      const type = num(b.type);
      // Drivers, and calls with all = 1, look across every company. A missing type becomes 0 and
      // filters nothing, while type 2 keeps only type 2. The keyword may match anywhere in the
      // plate.
      const list = ctx.world.cars.filter(
        (c) =>
          !c.deleted &&
          (num(b.all) === 1 || isDriver(u) ? true : c.companyId === u.companyId) &&
          // Type 1 asks for vehicles of every kind (the plan form's plate search).
          (!type || type === 1 || c.type === type) &&
          (!keyword || c.carNum.includes(keyword)),
      );
      const { rows, page: pageRecord } = paged(list, b);
      return ok({ data: rows.map((c) => carListRow(ctx.world, c)), page: pageRecord });
    },
  },
  '/car/own-data': {
    auth: true,
    handle(ctx) {
      const companyId = canonId(ctx.body.companyId);
      const list = ctx.world.cars.filter((c) => !c.deleted && c.companyId === companyId);
      // This list is not paged: three vehicles answer as page 1 with a limit of 3 and a total of
      // 3.
      return ok({ data: list.map((c) => carListRow(ctx.world, c)), page: page(1, list.length, list.length) });
    },
  },
  '/car/detail': {
    auth: true,
    handle(ctx) {
      const c = liveCar(ctx, text(ctx.body.car_num));
      return c ? ok(homeCarDetail(ctx.world, c)) : refuse('车辆不存在');
    },
  },
  '/car/create': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      // A fleet adds vehicles to its own company, and affiliates them with no other.
      const company = idIn(ctx.body.own_company_id, null) || u.companyId;
      // A zero or missing own_company_id has already fallen back to the caller's company. Company
      // is null only if the caller has none, which the first test refuses.
      if (u.companyId === null || !managesVehicle(u, { companyId: company ?? 0, driverId: null }))
        return refuse(NO_RIGHT);
      const carNum = plateIn(ctx.body.car_num);
      if (!carNum) return refuse('请输入车牌号');
      // Deleted vehicles are skipped here, so their plates can be registered again.
      if (liveCar(ctx, carNum)) return refuse('该车辆已存在');
      const c = newCar(ctx, carNum, u.companyId, 2);
      carFromBody(c, ctx.body);
      c.carNum = carNum;
      // A binding is kept on both sides, in the vehicle's driverId and the user's carNum, so both
      // are set together. A driver who already has a plate keeps it, and the new vehicle starts
      // without a driver.
      if (isDriver(u) && !u.carNum) {
        c.driverId = u.id;
        u.carNum = carNum;
      }
      return ok(codeMessage('添加成功', { id: c.id }));
    },
  },
  '/car/update': {
    auth: true,
    handle(ctx) {
      const c = carOf(ctx, ctx.body.id);
      if (!c) return refuse('车辆不存在');
      if (!updatesVehicle(me(ctx), c, changesPlate(c, ctx.body.car_num))) return refuse(NO_RIGHT);
      // changeCar answers null on success, so the success message is reached only when nothing was
      // refused.
      return changeCar(ctx, c, ctx.body) ?? ok(codeMessage('修改成功'));
    },
  },
  '/car/add': {
    auth: true,
    handle(ctx) {
      const company = idIn(ctx.body.company_id, 0);
      if (!managesVehicle(me(ctx), { companyId: company, driverId: null })) return refuse(NO_RIGHT);
      const entries = Array.isArray(ctx.body.data) ? (ctx.body.data as Array<Record<string, unknown>>) : [];
      // Every plate is checked before the first vehicle is added: a refused batch adds none.
      const plates = entries.map((e) => plateIn(((e.car ?? {}) as Record<string, unknown>).car_num));
      // The indexOf test catches repeats within the batch: in A1, B2, A1 the last has index 2 but
      // is first found at 0.
      const bad = plates.find((p, i) => !p || liveCar(ctx, p) || plates.indexOf(p) !== i);
      // An empty plate is found as an empty string, which is falsy, hence the comparison with
      // undefined.
      if (bad !== undefined) return refuse(`车辆${bad}已存在或车牌为空`);
      entries.forEach((e, i) => {
        const carBody = (e.car ?? {}) as Record<string, unknown>;
        const c = newCar(ctx, plates[i]!, company, num(ctx.body.type, 2));
        carFromBody(c, carBody);
        // The checked, trimmed plate is put back over the raw text carFromBody has just copied.
        c.carNum = plates[i]!;
        c.ownerIds = idsIn(e.userId ?? []);
      });
      return ok(codeMessage('添加成功'));
    },
  },
  '/car/edit': {
    auth: true,
    handle(ctx) {
      const carBody = (ctx.body.car ?? {}) as Record<string, unknown>;
      const c = carOf(ctx, carBody.id);
      if (!c) return refuse('车辆不存在');
      if (!managesVehicle(me(ctx), c)) return refuse(NO_RIGHT);
      // This comes before the type and owners are written, so a refused plate leaves those
      // unchanged too.
      const refused = changeCar(ctx, c, carBody);
      if (refused) return refused;
      if (carBody.type !== undefined && carBody.type !== null) c.type = num(carBody.type);
      // The owners sit beside the car object in the body, not inside it; leaving userId out keeps
      // the present ones.
      if (ctx.body.userId !== undefined) c.ownerIds = idsIn(ctx.body.userId);
      return ok(codeMessage('修改成功'));
    },
  },
  '/car/del': {
    auth: true,
    handle(ctx) {
      const c = carOf(ctx, ctx.body.id);
      if (!c) return refuse('车辆不存在');
      if (!managesVehicle(me(ctx), c)) return refuse(NO_RIGHT);
      // Tickets name their vehicle by plate, not by id, so the match is on the plate.
      if (ctx.world.tickets.some((t) => t.carNum === c.carNum && isOpen(t)))
        return refuse('车辆有未完成的联单，不能删除');
      c.deleted = true;
      // Without this, a driver would still hold the plate and be tied to any vehicle later
      // registered under it.
      for (const u of ctx.world.users) if (u.carNum === c.carNum) u.carNum = null;
      return ok(codeMessage('删除成功'));
    },
  },
  '/car-pend/take': {
    auth: true,
    handle(ctx) {
      if (!holds(me(ctx).roleId, RIGHT.driverHome)) return refuse(NO_RIGHT);
      const c = liveCar(ctx, plateIn(ctx.body.car_num));
      if (!c) return refuse('车辆不存在');
      // Repeating a claim adds no second row, yet answers with the same success message.
      claimVehicle(ctx, c, me(ctx));
      return ok(codeMessage('认领成功，等待审核'));
    },
  },
};
