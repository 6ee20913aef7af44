/*
 * Checks the plan, child-plan, point, material and contact records against JSON texts. Most cases
 * are table rows: one helper reads a text, compares the listed fields and then the exact text
 * written back, and the other expects a read error at a given type and key. Separate tests cover
 * records made by hand through create. Because the written text is compared as a string, key order
 * and number form count as well as the values.
 */
import { describe, expect, test } from 'vitest';
import { readErrorCases, readWriteCases } from '../../../../test/support/record_case_rows';
import { PlanChildChild, PlanChildChildPlan, PlanChildEntity, PlanChildPlan } from './plan_child_entity';
import { PlanData, PlanDataPlan, PlanDataStart, PlanEntity, PlanPage, PlanUser } from './plan_entity';
import { PlanMaterialData, PlanMaterialEntity } from './plan_material_entity';
import { PlanPointData, PlanPointEntity, PlanPointPage } from './plan_point_entity';
import { PlanPointListData, PlanPointListPage } from './plan_point_list_entity';
import { QueryContactData, QueryContactEntity } from './query_contact_entity';

/**
 * The tail of a written plan from material_id onward, with each value null. The keys before it are
 * spelled out in the cases, and the order here must follow the field order of PlanDataPlan or the
 * string comparison fails.
 */
const PLAN_NULLS =
  '"material_id":null,"distance":null,"price":null,"type":null,"status":null,"deleted":null,' +
  '"type_text":null,"status_text":null,"created_at":null,"end_at":null,"show_type":null,"fin_auth":null,' +
  '"out_auth":null,"carNum":null,"priceType":null,"priceTypeText":null,"help":null';

describe('plan list and plan', () => {
  // Fields left out of the expected object are not compared on reading, but they still show up in
  // the written text. The plan case pairs start_id and end_id, both sent as "7": the first becomes
  // the number 7, the second stays a text. Its replace calls each change the first match only, and
  // the opening quote in the pattern keeps "type" from matching inside "show_type". Whole reals
  // are written with a decimal part, so distance 12 comes out as 12.0.
  readWriteCases([
    [
      'an answer without "data" keeps the empty list',
      PlanEntity,
      '{}',
      { data: [], page: null },
      '{"data":[],"page":null}',
    ],
    [
      '"data" null keeps the empty list',
      PlanEntity,
      '{"data":null}',
      { data: [] },
      '{"data":[],"page":null}',
    ],
    [
      'a listed plan is a PlanData with its contacts in order',
      PlanEntity,
      '{"data":[{"startUser":[{"id":3,"name":"a"},{"id":"u9"}],"helpStartName":"起点"}],"page":{"page":"2","limit":10,"total":"12"}}',
      {
        data: [{ helpStartName: '起点', startUser: [{ id: 3, name: 'a' }, { id: 'u9' }], endUser: null }],
        page: { page: 2, limit: 10, total: 12 },
      },
      '{"data":[{"plan":null,"start":null,"end":null,"helpStartName":"起点","createdName":null,"material":null,' +
        '"startUser":[{"id":3,"name":"a","phone":null},{"id":"u9","name":null,"phone":null}],"endUser":null}],' +
        '"page":{"page":2,"limit":10,"total":12}}',
    ],
    [
      'a plan keeps its any-kind keys as they come and converts the others',
      PlanDataPlan,
      '{"id":12,"company_id":5,"start_id":"7","end_id":"7","volume":"12.5","ticket_volume":"12.5","type":"3","status":"2","distance":12}',
      {
        id: 12,
        companyId: '5',
        startId: 7,
        endId: '7',
        volume: 12.5,
        ticketVolume: '12.5',
        type: '3',
        status: 2,
        distance: 12,
      },
      '{"id":12,"company_id":"5","start_id":7,"end_id":"7","volume":12.5,"ticket_volume":"12.5",' +
        PLAN_NULLS.replace('"distance":null', '"distance":12.0')
          .replace('"type":null', '"type":"3"')
          .replace('"status":null', '"status":2') +
        '}',
    ],
    [
      'a plan id given as a text stays a text',
      PlanDataPlan,
      '{"id":"12"}',
      { id: '12' },
      `{"id":"12","company_id":null,"start_id":null,"end_id":null,"volume":null,"ticket_volume":null,${PLAN_NULLS}}`,
    ],
    [
      'a start point reads its coordinates as reals',
      PlanDataStart,
      '{"id":"s1","lng":"104.06","lat":30}',
      { id: 's1', lng: 104.06, lat: 30 },
      '{"id":"s1","area_id":null,"company_id":null,"name":null,"address":null,"lng":104.06,"lat":30.0,' +
        '"type":null,"attr":null,"deleted":null}',
    ],
    [
      'a page record of the plan list reads whole numbers',
      PlanPage,
      '{"page":"2","limit":10.0,"total":"12"}',
      { page: 2, limit: 10, total: 12 },
      '{"page":2,"limit":10,"total":12}',
    ],
  ]);

  // The expected place is the record that owns the key. A null inside startUser is therefore
  // reported at the list's key, without an index, and a wrong kind of value fails here where an
  // unreadable number text would only give null.
  readErrorCases([
    ['"data" as an object', PlanEntity, '{"data":{}}', 'PlanEntity.data'],
    ['a contact that is not an object', PlanData, '{"startUser":[null]}', 'PlanData.startUser'],
    ['"plan" as a list', PlanData, '{"plan":[]}', 'PlanData.plan'],
    ['"status" as a boolean', PlanDataPlan, '{"id":1,"status":true}', 'PlanDataPlan.status'],
  ]);

  // The init of the data field is a function, so each record gets a fresh array. With one shared
  // array, the plan pushed into the first record would turn up in the second.
  test('each new plan list has its own empty list', () => {
    const a = PlanEntity.create();
    a.data?.push(PlanData.create());
    expect(PlanEntity.create().data).toEqual([]);
  });

  // The id is of any kind, so the text "88" is kept and not turned into a number. Without
  // arguments the three keys are still written, as null.
  test('a contact can be made from a picked local contact', () => {
    const u = PlanUser.create({ id: '88', name: '张三', phone: '13800000000' });
    expect(u.toJson()).toEqual({ id: '88', name: '张三', phone: '13800000000' });
    expect(PlanUser.create().toJson()).toEqual({ id: null, name: null, phone: null });
  });
});

