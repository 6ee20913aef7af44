// The user and sign-up addresses.
import { codeMessage, userLoginData } from '../records';
import { nextId, type User, walletOf } from '../world';
import {
  checkSms,
  claimVehicle,
  liveCar,
  me,
  newCar,
  num,
  ok,
  plateIn,
  type Route,
  refuse,
  text,
} from './common';

/** The keys of the identity form the server keeps besides the account's own fields. */
const IDENTITY_FORM_KEYS = [
  'cardAddress',
  'cardBack',
  'userPhoto',
  'expireStart',
  'expireEnd',
  'cardAuth',
  'carModel',
  'certificate_photo',
  'cardFirst',
  'cardSecond',
] as const;

export const USER_ROUTES: Record<string, Route> = {
  '/user/app-login': {
    auth: false,
    handle(ctx) {
      const u = ctx.world.users.find((x) => x.phone === text(ctx.body.username));
      if (!u || u.passwordMd5 !== text(ctx.body.password)) return refuse('用户名或密码错误');
      return ok(userLoginData(ctx.world, u, ctx.openSession(u)), '登录成功');
    },
  },
  '/user/code': {
    auth: false,
    handle(ctx) {
      if (!ctx.world.users.some((u) => u.phone === text(ctx.body.phone))) return refuse('该手机号未注册');
      return ok(codeMessage('验证码已发送'));
    },
  },
  '/user/set-password': {
    auth: false,
    handle(ctx) {
      const u = ctx.world.users.find((x) => x.phone === text(ctx.body.phone));
      if (!u) return refuse('该手机号未注册');
      const bad = checkSms(ctx);
      if (bad) return bad;
      u.passwordMd5 = text(ctx.body.password);
      return ok(codeMessage('密码已重置'));
    },
  },
  '/user/change-password': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      if (u.passwordMd5 !== text(ctx.body.oldPassword)) return refuse('原密码错误');
      u.passwordMd5 = text(ctx.body.newPassword);
      return ok(codeMessage('密码修改成功'));
    },
  },
  '/app-push-info/update': {
    auth: true,
    handle(ctx) {
      const token = text(ctx.body.deviceId) || null;
      // A device token reaches one phone: it belongs to whoever uploaded it last, as push services have
      // it, so a phone handed to a colleague stops getting the pushes of the user who left.
      if (token !== null) {
        for (const u of ctx.world.users) if (u.deviceToken === token) u.deviceToken = null;
      }
      me(ctx).deviceToken = token;
      return ok(codeMessage('success'));
    },
  },
  '/feedback/add': { auth: true, handle: () => ok(codeMessage('感谢您的反馈')) },
  '/html/version': { auth: false, handle: () => ok(codeMessage('1.0.0：首个版本')) },
  '/user/edit': {
    auth: true,
    handle(ctx) {
      const u = me(ctx);
      const b = ctx.body;
      if (b.avatar !== undefined) u.avatar = text(b.avatar);
      if (b.name) u.name = text(b.name);
      if (b.card_num !== undefined) u.cardNum = text(b.card_num) || null;
      if (b.cardFront !== undefined) u.cardFront = text(b.cardFront) || null;
      if (b.driver_num !== undefined) u.driverNum = text(b.driver_num) || null;
      if (b.certificate !== undefined) u.certificate = text(b.certificate) || null;
      const form: Record<string, string | number | null> = { ...u.identityForm };
      for (const key of IDENTITY_FORM_KEYS) {
        const v = b[key];
        if (v === undefined) continue;
        form[key] = typeof v === 'number' ? v : v === null ? null : text(v);
      }
      u.identityForm = form;
      if (u.cardNum) walletOf(ctx.world, u.id).auth = 1;
      return ok(codeMessage('保存成功'));
    },
  },
  '/user/detail': {
    auth: true,
    handle: (ctx) => ok(userLoginData(ctx.world, me(ctx), ctx.world.sessions.get(me(ctx).id) ?? null)),
  },
  '/user/register-code': {
    auth: false,
    handle(ctx) {
      if (ctx.world.users.some((u) => u.phone === text(ctx.body.phone))) return refuse('该手机号已注册');
      return ok(codeMessage('验证码已发送'));
    },
  },
  '/user/check-code': {
    auth: false,
    handle: (ctx) => checkSms(ctx) ?? ok(codeMessage('验证成功')),
  },
  '/user/register': {
    auth: false,
    handle(ctx) {
      const b = ctx.body;
      const phone = text(b.phone);
      if (ctx.world.users.some((u) => u.phone === phone)) return refuse('该手机号已注册');
      const bad = checkSms(ctx);
      if (bad) return bad;
      const carNum = plateIn(b.car_num);
      // A vehicle already on record is claimed, not taken: the new driver starts without it.
      const claimed = carNum ? liveCar(ctx, carNum) : undefined;
      const id = nextId(ctx.world);
      const u: User = {
        id,
        phone,
        password: '',
        passwordMd5: text(b.password),
        name: text(b.name) || '新司机',
        roleId: 1,
        label: '司机',
        roleName: '司机',
        companyId: null,
        pointId: null,
        pointIds: [],
        carNum: carNum && !claimed ? carNum : null,
        papers: false,
        cardNum: null,
        cardFront: null,
        avatar: null,
        driverNum: null,
        certificate: null,
        currentPointId: null,
        deviceToken: null,
      };
      ctx.world.users.push(u);
      if (claimed) claimVehicle(ctx, claimed, u);
      else if (carNum) {
        const c = newCar(ctx, carNum, 0, 2);
        c.driverId = id;
        if (b.volume !== undefined) c.volume = num(b.volume);
        if (b.cardOwner !== undefined) c.cardOwner = text(b.cardOwner);
      }
      return ok(userLoginData(ctx.world, u, ctx.openSession(u)), '注册成功');
    },
  },
  '/car/exist': {
    auth: false,
    handle: (ctx) => ok(codeMessage('success', { id: liveCar(ctx, text(ctx.body.carNum))?.id ?? 0 })),
  },
  '/app/latest-version': {
    auth: false,
    handle: () => ok({ version: '1.0.0', title: '当前版本', url: '', content: '首个版本', checkTime: null }),
  },
};
