/*
 * Guards the table that JSON conversion uses to find record types: the listed families must be
 * present, the table must follow RECORD_TYPE_ORDER, and a class looked up through it must yield a
 * record with defaults filled in.
 */
import { expect, test } from 'vitest';
import { JsonConvert, recordTypeTable } from '../generated/json/base/json_convert_content';
import { RECORD_TYPE_ORDER } from '../generated/json/base/type_order';
import { UserLoginData } from './user/user_login_data';

// The user, common, identity, message, alarm and statistics families.
const FAMILY = [
  'UserLoginData',
  'UserInfo',
  'DriverInfo',
  'CompanyInfo',
  'WalletDetailItemEntity',
  'CarInfoEntity',
  'CodeMessageData',
  'OnlyMessageEntity',
  'IdNameValue',
  'LocationData',
  'HomeDriverPoint',
  'TNameValueEntity',
  'TNameValueData',
  'VerInfo',
  'VerInfoHttp',
  'PushData',
  'SocketDataEntity',
  'UserinfoEntity',
  'OcrResultEntity',
  'UserinfoDetailEntity',
  'UserinfoDetailUser',
  'UserinfoDetailRole',
  'UserinfoDetailDriver',
  'UserinfoDetailCompany',
  'UserinfoDetailWallet',
  'UserinfoDetailPoint',
  'StatisticsEntity',
  'SAlarmEntity',
  'SAlarmPageData',
  'SAlarmData',
  'MessageEntity',
  'MessageData',
  'MessageDataMessage',
  'MessageDataUser',
];

// The presence check covers FAMILY, while the order check covers the whole table. Gaps are
// allowed, since positions such as 0, 3, 7 still ascend. A name absent from the order list gives
// -1, which breaks the sequence after any listed name.
test('every record of the family stands in the type table at its place', () => {
  const names = recordTypeTable().map((t) => t.typeName);
  for (const name of FAMILY) expect(names, name).toContain(name);
  const positions = names.map((n) => RECORD_TYPE_ORDER.indexOf(n));
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
});

// The numeric id 1 comes back as the text '1', and the absent menuIds becomes an empty list rather
// than undefined.
test('a login answer converts through the table into a login record with its defaults', () => {
  const r = JsonConvert.fromJsonAsT(UserLoginData, { user: { id: 1 } });
  expect(UserLoginData.is(r)).toBe(true);
  expect([r?.user?.id, r?.menuIds]).toEqual(['1', []]);
});
