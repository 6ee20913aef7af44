import { isNativePlatform } from '../runtime';
import { IndexedDbFileStore, MemoryFileStore } from './database_files';
import type { SqlOpener } from './sql_database';
import { SqlJsOpener } from './sql_js_database';
import { WorkerSqlOpener } from './sql_worker_protocol';

export { type DatabaseFileStore, IndexedDbFileStore, MemoryFileStore } from './database_files';
export {
  asSqlError,
  type SqlConnection,
  SqlError,
  type SqlOpener,
  type SqlRow,
  type SqlValue,
} from './sql_database';
export { type SqlJsLoader, SqlJsOpener } from './sql_js_database';
export { serveSqlConnections, WorkerSqlOpener } from './sql_worker_protocol';

async function loadBrowserSqlJs() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/**
 * The phone's SQLite in a native shell; in a browser sql.js with its files in IndexedDB, in a worker of
 * its own where workers exist (loading the engine and running statements keep off the page's thread).
 */
export async function platformSqlOpener(): Promise<SqlOpener> {
  if (isNativePlatform()) {
    const { CapacitorSqliteOpener } = await import('./capacitor_sqlite_database');
    return new CapacitorSqliteOpener();
  }
  if (typeof Worker !== 'undefined') {
    return new WorkerSqlOpener(
      () => new Worker(new URL('./sql_js_worker.ts', import.meta.url), { type: 'module', name: 'database' }),
    );
  }
  const files = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return new SqlJsOpener(loadBrowserSqlJs, files);
}
