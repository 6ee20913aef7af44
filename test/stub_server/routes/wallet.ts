// The wallet addresses.
import { canonId } from '../ids';
import { real, sameId } from '../json_text';
import { codeMessage, onlyMessage, page } from '../records';
import { changeBalance, nextId, type Wallet, walletOf } from '../world';
import {
  AREAS,
  checkSms,
  me,
  nowSeconds,
  num,
  ok,
  paged,
  type Route,
  refuse,
  text,
  WITHDRAW_LIMITS_TEXT,
  WITHDRAW_MAX,
  WITHDRAW_MIN,
  withdrawable,
} from './common';

const COMPANY_SOURCE = '蓉城顺达物流有限公司';
const PLATFORM_SOURCE = '平台资金';
/** The platform's service fee on money it advances. */
export const PLATFORM_FEE = 0.03;

/** A withdrawal is expected at the bank within two hours. */
export const WITHDRAW_HOURS = 2;

const cents = (n: number) => Math.round(n * 100) / 100;

/** Freight the companies paid in goes first and free; the rest is advanced by the platform for a fee. */
function withdrawSources(w: Wallet, money: number): Array<{ name: string; money: number; fee: number }> {
  if (!(money > 0)) return [];
  const fromCompany = cents(Math.min(money, Math.max(w.companyFunds, 0)));
  const rest = cents(money - fromCompany);
  const out = fromCompany > 0 ? [{ name: COMPANY_SOURCE, money: fromCompany, fee: 0 }] : [];
  if (rest > 0) out.push({ name: PLATFORM_SOURCE, money: rest, fee: cents(rest * PLATFORM_FEE) });
  return out;
}

interface CoinMove {
  createdAt: number;
  money: number;
  type: number;
  typeText: string;
}

const coinHistory = new WeakMap<Wallet, CoinMove[]>();

/** The small change's movements, newest first: freight odd amounts in, some moved into the balance. */
function coinMoves(w: Wallet): CoinMove[] {
  let moves = coinHistory.get(w);
  if (!moves) {
    moves = [];
    if (w.coin > 0) {
      // 41 odd amounts of 0.40 in and 4 transfers of 1.10 out leave the seeded 12.00.
      const start = nowSeconds();
      for (let i = 0; i < 45; i++) {
        const out = i % 11 === 10;
        moves.push({
          createdAt: start - (i + 1) * 7200,
          money: out ? 1.1 : 0.4,
          type: out ? 2 : 1,
          typeText: out ? '转入余额' : '运费零头',
        });
      }
    }
    coinHistory.set(w, moves);
  }
  return moves;
}

