import { type Mock, vi } from 'vitest';
import type { FrameServices } from '../../src/app/common/utils/frame_services';

export type FakeFrameServices = { [K in keyof FrameServices]: Mock<FrameServices[K]> };

/** The app frame's services as mocks that do nothing, with `over` in place of some of them. */
export function fakeFrameServices(over: Partial<FakeFrameServices> = {}): FakeFrameServices {
  return {
    subscribeErrors: vi.fn(() => () => undefined),
    raiseError: vi.fn(),
    publishMessage: vi.fn(),
    latestVersion: vi.fn(async () => undefined),
    getMessageCount: vi.fn(),
    uploadToken: vi.fn(),
    socketConnect: vi.fn(),
    socketClose: vi.fn(),
    clearCache: vi.fn(),
    ...over,
  };
}
