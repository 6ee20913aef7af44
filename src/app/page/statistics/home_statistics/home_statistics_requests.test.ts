// Ids beyond 2^53 through the statistics tab on the real request layer: a site and a material chosen from
// the answers are asked for digit for digit.
import { describe, expect, test, vi } from 'vitest';
import { loopbackSuite } from '../../../../../test/support/request_layer_setup';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { HttpQuery } from '../../../service/common/service';
import { HomeStatisticsActionCreator as C } from './action';
import { HomeStatisticsPage } from './page';

const suite = loopbackSuite();
// Screens load their code on first use, which takes a while on a busy machine.
const LOADED = { timeout: 10_000 };

const SITE = '1234567890123456789';
const MATERIAL = '1234567890123456790';
/**
 * Read as a double, the site id prints as 1234567890123456800. The material id is one higher and
 * rounds to the same text, so a single check covers both.
 */
const ROUNDED = String(Number(SITE));

/**
 * Takes the data as ready JSON text, so the ids go in as bare digits; passing them through a
 * JavaScript number would already round them.
 */
const envelope = (data: string) => `{"code":200,"msg":"ok","timestamp":1,"data":${data}}`;
/**
 * Returns the raw request bodies, because parsing them could hide a lost digit.
 */
const bodiesTo = (path: string) => suite.api.requests.filter((r) => r.path.endsWith(path)).map((r) => r.text);

/**
 * The smallest context for a store: one navigator serves as both the near and the root one, with a
 * single route on it.
 */
function screenContext() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('screen', { settings: { name: 'screen' } }));
  return { navigator, rootNavigator: navigator, route: navigator.routes[0]! };
}

describe('ids of 19 digits through the statistics', { timeout: 30_000 }, () => {
  test('the site and the material chosen from the answers are asked for as they were read', async () => {
    suite.api.script((request) => {
      if (request.path.endsWith('/point/data'))
        return { body: envelope(`{"data":[{"id":${SITE},"name":"长编号工地"}]}`) };
      if (request.path.endsWith('/material/data'))
        return { body: envelope(`{"data":[{"id":${MATERIAL},"name":"长编号砂石","value":"1"}]}`) };
      // Other requests, the count included, get an empty object, as only what is sent matters
      // here.
      return { body: envelope('{}') };
    });
    const store = new ScreenStore(HomeStatisticsPage, null, screenContext(), { services: () => HttpQuery() });
    store.start();
    // "全部" leads both lists.
    await vi.waitFor(() => expect(store.getState().siteList).toHaveLength(2), LOADED);
    await vi.waitFor(() => expect(store.getState().materialList).toHaveLength(2), LOADED);
    // Index 1 is the scripted site, after "全部" at 0.
    store.dispatch(C.onSiteChange(store.getState().siteList[1]!));
    // Searches all bodies, since the first query, made before any choice, is among them.
    await vi.waitFor(
      () => expect(bodiesTo('/ticket/count').some((b) => b.includes(SITE))).toBe(true),
      LOADED,
    );
    store.dispatch(C.onMaterialChange(1));
    await vi.waitFor(
      () => expect(bodiesTo('/ticket/count').some((b) => b.includes(MATERIAL))).toBe(true),
      LOADED,
    );
    // The latest body must carry both ids, which shows that the site choice outlives the change of
    // material.
    const last = bodiesTo('/ticket/count').at(-1)!;
    // No quote follows the colon, so the id has to be sent as a JSON number, not as a text.
    expect(last).toContain(`"startId":${SITE}`);
    expect(last).toContain(`"materialId":${MATERIAL}`);
    expect(last).not.toContain(ROUNDED);
    store.dispose();
  });
});
