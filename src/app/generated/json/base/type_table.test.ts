import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, type JsonMap } from '../../../../platform/json_codec';
import { BrokenMoneyEntity } from '../../../bean/user/wallet/broken_money_entity';
import { JsonConvert, listOf, recordTypeTable, Types } from './json_convert_content';
import { type FieldSpec, type RecordType, registeredRecordTypes } from './record_engine';
import { RECORD_TYPE_ORDER } from './type_order';

type Field = FieldSpec<unknown> & { readonly prop: string };

const table = recordTypeTable();

// The first type of every block of the table, with its position counted from 1.
const BLOCK_STARTS: [number, string][] = [
  [1, 'BrokenMoneyEntity'],
  [4, 'UnloadAuditEntity'],
  [7, 'StatisticsEntity'],
  [8, 'AuditDatasEntity'],
  [17, 'InoutLogEntity'],
  [20, 'PlanPointEntity'],
  [23, 'TNameValueEntity'],
  [25, 'PlanMaterialEntity'],
  [27, 'AuditByScanEntity'],
  [28, 'WalletDetailItemEntity'],
  [29, 'MessageEntity'],
  [33, 'WalletBankCardEntity'],
  [36, 'QueryContactEntity'],
  [38, 'PlanPointListEntity'],
  [41, 'AuditReasonDataEntity'],
  [43, 'BankAreaEntity'],
  [45, 'UserinfoEntity'],
  [46, 'WalletWithdrawSourceEntity'],
  [48, 'NotWithdrawListEntity'],
  [50, 'CodeMessageData'],
  [51, 'OnlyMessageEntity'],
  [52, 'AuditTicketDetailEntity'],
  [65, 'HomeCarDetailEntity'],
  [71, 'CarManagementAddDataEntity'],
  [73, 'OcrResultEntity'],
  [74, 'InoutDetailEntity'],
  [75, 'IdNameValue'],
  [76, 'PlanEntity'],
  [84, 'HomeDriverEntity'],
  [93, 'HomeDriverPoint'],
  [94, 'VerInfo'],
  [96, 'TicketDetailEntity'],
  [110, 'UserinfoDetailEntity'],
  [117, 'SocketDataEntity'],
  [118, 'SAlarmEntity'],
  [121, 'PrinterTicketData'],
  [122, 'TicketEntity'],
  [137, 'PlanChildEntity'],
  [143, 'UserInfo'],
  [144, 'CarInfoEntity'],
  [145, 'BankNameEntity'],
  [146, 'AuditCountEntity'],
  [147, 'AuditSiteItemsEntity'],
  [150, 'PushData'],
  [151, 'UserLoginData'],
  [152, 'LocationData'],
  [153, 'AuditResultEntity'],
  [154, 'AuditResultsDataEntity'],
  [160, 'CompanyInfo'],
  [161, 'DriverInfo'],
  [162, 'CarManagementDataEntity'],
  [168, 'WalletInoutEntity'],
];

/** The keys a writer emits: each field's key once, where it first appears. */
function keysOf(type: RecordType<unknown>): string[] {
  return [...new Set(type.fields.map((f) => f.key))];
}

const BIG = 9007199254740993n;

/** A value of the field's kind that differs from every constructor default and survives the text form. */
function sample(field: Field, i: number, depth: number): unknown {
  switch (field.kind) {
    case 'int':
      return i % 2 === 0 ? BIG + BigInt(i) : -(i + 2);
    case 'real':
      return i % 2 === 0 ? 12 + i : i + 0.25;
    case 'text':
    case 'textCast':
      return `值${i} "q" \\ ${field.key}`;
    case 'bool':
      return true;
    case 'any':
      return i % 2 === 0 ? { k: [1, 'x', null] } : `any${i}`;
    case 'record':
      return populated(field.type!(), depth + 1);
    case 'list':
      return [populated(field.type!(), depth + 1), field.type!().create()];
    case 'listInt':
      return [1, BIG, -3];
    case 'listReal':
      return [1, 2.5, -0.125];
    case 'listText':
      return ['a', '', 'null'];
    case 'listAny':
      return [null, 1, 'x', { a: true }];
  }
}

