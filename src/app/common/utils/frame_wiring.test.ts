import { afterEach, expect, test, vi } from 'vitest';
import { Code } from '../http/code';
import { Frame } from './frame_services';
import { wireFrameServices } from './frame_wiring';

afterEach(() => Frame.setServices(null));

test("the root hears the request layer's error events, including the version answer it raised itself", async () => {
  wireFrameServices();
  const heard = vi.fn();
  const cancel = Frame.services.subscribeErrors(heard);
  Code.errorHandleFunction(6, '登录已失效，请重新登录', false);
  Frame.services.raiseError(1099, '{"version":"2.0"}');
  Code.errorHandleFunction(-1, 'silent', true);
  await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
  expect(heard.mock.calls.map(([e]) => [e.code, e.message])).toEqual([
    [6, '登录已失效，请重新登录'],
    [1099, '{"version":"2.0"}'],
  ]);
  cancel();
  expect(Code.eventBus.listenerCount('HttpErrorEvent')).toBe(0);
});
