/*
 * Checks the wallet records by reading JSON text, comparing fields and matching the exact text
 * written back. The first group covers records with defaults, the second those whose missing
 * fields become null, and the last table covers input that must fail. Small helpers build the long
 * expected texts from just the values that matter, so a row shows only what it is about.
 */
import { describe, expect, test } from 'vitest';
import { readErrorCases, readWriteCases } from '../../../../../test/support/record_case_rows';
import { decodeJson, encodeJson, type JsonMap } from '../../../../platform/json_codec';
import { BankAreaEntity } from './bank_area_entity';
import { BankNameEntity } from './bank_name_entity';
import { BrokenMoneyData, BrokenMoneyEntity, BrokenMoneyPageRecord } from './broken_money_entity';
import { InoutDetailEntity } from './inout_detail_entity';
import { InoutLogData, InoutLogEntity } from './inout_log_entity';
import { NotWithdrawListEntity } from './not_withdraw_list_entity';
import { WalletBankCardEntity, WalletBankCardWallet } from './wallet_bank_card_entity';
import { WalletInoutData, WalletInoutEntity, WalletInoutPage } from './wallet_inout_entity';
import { WalletWithdrawSourceEntity } from './wallet_withdraw_source_entity';

/**
 * Builds the expected text of one entry and serves both InoutLogData and WalletInoutData, which
 * declare the same keys in the same order. Reordering the fields in either record breaks the rows
 * that use it.
 */
const inoutOut = (fields: Record<string, string>) => {
  const keys = [
    'id',
    'user_id',
    'number',
    'type',
    'money',
    'left_money',
    'created_at',
    'pay_type',
    'remark',
    'status',
    'deleted',
  ];
  // Values are inserted as raw JSON, so a string needs its own quotes and a real its fraction: '5'
  // gives 5 and '""' gives an empty string. A key left out of fields is written as null.
  return `{${keys.map((k) => `"${k}":${fields[k] ?? 'null'}`).join(',')}}`;
};
/**
 * The raw JSON of each default in InoutLogData; id and user_id are left out because they have none
 * and so come out as null. Changing a default there means changing it here too.
 */
const LOG_DEFAULTS = {
  number: '""',
  type: '1',
  money: '0.0',
  left_money: '0.0',
  created_at: '0',
  pay_type: '""',
  remark: '""',
  status: '0',
  deleted: '0',
};
/**
 * Same scheme as inoutOut for WalletBankCardEntity: raw JSON values in declared key order, null
 * for the rest. The wallet and card values are passed as complete JSON fragments.
 */
const cardOut = (fields: Record<string, string>) => {
  const keys = ['withdraw', 'withdrawDesc', 'password', 'auth', 'min', 'max', 'min_text', 'wallet', 'card'];
  return `{${keys.map((k) => `"${k}":${fields[k] ?? 'null'}`).join(',')}}`;
};

