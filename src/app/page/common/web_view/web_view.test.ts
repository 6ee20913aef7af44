import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  startScreen,
  startScreenWith,
} from '../../../../../test/support/screen_harness';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { WebViewAction } from './action';
import { onBack } from './effect';
import { WebViewPage } from './page';
import { initState } from './state';

let rig: ScreenRig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = screenRig();
});

afterEach(() => {
  vi.useRealTimers();
  releaseRig();
  vi.restoreAllMocks();
});

const NOTICE = { data: 'http://127.0.0.1/html/withdraw-desc', title: '《提现须知》', needAffirm: true };

describe('the read-and-agree countdown', () => {
  test('counts 5 to 1 a second apart, then reads; only the button gives {"isOK": true}', async () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const userOptionWithdraw = vi.fn((_e: unknown, onSuccess: (d: unknown) => void) => onSuccess({}));
    const store = startScreenWith(WebViewPage, rig.context, NOTICE, {
      walletService: { userOptionWithdraw },
    });
    const affirm = () => store.dispatch({ type: WebViewAction.affirm });
    const seen: (number | string)[] = [];
    for (let i = 0; i < 5; i++) {
      const s = store.getState();
      seen.push(s.isRead ? 'read' : s.countdown);
      // Before the end neither the back arrow nor the button does anything but the toast.
      onBack(s, rig.context);
      affirm();
      await vi.advanceTimersByTimeAsync(1000);
    }
    seen.push(store.getState().isRead ? 'read' : store.getState().countdown);
    expect(seen).toEqual([5, 4, 3, 2, 1, 'read']);
    expect(userOptionWithdraw).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogCalls(rig.host)).toEqual(Array(5).fill(['showInfoToast', '请先阅读']));

    affirm();
    expect(userOptionWithdraw).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith(rig.context, { data: { isOK: true } });
  });

  test('without read-and-agree the back arrow closes at once, with no result', () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const store = startScreen(WebViewPage, rig.context, {
      data: 'https://x.example/',
      title: '《隐私政策》',
    });
    expect(store.getState()).toMatchObject({
      pageUrl: 'https://x.example/',
      pageTitle: '《隐私政策》',
      needAffirm: false,
    });
    onBack(store.getState(), rig.context);
    expect(finish).toHaveBeenCalledWith(rig.context);
  });

  test('a failed confirmation keeps the screen and lets the user tap again; no map gives the defaults', async () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const userOptionWithdraw = vi.fn();
    const store = startScreenWith(WebViewPage, rig.context, NOTICE, {
      walletService: { userOptionWithdraw },
    });
    const affirm = () => store.dispatch({ type: WebViewAction.affirm });
    await vi.advanceTimersByTimeAsync(5000);
    affirm();
    affirm();
    expect(userOptionWithdraw).toHaveBeenCalledTimes(1);
    userOptionWithdraw.mock.calls[0][0]('请求失败 ');
    affirm();
    expect(userOptionWithdraw).toHaveBeenCalledTimes(2);
    expect(finish).not.toHaveBeenCalled();
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(startScreen(WebViewPage, rig.context, null).getState()).toMatchObject({
      pageUrl: '',
      pageTitle: '',
      needAffirm: false,
      countdown: 5,
    });
  });
});

describe('the address the page shows', () => {
  test.each<[string, unknown, string]>([
    ['an https page', 'https://example.com/agreement.html', 'https://example.com/agreement.html'],
    ['an http page', 'http://127.0.0.1:8787/html/version', 'http://127.0.0.1:8787/html/version'],
    ['upper-case scheme', 'HTTPS://example.com/', 'HTTPS://example.com/'],
    ['a script', 'javascript:alert(document.cookie)', ''],
    ['a script behind blanks', '  javascript:alert(1)', ''],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml', ''],
    ['an inline page', 'data:text/html,<h1>x</h1>', ''],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', ''],
    ['no scheme', '//evil.example/x', ''],
    ['a relative path', 'html/withdraw-desc', ''],
    ['a message record, as a message hands it', { message: { id: 1 } }, ''],
  ])('%s: %j loads %j', (_name, data, shown) => {
    expect(initState({ data, title: 't' }).pageUrl).toBe(shown);
  });
});
