import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { MemoryFileStore } from '../../src/platform/sqlite/database_files';
import { SqlJsOpener } from '../../src/platform/sqlite/sql_js_database';
import {
  type MessageEnd,
  serveSqlConnections,
  WorkerSqlOpener,
} from '../../src/platform/sqlite/sql_worker_protocol';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');

/** sql.js as Node loads it: the wasm file from node_modules. */
export function loadNodeSqlJs() {
  return initSqlJs({ locateFile: () => wasmPath });
}

/** A sql.js opener over in-memory files; the store is returned so a test can seed or reopen a file. */
export function memorySqlOpener(files = new MemoryFileStore()): {
  opener: SqlJsOpener;
  files: MemoryFileStore;
} {
  return { opener: new SqlJsOpener(loadNodeSqlJs, files), files };
}

/**
 * The same opener behind the database worker's protocol: the page's side talks over a message channel to
 * a served side in this process, as it talks to the worker in a browser.
 */
export function workerSqlOpener(files = new MemoryFileStore()): {
  opener: WorkerSqlOpener;
  files: MemoryFileStore;
  /** Every worker started so far; `fail` sends the error a worker that died sends. */
  workers: { fail(message: string): void; terminated: boolean }[];
} {
  const workers: { fail(message: string): void; terminated: boolean }[] = [];
  const opener = new WorkerSqlOpener(() => {
    const { port1, port2 } = new MessageChannel();
    serveSqlConnections(port2 as unknown as MessageEnd, new SqlJsOpener(loadNodeSqlJs, files));
    for (const port of [port1, port2]) {
      port.start();
      // The channel must not keep the test process alive.
      (port as unknown as { unref?: () => void }).unref?.();
    }
    const errors = new EventTarget();
    const worker = {
      terminated: false,
      fail: (message: string) => errors.dispatchEvent(Object.assign(new Event('error'), { message })),
    };
    workers.push(worker);
    return {
      postMessage: (message: unknown) => port1.postMessage(message),
      addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => {
        if (type === 'message') port1.addEventListener('message', listener as (event: MessageEvent) => void);
        else errors.addEventListener('error', listener as (event: Event) => void);
      },
      terminate: () => {
        worker.terminated = true;
        port1.close();
      },
    };
  });
  return { opener, files, workers };
}