/** A record of the type with every field set; fields sharing one key get the same value. Self-nesting stops at depth 2. */
function populated(type: RecordType<unknown>, depth = 0): unknown {
  const r = type.create() as Record<string, unknown>;
  if (depth > 2) return r;
  const byKey = new Map<string, unknown>();
  type.fields.forEach((f, i) => {
    if (!byKey.has(f.key)) byKey.set(f.key, sample(f, i, depth));
    r[f.prop] = byKey.get(f.key);
  });
  return r;
}

/** What a record reads back as: fields written as null come back with their constructor defaults. */
function expectedBack(type: RecordType<unknown>, r: unknown): unknown {
  const src = r as Record<string, unknown>;
  const out = type.create() as Record<string, unknown>;
  for (const f of type.fields) {
    const v = src[f.prop];
    if (f.writeNull || v === null) continue;
    if (f.kind === 'record') out[f.prop] = expectedBack(f.type!(), v);
    else if (f.kind === 'list') out[f.prop] = (v as unknown[]).map((e) => expectedBack(f.type!(), e));
    else out[f.prop] = v;
  }
  return out;
}

function roundTrip(type: RecordType<unknown>, r: unknown): unknown {
  return type.fromJson(decodeJson(encodeJson(type.write(r))) as JsonMap);
}

describe('the type table', () => {
  test('holds every record type once, in the fixed order', () => {
    const names = table.map((t) => t.typeName);
    expect(new Set(RECORD_TYPE_ORDER).size).toBe(RECORD_TYPE_ORDER.length);
    expect(RECORD_TYPE_ORDER.length).toBe(170);
    for (const [position, name] of BLOCK_STARTS) expect(RECORD_TYPE_ORDER[position - 1]).toBe(name);
    // No record type is declared under a name the table does not hold.
    const outside = [...registeredRecordTypes().keys()].filter((n) => !RECORD_TYPE_ORDER.includes(n));
    expect(outside).toEqual([]);
    const missing = RECORD_TYPE_ORDER.filter((n) => !names.includes(n));
    expect(missing).toEqual([]);
    expect(names).toEqual(RECORD_TYPE_ORDER);
  });

  test.each(table.map((t) => [t.typeName, t] as const))('a new %s writes its keys in order', (_, type) => {
    const written = type.create() as Record<string, unknown>;
    const out = type.write(written);
    expect(Object.keys(out)).toEqual(keysOf(type));
    for (const f of type.fields) {
      if (!f.init) expect(out[f.key]).toBeNull();
    }
    // Defaults are made fresh for every record.
    const other = type.create() as Record<string, unknown>;
    for (const f of type.fields) {
      const v = written[f.prop];
      if (typeof v === 'object' && v !== null) expect(other[f.prop]).not.toBe(v);
    }
  });

  test.each(table.map((t) => [t.typeName, t] as const))(
    'a populated %s round-trips through text',
    (_, type) => {
      const r = populated(type) as Record<string, unknown>;
      const back = roundTrip(type, r) as Record<string, unknown>;
      const expected = expectedBack(type, r) as Record<string, unknown>;
      for (const f of type.fields) {
        expect(back[f.prop], f.prop).toEqual(expected[f.prop]);
        if (!f.writeNull) expect(back[f.prop], f.prop).not.toBeNull();
      }
      expect(encodeJson(type.write(back))).toBe(encodeJson(type.write(expected)));
    },
  );

  test.each([
    ['a list of the base', listOf(Types.base)],
    ['a list of any value', listOf(Types.dynamic)],
    ['any value', Types.dynamic],
  ])('a list requested as %s takes the first type of the table', (_, token) => {
    const rs = JsonConvert.fromJsonAsT(token, [{ coin: '1.5' }, {}]) as unknown[];
    expect(table[0]).toBe(BrokenMoneyEntity);
    expect(rs.map((r) => BrokenMoneyEntity.is(r))).toEqual([true, true]);
    expect((rs[0] as BrokenMoneyEntity).coin).toBe(1.5);
  });

  test.each(table.map((t) => [t.typeName, t] as const))(
    'a list requested as a list of %s gives that type',
    (_, type) => {
      const rs = JsonConvert.fromJsonAsT(listOf(type), [{}]) as unknown[];
      expect(type.is(rs[0])).toBe(true);
      expect(JsonConvert.fromJsonAsT(type, {})).toSatisfy((r) => type.is(r));
    },
  );
});
