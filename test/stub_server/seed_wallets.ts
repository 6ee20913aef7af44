// The seeded wallets, each telling its own account's story: the statement opens with an opening entry,
// pays each of the driver's own completed tickets its freight on completion, and withdraws only to a card
// the account has bound. Each running balance is the one before it plus or minus its entry; the last is
// the wallet's withdrawable money.
import { DEMO_PAY_PASSWORD, FLEET_DRIVERS, HIRED_DRIVERS } from './accounts';
import type { Id } from './ids';
import { ticketAmount } from './records';
import { holds } from './rights';
import { md5 } from './signature';
import { type BankCard, type InoutEntry, nextId, type User, type World } from './world';

const DAY = 86400;
/** Bank cards are numbered from here: beyond 2^53, so their ids only survive a lossless reader. */
const SEEDED_CARD_ID = 9_007_199_254_740_993n;
/** The first driver's withdrawable money, which the statement's running balances end at. */
export const SEEDED_BALANCE = 1280.5;
/** Shows the wallet figures on the mine tab: the roles that hold it have a wallet to read. */
const WALLET_RIGHT = -233;

/** The cards the drivers who withdraw have bound, by phone, with the withdrawable money they end at. */
const BOUND: Readonly<
  Record<string, { cardNum: string; title: string; balance: number; sentBack: boolean }>
> = {
  // The one withdrawal the bank sent back is his.
  '13800000001': {
    cardNum: '6222021234567890123',
    title: '中国工商银行',
    balance: SEEDED_BALANCE,
    sentBack: true,
  },
  '13800000003': { cardNum: '6217003810026783456', title: '中国建设银行', balance: 2046.3, sentBack: false },
};

/** What a withdrawal's statement row names: the card, as the withdrawal screen shows it. */
export const cardText = (card: Pick<BankCard, 'cardNum' | 'title'>): string =>
  `${card.title}(尾号${card.cardNum.slice(-4)})`;

type Entry = Omit<InoutEntry, 'id' | 'userId' | 'leftMoney'>;

/** The freight of the driver's own completed tickets, oldest first, each entered when it was completed. */
function freightOf(world: World, driverId: Id): Entry[] {
  return world.tickets
    .filter((t) => t.driverId === driverId && t.nodeId === 2 && t.endTime !== null)
    .sort((a, b) => a.endTime! - b.endTime!)
    .map((t) => ({
      number: `WI${t.number}`,
      type: 1,
      money: ticketAmount(t),
      createdAt: t.endTime!,
      payType: '运费',
      remark: `联单${t.number}运费`,
      status: 2,
      fee: 0,
    }));
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Freight in and, for a bound card, withdrawals out, ending at `balance`: walked back from the end, a
 * withdrawal follows a freight wherever the balance before it would otherwise fall below nothing, so the
 * balance stays above nothing all along and the opening is what is left at the start.
 */
function withdrawnFreight(
  freight: Entry[],
  balance: number,
  card: BankCard,
  sentBack: boolean,
  serial: string,
): { opening: number; moves: Entry[] } {
  const out = (createdAt: number, money: number, fields: Partial<Entry> = {}): Entry => ({
    number: `WO${String(createdAt)}${serial}`,
    type: 2,
    money,
    createdAt,
    payType: '提现',
    remark: cardText(card),
    status: 2,
    fee: 0,
    ...fields,
  });
  const moves: Entry[] = [];
  let left = balance;
  let withdrawals = 0;
  let returned = !sentBack;
  for (let i = freight.length - 1; i >= 0; i--) {
    const f = freight[i]!;
    if (left - f.money < 0) {
      const money = [1000, 900, 800][withdrawals++ % 3]!;
      moves.push(out(f.createdAt + 1800, money));
      left += money;
    } else if (!returned && i < freight.length / 2 && left >= 200) {
      // Taken as every withdrawal is; the bank's return is an entry of its own (walked back: the return
      // comes first).
      moves.push(
        {
          number: `WR${String(f.createdAt)}${serial}`,
          type: 1,
          money: 200,
          createdAt: f.createdAt + 6000,
          payType: '提现退回',
          remark: `提现退回 ${cardText(card)}`,
          status: 2,
          fee: 0,
        },
        out(f.createdAt + 2400, 200, {
          number: `WF${String(f.createdAt)}${serial}`,
          status: 3,
          failReason: '银行卡户名与实名信息不符，资金已原路退回',
        }),
      );
      returned = true;
    }
    moves.push(f);
    left = cents(left - f.money);
  }
  return { opening: left, moves: moves.reverse() };
}

/** The opening of the statements of drivers who have earned nothing here: what each says of its account. */
function openingRemark(u: User, hiredIds: ReadonlySet<Id>): string {
  if (hiredIds.has(u.id)) return '期初余额（运费由天府通达运输有限公司结算）';
  if (!u.papers) return '期初余额（新开账户）';
  return '期初余额';
}

function writeStatement(
  world: World,
  u: User,
  openedAt: number,
  opening: number,
  remark: string,
  moves: Entry[],
) {
  let left = 0;
  const push = (e: Entry) => {
    left = cents(left + (e.type === 1 ? e.money : -e.money));
    world.inout.push({ ...e, id: nextId(world), userId: u.id, leftMoney: left });
  };
  push({
    number: `WB${String(openedAt)}${String(u.id)}`,
    type: 1,
    money: opening,
    createdAt: openedAt,
    payType: '期初余额',
    remark,
    status: 2,
    fee: 0,
  });
  for (const m of moves) push(m);
  return left;
}

export function seedWallets(world: World, now: number): void {
  const fleetIds = FLEET_DRIVERS.map((a) => a.id);
  // The hired drivers' freight is paid to their own company.
  const hiredIds = new Set(HIRED_DRIVERS.map((a) => a.id));
  const openedAt = now - 30 * DAY;
  for (const u of world.users) {
    const hasWallet = holds(u.roleId, WALLET_RIGHT);
    const isDriver = u.roleId === 1 || u.roleId === 3;
    const freight = isDriver && u.papers && !hiredIds.has(u.id) ? freightOf(world, u.id) : [];
    const bound = BOUND[u.phone];
    const cards: BankCard[] = bound
      ? [{ id: SEEDED_CARD_ID + BigInt(u.phone.slice(-2)), cardNum: bound.cardNum, title: bound.title }]
      : [];
    let money = 0;
    if (hasWallet) {
      if (bound) {
        const { opening, moves } = withdrawnFreight(
          freight,
          bound.balance,
          cards[0]!,
          bound.sentBack,
          String(u.id),
        );
        money = writeStatement(world, u, openedAt, opening, '期初余额', moves);
      } else {
        // The fleet's drivers have no card to withdraw to: their money is what they brought and earned.
        const fleet = fleetIds.indexOf(u.id);
        const opening = fleet >= 0 ? cents(86.5 + fleet * 42.3) : 0;
        money = writeStatement(world, u, openedAt, opening, openingRemark(u, hiredIds), freight);
      }
    }
    const earned = freight.length > 0;
    world.wallets.set(u.id, {
      money,
      // Freight of tickets the companies have not settled yet, and the odd amounts of freight.
      loan: earned ? 300 : 0,
      coin: earned ? 12 : 0,
      payPasswordMd5: bound ? md5(DEMO_PAY_PASSWORD) : null,
      auth: u.papers ? 1 : 0,
      cards,
      acceptedNotice: false,
      companyFunds: earned ? 80 : 0,
    });
  }
}