describe('child plans', () => {
  // The values are chosen to need conversion: a number for the text id, a text for the real volume
  // and a fraction for the whole-number time.
  const row =
    '{"plan":{"id":12,"ticket_volume":"3","created_at":1.9},"start":{"name":"s"},"end":{"name":"e"}}';
  // The volume "3" is written as 3.0, the time 1.9 is cut to 1, not rounded to 2, and the missing
  // end_at appears as null.
  const rowOut =
    '{"plan":{"id":"12","ticket_volume":3.0,"created_at":1,"end_at":null},"start":{"name":"s"},"end":{"name":"e"}}';
  // Both row types run on the same input and output, so a change to the layout of just one of them
  // breaks a case. The totals case shows that an empty list stays a list while a missing one
  // becomes null.
  readWriteCases([
    [
      'a child plan reads "id" as a text',
      PlanChildChild,
      row,
      { plan: { id: '12', ticketVolume: 3 } },
      rowOut,
    ],
    ['a taking-part plan has the same three keys', PlanChildPlan, row, { plan: { id: '12' } }, rowOut],
    [
      'totals given as texts read as reals; a non-number text leaves the field absent',
      PlanChildEntity,
      '{"child":[],"childTotal":"35.5","planTotal":"abc"}',
      { child: [], plan: null, childTotal: 35.5, planTotal: null },
      '{"child":[],"plan":null,"childTotal":35.5,"planTotal":null}',
    ],
    [
      'an empty child-plan row',
      PlanChildChildPlan,
      '{"id":null}',
      { id: null },
      '{"id":null,"ticket_volume":null,"created_at":null,"end_at":null}',
    ],
  ]);
});

