import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { MemoryFileStore } from '../../src/platform/sqlite/database_files';
import { SqlJsOpener } from '../../src/platform/sqlite/sql_js_database';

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
