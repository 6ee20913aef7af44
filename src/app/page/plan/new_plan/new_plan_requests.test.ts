// Ids beyond 2^53 through the plan form on the real request layer: points, users and the material come
// from answers (or, for a contact, from its stored text) and must go out in the submit digit for digit.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { loopbackSuite } from '../../../../../test/support/request_layer_setup';
import { decodeJson, type JsonMap } from '../../../../platform/json_codec';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { PlanData, PlanUser } from '../../../bean/plan/plan_entity';
import { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { MATERIAL, NewPlanViewModel } from './new_plan_view_model';

/**
 * A local answering server for this file's tests. It supplies both the scripted answers and the
 * record of requests that the assertions read.
 */
const suite = loopbackSuite();
// Screens load their code on first use, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };
// openForm adds a right to the shared AuthUtils instance, so without this reset it would carry
// over into the next test.
afterEach(() => AuthUtils.resetForTest());

/**
 * All six ids lie so close together that a double holds them as one value: Number() turns each
 * into a number printed as 1234567890123456800. One rounding step is enough to fail the check.
 */
const START = '1234567890123456789';
const END = '1234567890123456790';
const MATERIAL_ID = '1234567890123456791';
const START_USER = '1234567890123456792';
const END_USER = '1234567890123456793';
const PLAN = '1234567890123456794';

/** A record as the codec reads it from the server's text. */
const answered = (text: string) => decodeJson(text) as JsonMap;

/**
 * Answers are scripted before initState because a new form asks for its materials there. The ids
 * are spliced in without quotes, so the codec meets bare 19-digit numbers.
 */
function openForm(isAdd: boolean, mode: number, plan: PlanData | null) {
  AuthUtils.share().authSet.add(-300);
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('form', { settings: { name: 'NewPlanPage' } }));
  suite.api.script((request) =>
    request.path.endsWith('/material/data')
      ? {
          body: `{"code":200,"msg":"ok","timestamp":1,"data":{"data":[{"id":${MATERIAL_ID},"name":"渣土"},{"id":-2,"name":"其他"}]}}`,
        }
      : { body: '{"code":200,"msg":"ok","timestamp":1,"data":{}}' },
  );
  // A successful submit ends by closing the form, so finish is stubbed to leave the one-route
  // navigator alone.
  vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
  const vm = new NewPlanViewModel(isAdd, mode, plan, []);
  vm.setBuildContext({ navigator, rootNavigator: navigator, route: navigator.routes[0]! });
  vm.autoLoadData = false;
  vm.initState();
  return vm;
}

/**
 * Resolves with the raw text of the first request whose path ends as given. The text is kept
 * undecoded, because reading it back could hide a changed digit.
 */
async function submitted(vm: NewPlanViewModel, path: string): Promise<string> {
  await vm.onSubmit();
  await vi.waitFor(() => expect(suite.api.requests.some((r) => r.path.endsWith(path))).toBe(true), LOADED);
  return suite.api.requests.find((r) => r.path.endsWith(path))!.text;
}

function expectIds(body: string, ids: Record<string, string>) {
  for (const [key, digits] of Object.entries(ids)) {
    // An id may go out bare, as in "start_id":123, or as the single entry of a list, as in
    // "start_user_id":[123].
    const sent = body.includes(`"${key}":${digits}`) || body.includes(`"${key}":[${digits}]`);
    expect(sent, `${key} in ${body}`).toBe(true);
    // The rounded form must not occur anywhere in the body, not even under another key.
    expect(body).not.toContain(String(Number(digits)));
  }
}

// The limit leaves room for two waits of up to ten seconds each in one test.
describe('ids of 19 digits through the plan form', { timeout: 30_000 }, () => {
  test('a new government plan sends the chosen points, material and people as they were read', async () => {
    const vm = openForm(true, 1, null);
    // The script answers two materials, and a government plan drops the last, so one remaining
    // entry shows that the answer has arrived.
    await vi.waitFor(() => expect(vm.materials).toHaveLength(1), LOADED);
    vm.selectTypeItem(MATERIAL, vm.materials[0]!);
    vm.startName.text = '兴隆湖工地';
    vm.startPointData = PlanPointData.fromJson(answered(`{"id":${START},"name":"兴隆湖工地"}`));
    vm.endName.text = '东升消纳场';
    vm.endPointData = PlanPointData.fromJson(answered(`{"id":${END},"name":"东升消纳场"}`));
    // Mode 1 requires a volume. No price is needed, as openForm grants only -300 and this mode's
    // price row asks for -301.
    vm.volumeText.text = '100';
    vm.startUsers.push(PlanUser.fromJson(answered(`{"id":${START_USER},"name":"钱业主"}`)));
    // A contact picked from the stored list carries its id as text.
    vm.endUsers.push(PlanUser.create({ id: END_USER, name: '孙场长', phone: '13800000007' }));
    const body = await submitted(vm, '/plan/add');
    expectIds(body, {
      start_id: START,
      end_id: END,
      material_id: MATERIAL_ID,
      start_user_id: START_USER,
      end_user_id: END_USER,
    });
  });

  test('an edit of a plan read from an answer sends its id, points and people as they were read', async () => {
    // The end user's id is quoted here and the start user's is not, yet both must leave as bare
    // digits. With out_auth at 1 no vehicles are required.
    const plan = PlanData.fromJson(
      answered(
        `{"plan":{"id":${PLAN},"type":1,"volume":100,"show_type":1,"fin_auth":1,"out_auth":1,"priceType":1},` +
          `"start":{"id":${START},"name":"兴隆湖工地"},"end":{"id":${END},"name":"东升消纳场"},` +
          `"material":{"id":${MATERIAL_ID},"name":"渣土"},` +
          `"startUser":[{"id":${START_USER},"name":"钱业主"}],"endUser":[{"id":"${END_USER}","name":"孙场长"}]}`,
      ),
    );
    const vm = openForm(false, 1, plan);
    const body = await submitted(vm, '/plan/edit');
    expectIds(body, {
      id: PLAN,
      start_id: START,
      end_id: END,
      material_id: MATERIAL_ID,
      start_user_id: START_USER,
      end_user_id: END_USER,
    });
  });
});