describe('points and plans by start point', () => {
  // The name is the one key that is not null, since its init value stands in both for a missing
  // key and for an explicit null.
  const emptyPoint = '{"id":null,"name":"","address":null,"lng":null,"lat":null}';
  // Points and their page record convert nothing: the page "2" stays a text and even an object is
  // kept as an address. The plans by start point do convert, so the same "2" becomes 2 there, and
  // the unreadable materialId "x" becomes null.
  readWriteCases([
    ['a point from an empty map has the empty name', PlanPointData, '{}', { name: '' }, emptyPoint],
    [
      'a point whose keys are all null keeps the empty name',
      PlanPointData,
      '{"id":null,"name":null,"address":null,"lng":null,"lat":null}',
      { id: null, name: '' },
      emptyPoint,
    ],
    [
      'a point keeps every value as it comes',
      PlanPointData,
      '{"id":"7","name":5,"address":{"a":1},"lng":"104.06","lat":30.5}',
      { id: '7', name: 5, address: { a: 1 }, lng: '104.06', lat: 30.5 },
      '{"id":"7","name":5,"address":{"a":1},"lng":"104.06","lat":30.5}',
    ],
    [
      'listed points are made with the empty name',
      PlanPointEntity,
      '{"data":[{"id":1}]}',
      { data: [{ id: 1, name: '' }], page: null },
      '{"data":[{"id":1,"name":"","address":null,"lng":null,"lat":null}],"page":null}',
    ],
    [
      'the point list page keeps its values as they come',
      PlanPointPage,
      '{"page":"2","limit":10,"total":"12"}',
      { page: '2', limit: 10, total: '12' },
      '{"page":"2","limit":10,"total":"12"}',
    ],
    [
      'the page of plans by start point reads whole numbers',
      PlanPointListPage,
      '{"page":"2","total":"12"}',
      { page: 2, limit: null, total: 12 },
      '{"page":2,"limit":null,"total":12}',
    ],
    [
      'a plan by start point reads "id" given as a text as a whole number',
      PlanPointListData,
      '{"id":"12","endId":3.7,"materialId":"x","helpStartName":"政府"}',
      { id: 12, endId: 3, materialId: null, helpStartName: '政府' },
      '{"id":12,"endId":3,"materialId":null,"startName":null,"endName":null,"materialName":null,' +
        '"planType":null,"planTypeText":null,"help":null,"helpStartName":"政府"}',
    ],
  ]);

  // Values passed to create are laid over the init values, so name keeps its default while id,
  // which has none, is null.
  test('a point can be made with some values and still has the empty name', () => {
    const p = PlanPointData.create({ lat: 30.1, lng: 104.2 });
    expect([p.name, p.lat, p.lng, p.id]).toEqual(['', 30.1, 104.2, null]);
  });
});

describe('materials', () => {
  readWriteCases([
    [
      'a material with "select" true',
      PlanMaterialEntity,
      '{"data":[{"id":2,"name":"土方","unit":"方","select":true}]}',
      { data: [{ id: 2, name: '土方', unit: '方', select: true }] },
      '{"data":[{"id":2,"name":"土方","unit":"方","select":true}]}',
    ],
  ]);
  // A boolean field converts nothing, unlike the number fields: neither 1 nor the text "true" is
  // accepted, and both raise a read error.
  readErrorCases([
    ['"select" 1', PlanMaterialData, '{"select":1}', 'PlanMaterialData.select'],
    ['"select" as the text true', PlanMaterialData, '{"select":"true"}', 'PlanMaterialData.select'],
  ]);

  // The unit is not given, yet its key is still written, as null.
  test('a choice item can be made with values', () => {
    const m = PlanMaterialData.create({ id: 1, name: '方量', select: true });
    expect(m.toJson()).toEqual({ id: 1, name: '方量', unit: null, select: true });
  });
});

describe('contact found by phone', () => {
  // The id and role_id are numbers and deleted is a text, so each of the three has to be converted
  // on reading.
  const found =
    '{"data":{"id":31,"username":"u","password":"p4ss","role_id":6,"name":"李四","phone":"139","card_num":"c",' +
    '"avatar":"a.png","web_key":"wk","web_key_expire":"1","app_key":"ak","app_key_expire":"2","deleted":"0"}}';
  // Password, web_key and app_key are held in the record after reading but written as null, with
  // their keys kept in place. The two expiry values are written unchanged, so what is written
  // cannot restore the full record.
  readWriteCases([
    [
      'the password and keys are read but written as null',
      QueryContactEntity,
      found,
      { data: { id: '31', roleId: '6', deleted: 0, password: 'p4ss', webKey: 'wk', appKey: 'ak' } },
      '{"data":{"id":"31","username":"u","password":null,"role_id":"6","name":"李四","phone":"139","card_num":"c",' +
        '"avatar":"a.png","web_key":null,"web_key_expire":"1","app_key":null,"app_key_expire":"2","deleted":0}}',
    ],
  ]);

  // The three values are dropped at writing, not at reading, so setting them through create makes
  // no difference.
  test('a contact set by hand still writes no secret', () => {
    const c = QueryContactData.create({ password: 'x', webKey: 'y', appKey: 'z', name: 'n' });
    const out = c.toJson();
    expect([out.password, out.web_key, out.app_key, out.name]).toEqual([null, null, null, 'n']);
  });
});