describe('entries with defaults', () => {
  // Each row gives a name, the record, the input, the expected fields and the exact output. A
  // default replaces a missing key and also an explicit null, so "money":null reads as 0 and is
  // written as 0.0. Defaults apply field by field: a "data" object holding only id 5 still gets
  // type 1, while the log entry, whose record has no defaults, shows null for its missing keys.
  readWriteCases([
    [
      'an entry with its log read without "data" keeps the default entry',
      InoutLogEntity,
      '{}',
      {
        data: {
          id: null,
          userId: null,
          number: '',
          type: 1,
          money: 0,
          leftMoney: 0,
          createdAt: 0,
          payType: '',
          remark: '',
          status: 0,
          deleted: 0,
        },
        log: null,
      },
      `{"data":${inoutOut(LOG_DEFAULTS)},"log":null}`,
    ],
    [
      'a "data" object with only "id" keeps the other defaults',
      InoutLogEntity,
      '{"data":{"id":5},"log":[{"id":1,"inout_id":5,"deal_at":"1700000000"}]}',
      { data: { id: 5, type: 1, money: 0 }, log: [{ id: 1, inoutId: 5, dealAt: 1700000000 }] },
      `{"data":${inoutOut({ ...LOG_DEFAULTS, id: '5' })},"log":[{"id":1,"inout_id":5,"node_name":null,"extra":null,"created_at":null,"deal_at":1700000000,"status":null,"deleted":null}]}`,
    ],
    ['"money" null keeps 0.0', InoutLogData, '{"money":null}', { money: 0 }, inoutOut(LOG_DEFAULTS)],
    [
      '"money" as the text 12.50 reads 12.5',
      InoutLogData,
      '{"money":"12.50"}',
      { money: 12.5 },
      inoutOut({ ...LOG_DEFAULTS, money: '12.5' }),
    ],
    ['regions read without "data" keep the empty list', BankAreaEntity, '{}', { data: [] }, '{"data":[]}'],
    [
      'regions with "data" null keep the empty list',
      BankAreaEntity,
      '{"data":null}',
      { data: [] },
      '{"data":[]}',
    ],
    [
      'regions in order',
      BankAreaEntity,
      '{"data":[{"code":510000,"name":"四川省"},{"code":"520000","name":"贵州省"}]}',
      { data: [{ code: '510000' }, { code: '520000' }] },
      '{"data":[{"code":"510000","name":"四川省"},{"code":"520000","name":"贵州省"}]}',
    ],
  ]);

  test('a "type" text that does not parse makes it absent, not 1; read back it is the default again', () => {
    // A text that cannot be parsed differs from a missing value: the field becomes null instead of
    // taking the default.
    const r = InoutLogData.fromJson({ type: 'x' });
    expect(r.type).toBeNull();
    const written = encodeJson(r.toJson());
    expect(written).toBe(inoutOut({ ...LOG_DEFAULTS, type: 'null' }));
    // Writing keeps the null, and reading treats null like a missing key, so the type goes from
    // null to 1 over one round trip.
    expect(InoutLogData.fromJson(decodeJson(written) as JsonMap).type).toBe(1);
  });

  test('every new record gets its own default entry and list', () => {
    const a = InoutLogEntity.create();
    // The default entry is created by a function, so changing this one must leave the entry of the
    // next new record at 0.
    a.data!.money = 9;
    expect(InoutLogEntity.create().data?.money).toBe(0);
    // Only the list's length matters here, so null stands in for a region; the cast gets it past
    // the element type.
    BankAreaEntity.create().data?.push(null as never);
    expect(BankAreaEntity.create().data).toEqual([]);
  });
});