export const WALLET_ROUTES: Record<string, Route> = {
  '/wallet/bank-card': { auth: true, handle: (ctx) => ok(withdrawable(ctx)) },
  '/wallet-inout/data': {
    auth: true,
    handle(ctx) {
      const type = num(ctx.body.type);
      const keyword = text(ctx.body.keyword);
      // Newest first, as a statement reads.
      const list = ctx.world.inout
        .filter(
          (e) =>
            e.userId === me(ctx).id &&
            (!type || e.type === type) &&
            (!keyword || e.remark.includes(keyword) || e.number.includes(keyword)),
        )
        .sort((a, b) => b.createdAt - a.createdAt);
      const { rows, page: pageRecord } = paged(list, ctx.body);
      return ok({
        data: rows.map((e) => ({
          id: e.id,
          user_id: e.userId,
          number: e.number,
          type: e.type,
          money: real(e.money),
          left_money: real(e.leftMoney),
          created_at: e.createdAt,
          pay_type: e.payType,
          remark: e.remark,
          status: e.status,
          deleted: 0,
        })),
        page: pageRecord,
        // A withdrawal the bank sent back took its money and the money's return is an entry of its own.
        price: real(cents(list.reduce((s, e) => s + (e.type === 1 ? e.money : -e.money), 0))),
      });
    },
  },
  '/wallet-inout/detail': {
    auth: true,
    handle(ctx) {
      const e = ctx.world.inout.find((x) => x.id === canonId(ctx.body.id) && x.userId === me(ctx).id);
      if (!e) return refuse('记录不存在');
      return ok({
        created_at: e.createdAt,
        expected_at: e.createdAt + (e.type === 2 ? WITHDRAW_HOURS * 3600 : 0),
        deal_at: e.status === 1 ? null : e.createdAt + 3600,
        money: real(e.money),
        remark: e.remark,
        extra: e.failReason ?? null,
        status: e.status,
        number: e.number,
        pay_type: e.payType,
        left_money: real(e.leftMoney),
        fee: real(e.fee),
        type: e.type,
      });
    },
  },
  '/wallet/coin-detail': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      const moves = coinMoves(w);
      // Paged by the screen's own keys; the request layer's "page" is always 1 here.
      const size = Math.max(1, num(ctx.body.pageSize) || 20);
      const index = Math.max(1, num(ctx.body.pageIndex) || 1);
      const rows = moves.slice((index - 1) * size, index * size).map((m) => ({
        created_at: m.createdAt,
        money: real(m.money),
        type: m.type,
        type_text: m.typeText,
      }));
      return ok({ coin: real(w.coin), data: rows, page: page(index, size, moves.length) });
    },
  },
  '/wallet/loan-detail': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      return ok({
        loan: real(w.loan),
        data:
          w.loan > 0
            ? [
                { name: '蓉城顺达物流有限公司（待结算运费）', money: real(w.loan * 0.6) },
                { name: '锦江安运物流有限公司（待结算运费）', money: real(w.loan * 0.4) },
              ]
            : [],
      });
    },
  },
  '/wallet/coin-to-money': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      if (w.coin <= 0) return refuse('暂无零钱');
      const at = nowSeconds();
      coinMoves(w).unshift({ createdAt: at, money: w.coin, type: 2, typeText: '转入余额' });
      const entry = changeBalance(ctx.world, me(ctx).id, w.coin, {
        number: '',
        createdAt: at,
        payType: '零钱转入',
        remark: '零钱转入余额',
        status: 2,
        fee: 0,
      });
      entry.number = `WC${String(at)}${entry.id}`;
      w.coin = 0;
      return ok(onlyMessage('零钱已转入余额'));
    },
  },
  '/area/data': {
    auth: true,
    handle: (ctx) => ok({ data: AREAS[text(ctx.body.parent_code)] ?? [] }),
  },
  '/user-bank-card/info': {
    auth: true,
    handle(ctx) {
      const card = text(ctx.body.card_num);
      const name = card.startsWith('6222')
        ? '中国工商银行'
        : card.startsWith('6228')
          ? '中国农业银行'
          : '中国建设银行';
      return ok({ bank_name: ctx.body.area_code !== undefined ? `${name}成都分行` : name });
    },
  },
  '/user-bank-card/sms': { auth: true, handle: () => ok(codeMessage('验证码已发送')) },
  '/user-bank-card/add': {
    auth: true,
    handle(ctx) {
      const bad = checkSms(ctx);
      if (bad) return bad;
      const w = walletOf(ctx.world, me(ctx).id);
      const cardNum = text(ctx.body.card_num);
      if (!/^\d{11,20}$/.test(cardNum)) return refuse('银行卡号有误');
      if (w.cards.some((c) => c.cardNum === cardNum)) return refuse('该银行卡已绑定');
      const id = nextId(ctx.world);
      w.cards.push({ id, cardNum, title: text(ctx.body.bank_name) || '银行卡' });
      return ok(codeMessage('绑定成功', { id }));
    },
  },
  '/wallet/set-password': {
    auth: true,
    handle(ctx) {
      const bad = checkSms(ctx);
      if (bad) return bad;
      if (text(ctx.body.phone) !== me(ctx).phone) return refuse('手机号与当前账号不符');
      const digest = text(ctx.body.password);
      if (!/^[0-9a-f]{32}$/.test(digest)) return refuse('支付密码格式错误');
      walletOf(ctx.world, me(ctx).id).payPasswordMd5 = digest;
      return ok(codeMessage('支付密码设置成功'));
    },
  },
  '/wallet/withdraw-source': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      const data = withdrawSources(w, num(ctx.body.money)).map((s) => ({
        name: s.name,
        money: real(s.money),
        fee: real(s.fee),
      }));
      return ok({ data });
    },
  },
  '/wallet/withdraw': {
    auth: true,
    handle(ctx) {
      const w = walletOf(ctx.world, me(ctx).id);
      const money = num(ctx.body.money);
      if (!w.payPasswordMd5) return refuse('请先设置支付密码');
      if (text(ctx.body.password) !== w.payPasswordMd5) return refuse('支付密码错误');
      const card = w.cards.find((c) => sameId(c.id, ctx.body.bankId));
      if (!card) return refuse('银行卡不存在');
      if (!(money > 0) || money > w.money) return refuse('可提现金额不足');
      if (money < WITHDRAW_MIN || money > WITHDRAW_MAX) return refuse(WITHDRAW_LIMITS_TEXT);
      const sources = withdrawSources(w, money);
      const fee = cents(sources.reduce((sum, s) => sum + s.fee, 0));
      w.companyFunds = cents(w.companyFunds - (sources.find((s) => s.name === COMPANY_SOURCE)?.money ?? 0));
      const at = nowSeconds();
      const entry = changeBalance(ctx.world, me(ctx).id, -money, {
        number: '',
        createdAt: at,
        payType: '提现',
        remark: `${card.title}(尾号${card.cardNum.slice(-4)})`,
        status: 1,
        fee,
      });
      const id = entry.id;
      entry.number = `WO${String(at)}${id}`;
      ctx.notify(me(ctx).id, '提现申请', `提现${money.toFixed(2)}元已提交`, {
        page: 'withdrawalCompletePage',
        id,
      });
      return ok(codeMessage('提现申请已提交', { id }));
    },
  },
  '/user-option/withdraw': {
    auth: true,
    handle(ctx) {
      walletOf(ctx.world, me(ctx).id).acceptedNotice = true;
      return ok(codeMessage('success'));
    },
  },
};
