import { describe, expect, test, vi } from 'vitest';
import { envelope } from '../../../../../test/support/loopback_api';
import { loopbackSuite, settle } from '../../../../../test/support/request_layer_setup';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { Route } from '../../../../platform/navigator/route';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { HttpQuery } from '../../../service/common/service';
import { ChoicePointActionCreator as C } from './action';
import { ChoicePointPage } from './page';

const suite = loopbackSuite();

/** The picker over the real services and request layer, facing the loopback server. */
async function openPicker() {
  const navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('picker', { settings: { name: 'ChoicePointPage' } }));
  const context = { navigator, rootNavigator: navigator, route: navigator.routes[0]! };
  suite.api.script((request) =>
    request.path.endsWith('/point/data')
      ? {
          body: envelope({
            data: [
              { id: 1, name: '点1' },
              { id: 2, name: '点2' },
            ],
          }),
        }
      : { body: envelope(null) },
  );
  const store = new ScreenStore(ChoicePointPage, { type: 1 }, context, { services: () => HttpQuery() });
  store.start();
  await vi.waitFor(() => expect(store.getState().points.map((p) => p.id)).toEqual([1, 2]));
  return store;
}

describe('deleting a point through the request layer', () => {
  test.each([
    ['a deletion the server accepts', { body: envelope(null) }, [2]],
    ['a deletion the server refuses', { body: envelope(null, { code: 500, msg: '删除失败' }) }, [1, 2]],
  ])('%s leaves the loading dialog hidden', async (_name, answer, left) => {
    const store = await openPicker();
    suite.api.script(() => answer);
    const s = store.getState();
    s.delPoint = s.points[0]!;
    s.delId = 1;
    store.dispatch(C.onDelPoint());
    await vi.waitFor(() => expect(suite.api.requests.at(-1)?.path).toMatch(/\/point\/del$/));
    await settle(20);
    expect(store.getState().points.map((p) => p.id)).toEqual(left);
    expect(suite.fx.dialogHidden()).toBe(true);
    store.dispose();
  });
});
