// Puts the request layer of the app in front of a loopback server: memory preferences, a scripted native
// host that records dialog and toast calls, the server's addresses and a network that is up.

import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { HttpManager } from '../../src/app/common/http/http_manager';
import { DialogUtils } from '../../src/app/common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../src/app/common/utils/plugin/shared_utils';
import { SysUtils } from '../../src/app/common/utils/sys_utils';
import { EnvUtils } from '../../src/app/env_utils';
import { ScriptedHost, setChannelHost } from '../../src/platform/channels';
import { HostChannels } from '../../src/platform/host';
import { setHttpTransportForTest } from '../../src/platform/http_transport';
import { setNetworkProbeForTest } from '../../src/platform/network_status';
import { MemoryBackend } from '../../src/platform/storage/preferences_store';
import { MemorySecretStore } from '../../src/platform/storage/secure_store';
import { setWebSocketFactoryForTest } from '../../src/platform/web_socket_channel';
import { envelope, type LoopbackApi, startLoopbackApi } from './loopback_api';

export interface RequestLayerFixture {
  host: ScriptedHost;
  backend: MemoryBackend;
  secrets: MemorySecretStore;
  /** The dialog channel's calls, as method names in order. */
  dialogCalls(): string[];
  /** Whether the loading dialog is hidden after the last call to it (or was never shown). */
  dialogHidden(): boolean;
}

export function useRequestLayer(api: LoopbackApi): RequestLayerFixture {
  const backend = new MemoryBackend();
  const secrets = new MemorySecretStore();
  SharedUtils.setStorageForTest(backend, secrets);
  const host = new ScriptedHost();
  setChannelHost(host);
  SysUtils.hostUrlHeader = `${api.url}/`;
  SysUtils.hostFileUrlHeader = `${api.url}/minio/`;
  SysUtils.hostUrlSocket = `ws://127.0.0.1:${api.port}/websocket`;
  SysUtils.isDebug = false;
  setNetworkProbeForTest(async () => true);
  HttpManager.resetPagesForTest();
  DialogUtils.resetDialogForTest();
  const dialogCalls = () =>
    host
      .callsTo(HostChannels.showDialog)
      .map((c) => c.method)
      .filter((m) => m === 'showDialog' || m === 'hideDialog');
  return {
    host,
    backend,
    secrets,
    dialogCalls,
    dialogHidden() {
      const calls = dialogCalls();
      return calls.length === 0 || calls[calls.length - 1] === 'hideDialog';
    },
  };
}

/** Points the edition's addresses at the server (spied getters: restore with `vi.restoreAllMocks`). */
export function pointEnvAt(api: LoopbackApi): void {
  vi.spyOn(EnvUtils, 'host', 'get').mockImplementation(() => Promise.resolve(`${api.url}/`));
  vi.spyOn(EnvUtils, 'hostFile', 'get').mockImplementation(() => Promise.resolve(`${api.url}/minio/`));
}

export function releaseRequestLayer(): void {
  setChannelHost(null);
  setNetworkProbeForTest(null);
  setHttpTransportForTest(null);
  setWebSocketFactoryForTest(null);
}

/** Lets queued events and timers of the layer run. */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Lower-case hexadecimal MD5 of the UTF-8 text, as an independent check of the app's digests. */
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface LoopbackSuite {
  readonly api: LoopbackApi;
  readonly fx: RequestLayerFixture;
}

/**
 * One loopback server for the file's tests; before each test the request layer faces it afresh with no
 * request recorded, an empty success as the answer and the console quiet.
 */
export function loopbackSuite(): LoopbackSuite {
  let api: LoopbackApi | null = null;
  let fx: RequestLayerFixture | null = null;
  beforeAll(async () => {
    api = await startLoopbackApi();
  });
  afterAll(() => api?.close());
  beforeEach(() => {
    const server = api as LoopbackApi;
    fx = useRequestLayer(server);
    pointEnvAt(server);
    server.requests.length = 0;
    server.script(() => ({ body: envelope({}) }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    releaseRequestLayer();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get api() {
      return api as LoopbackApi;
    },
    get fx() {
      return fx as RequestLayerFixture;
    },
  };
}
