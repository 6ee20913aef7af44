import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackButtonInterceptor } from '../back_button_interceptor';
import { BackButtonDispatcher, refuseSystemBackWhile } from './back_button_dispatcher';
import { isBackSwipe } from './edge_swipe';
import { NavigatorKey } from './navigator_key';
import { NavigatorState } from './navigator_state';
import { Route } from './route';
import { SystemNavigator } from './system_navigator';

let key: NavigatorKey;
let navigator: NavigatorState;
let left: ReturnType<typeof vi.fn>;
let refused = false;
let unrefuse: () => void;

beforeEach(() => {
  navigator = new NavigatorState();
  navigator.setInitialRoute(new Route('home'));
  key = new NavigatorKey();
  key.attach(navigator, navigator);
  left = vi.fn();
  SystemNavigator.setHandlerForTest(left as () => void);
  refused = false;
  unrefuse = refuseSystemBackWhile(() => refused);
});

afterEach(() => {
  unrefuse();
  BackButtonInterceptor.removeByName('keyboard');
  SystemNavigator.setHandlerForTest(null);
  navigator.dispose();
});

const press = {
  'the back key': () => BackButtonDispatcher.handleBack(key),
  'the edge swipe': () => BackButtonDispatcher.handleEdgeSwipe(key),
};

describe('system back while it is refused', () => {
  test.each(Object.entries(press))(
    '%s does nothing, and closes the top screen once it is allowed again',
    async (_, back) => {
      navigator.push(new Route('form'));
      const intercepted = vi.fn(() => false);
      BackButtonInterceptor.add(intercepted, { name: 'keyboard' });
      refused = true;
      await back();
      expect(navigator.routes).toHaveLength(2);
      expect(intercepted).not.toHaveBeenCalled();
      refused = false;
      await back();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  test('a refused back key on the first screen does not leave the app; allowed, it does', async () => {
    refused = true;
    await BackButtonDispatcher.handleBack(key);
    expect(left).not.toHaveBeenCalled();
    refused = false;
    await BackButtonDispatcher.handleBack(key);
    expect(left).toHaveBeenCalledOnce();
  });

  test("the edge swipe asks the screen's back handler and never leaves the app", async () => {
    await BackButtonDispatcher.handleEdgeSwipe(key);
    expect(left).not.toHaveBeenCalled();
    const form = new Route('form');
    navigator.push(form);
    let keep = true;
    form.addWillPopCallback(() => !keep);
    await BackButtonDispatcher.handleEdgeSwipe(key);
    expect(navigator.currentRoute).toBe(form);
    keep = false;
    await BackButtonDispatcher.handleEdgeSwipe(key);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('what counts as a back swipe on a 390 wide screen', () => {
  test.each<[string, [number, number], [number, number], boolean]>([
    ['from the edge a third of the way across', [4, 400], [130, 410], true],
    ['from the edge most of the way', [0, 400], [300, 400], true],
    ['starting a little in from the edge', [30, 400], [300, 400], false],
    ['too short', [4, 400], [100, 400], false],
    ['more down than across', [4, 200], [150, 500], false],
    ['to the left', [20, 400], [0, 400], false],
  ])('%s', (_name, [sx, sy], [ex, ey], counts) => {
    expect(isBackSwipe({ x: sx, y: sy }, { x: ex, y: ey }, 390)).toBe(counts);
  });
});
