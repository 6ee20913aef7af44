import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { launchBrowser, startStub } from './harness';

/**
 * One browser and one stand-in server for a test file (serving the test build, or the debug build): both
 * start before its first test and close after its last; `take` receives them once they are up.
 */
export function sharedStage(
  take: (browser: Browser, server: StubServer) => void,
  build: 'dist-test' | 'dist-test-debug' = 'dist-test',
): void {
  let browser: Browser | undefined;
  let server: StubServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStub(build)]);
    take(browser, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}