describe('wallet, cards and money', () => {
  // Whole-number fields cut the fraction towards zero: 1700000000.7 reads as 1700000000 and -3.9
  // as -3, not -4. Reals accept whole numbers and texts and are written with a fraction, so 12
  // comes out as 12.0, while "abc" reads as null. Integers beyond 2^53 become bigint values and
  // keep all their digits; a plain number would round 9007199254740993.
  readWriteCases([
    [
      '"withdraw" as a text reads 1 and "min" 10 reads a real',
      WalletBankCardEntity,
      '{"withdraw":"1","min":10,"max":"5000"}',
      { withdraw: 1, min: 10, max: 5000, card: null },
      cardOut({ withdraw: '1', min: '10.0', max: '5000.0' }),
    ],
    [
      'an empty "card" list and an empty "wallet" object',
      WalletBankCardEntity,
      '{"card":[],"wallet":{}}',
      { card: [], wallet: { money: null, loan: null, coin: null } },
      cardOut({ card: '[]', wallet: '{"money":null,"loan":null,"coin":null}' }),
    ],
    [
      'bound cards in order',
      WalletBankCardEntity,
      '{"card":[{"id":"3","card_num":"6222","title":"工商银行"},{"id":4}]}',
      { card: [{ id: 3, cardNum: '6222' }, { id: 4 }] },
      cardOut({
        card: '[{"id":3,"card_num":"6222","title":"工商银行"},{"id":4,"card_num":null,"title":null}]',
      }),
    ],
    [
      'amounts given as texts or whole numbers read as reals',
      WalletBankCardWallet,
      '{"money":"12.50","loan":12,"coin":"abc"}',
      { money: 12.5, loan: 12, coin: null },
      '{"money":12.5,"loan":12.0,"coin":null}',
    ],
    [
      'a list without "price" leaves it absent',
      WalletInoutEntity,
      '{"data":[{"id":1,"money":-20,"created_at":1700000000.7}],"page":{"page":1,"limit":20,"total":1}}',
      { price: null, data: [{ id: 1, money: -20, createdAt: 1700000000 }] },
      `{"data":[${inoutOut({ id: '1', money: '-20.0', created_at: '1700000000' })}],"page":{"page":1,"limit":20,"total":1},"price":null}`,
    ],
    [
      'an id beyond 2^53 is kept digit for digit',
      WalletInoutData,
      '{"id":12345678901234567890,"user_id":"9007199254740993"}',
      { id: 12345678901234567890n, userId: 9007199254740993n },
      inoutOut({ id: '12345678901234567890', user_id: '9007199254740993' }),
    ],
    [
      'a page record writes page, limit, total',
      WalletInoutPage,
      '{"total":3,"page":1}',
      { page: 1 },
      '{"page":1,"limit":null,"total":3}',
    ],
    [
      'the small-change page record writes page, limit, total',
      BrokenMoneyPageRecord,
      '{"limit":20}',
      { limit: 20 },
      '{"page":null,"limit":20,"total":null}',
    ],
    [
      'small change and its movements',
      BrokenMoneyEntity,
      '{"coin":"0.5","data":[{"created_at":-3.9,"money":1,"type":2,"type_text":"收入"}]}',
      { coin: 0.5, data: [{ createdAt: -3, money: 1 }] },
      '{"coin":0.5,"data":[{"created_at":-3,"money":1.0,"type":2,"type_text":"收入"}],"page":null}',
    ],
    [
      'a detail with its times and fee',
      InoutDetailEntity,
      '{"created_at":"1700000000","expected_at":1700086400,"fee":2,"status":1}',
      { createdAt: 1700000000, expectedAt: 1700086400, fee: 2, status: 1 },
      '{"created_at":1700000000,"expected_at":1700086400,"deal_at":null,"money":null,"remark":null,"extra":null,' +
        '"status":1,"number":null,"pay_type":null,"left_money":null,"fee":2.0,"type":null}',
    ],
    [
      'withdrawal sources with fees',
      WalletWithdrawSourceEntity,
      '{"data":[{"name":"运费","money":100,"fee":"0.6"}]}',
      { data: [{ name: '运费', money: 100, fee: 0.6 }] },
      '{"data":[{"name":"运费","money":100.0,"fee":0.6}]}',
    ],
    [
      'the money that cannot be withdrawn yet',
      NotWithdrawListEntity,
      '{"loan":30,"data":[]}',
      { loan: 30, data: [] },
      '{"loan":30.0,"data":[]}',
    ],
    [
      'the bank of a card number',
      BankNameEntity,
      '{"bank_name":"建设银行"}',
      { bankName: '建设银行' },
      '{"bank_name":"建设银行"}',
    ],
  ]);

  // A value of the wrong kind is an error, unlike a text that fails to parse, which only gives
  // null. The last column names the record and the JSON key, created_at and not createdAt; a bad
  // list element is reported under the list's key.
  readErrorCases([
    ['"wallet" as a list', WalletBankCardEntity, '{"withdraw":1,"wallet":[]}', 'WalletBankCardEntity.wallet'],
    ['"card" as an object', WalletBankCardEntity, '{"card":{}}', 'WalletBankCardEntity.card'],
    ['"money" as a boolean', InoutLogData, '{"money":true}', 'InoutLogData.money'],
    ['a movement that is a text', BrokenMoneyEntity, '{"data":["x"]}', 'BrokenMoneyEntity.data'],
    ['"created_at" as an object', BrokenMoneyData, '{"created_at":{}}', 'BrokenMoneyData.created_at'],
  ]);
});
