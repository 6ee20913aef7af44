// A site id beyond 2^53 through the audit tab on the real request layer: it is read from the stored login
// record and must reach every request, the scanner and the batch unload digit for digit.
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { loopbackSuite } from '../../../../../test/support/request_layer_setup';
import { HostChannels } from '../../../../platform/host';
import { decodeJson, type JsonMap } from '../../../../platform/json_codec';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { UserLoginData } from '../../../bean/user/user_login_data';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { HttpQuery } from '../../../service/common/service';
import { AuditScannerResultViewModel } from '../audit_scanner/audit_scanner_result_view_model';
import { UnloadAuditPage } from '../unload_audit/page';
import { HomeAuditActionCreator as C } from './action';
import { HomeAuditPage } from './page';

const suite = loopbackSuite();
// Screens load their code on first use, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };

const SITE = '1234567890123456789';
// What a number conversion makes of it.
const ROUNDED = String(Number(SITE));
const LOGIN_ANSWER = `{"point":{"id":${SITE},"name":"天府新区兴隆湖工地","lat":30.4102,"lng":104.0712}}`;

function screenContext() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('screen', { settings: { name: 'screen' } }));
  return { navigator, rootNavigator: navigator, route: navigator.routes[0]! };
}

/** The company-side auditor, signed in at the site the login answer named; the tab opened on it. */
async function openTab() {
  AuthUtils.share().kind = 5;
  await SharedUtils.setUserLoginInfo(UserLoginData.fromJson(decodeJson(LOGIN_ANSWER) as JsonMap));
  const context = screenContext();
  const store = new ScreenStore(HomeAuditPage, null, context, { services: () => HttpQuery() });
  store.start();
  return { store, context };
}

const bodiesTo = (path: string) => suite.api.requests.filter((r) => r.path.endsWith(path)).map((r) => r.text);

function expectSite(bodies: string[]) {
  expect(bodies.length).toBeGreaterThan(0);
  for (const body of bodies) {
    expect(body).toContain(`"startId":${SITE}`);
    expect(body).not.toContain(ROUNDED);
  }
}

describe('a site id of 19 digits through the audit tab', { timeout: 30_000 }, () => {
  test('the counts, the exit list and the unload list ask for the stored site', async () => {
    const { store } = await openTab();
    await vi.waitFor(() => expect(bodiesTo('/ticket/data')).toHaveLength(1), LOADED);
    await vi.waitFor(() => expect(bodiesTo('/ticket/app-auth-count')).toHaveLength(1), LOADED);
    expect(store.getState().siteId).toBe(BigInt(SITE));
    store.dispatch(C.onSwitchIndex(1));
    await vi.waitFor(() => expect(bodiesTo('/ticket/in-car-data')).toHaveLength(1), LOADED);
    expectSite(bodiesTo('/ticket/data'));
    expectSite(bodiesTo('/ticket/app-auth-count'));
    expectSite(bodiesTo('/ticket/in-car-data'));
    store.dispose();
  });

  test('the scanner gets the site and its plan list asks for it', async () => {
    const { store } = await openTab();
    await vi.waitFor(() => expect(bodiesTo('/ticket/data')).toHaveLength(1), LOADED);
    const push = vi.spyOn(IntentUtils, 'push').mockResolvedValue(undefined);
    suite.fx.host.answer(HostChannels.sharedUtils, 'getLocation', '{"lat":30.4102,"lng":104.0712}');
    store.dispatch(C.onScan());
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), LOADED);
    const scanner = push.mock.calls[0]![1].widget as ReactElement<{ startId: unknown }>;
    expect(scanner.props.startId).toBe(BigInt(SITE));

    // The result screen the scanner opens with the code it read.
    const result = new AuditScannerResultViewModel('QR', BigInt(SITE), 30.4102, 104.0712, HttpQuery());
    result.autoLoadData = false;
    result.initState();
    await vi.waitFor(() => expect(bodiesTo('/plan/start-data')).toHaveLength(1), LOADED);
    expectSite(bodiesTo('/plan/start-data'));
    result.dispose();
    store.dispose();
  });

  test('the batch unload is opened on the site and its list asks for it', async () => {
    const { store, context } = await openTab();
    await vi.waitFor(() => expect(bodiesTo('/ticket/data')).toHaveLength(1), LOADED);
    const pushRoute = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(undefined);
    store.dispatch(C.onClickRow({ carNum: '川A30024', id: 0 }));
    await vi.waitFor(() => expect(pushRoute).toHaveBeenCalled(), LOADED);
    const args = pushRoute.mock.calls[0]![1].data as Record<string, unknown>;
    expect(args.startId).toBe(BigInt(SITE));
    store.dispose();

    const unload = new ScreenStore(UnloadAuditPage, args, context, { services: () => HttpQuery() });
    unload.start();
    const ofVehicle = () => bodiesTo('/ticket/data').filter((b) => b.includes('川A30024'));
    await vi.waitFor(() => expect(ofVehicle()).toHaveLength(1), LOADED);
    expectSite(ofVehicle());
    unload.dispose();
  });
});
