// The browser's database worker: sql.js with its files in IndexedDB, answering the page's calls.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IndexedDbFileStore, MemoryFileStore } from './database_files';
import { SqlJsOpener } from './sql_js_database';
import { type MessageEnd, serveSqlConnections } from './sql_worker_protocol';

const files = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
serveSqlConnections(
  self as unknown as MessageEnd,
  new SqlJsOpener(() => initSqlJs({ locateFile: () => wasmUrl }), files),
);
