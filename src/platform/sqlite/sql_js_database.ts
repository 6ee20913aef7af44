import type { Database, SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './database_files';
import { asSqlError, type SqlConnection, type SqlOpener, type SqlRow, type SqlValue } from './sql_database';

/** Loads the sql.js module; the caller tells it where its wasm file is. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

/**
 * SQLite in WebAssembly. The database lives in memory; after every statement that may have changed it,
 * its file is written to the file store, so a later run opens it again.
 */
class SqlJsConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly fileName: string,
    private readonly files: DatabaseFileStore,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.checkOpen();
    try {
      this.db.run(sql, [...params]);
    } catch (e) {
      throw asSqlError(e);
    }
    await this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.checkOpen();
    let stmt: ReturnType<Database['prepare']> | null = null;
    try {
      stmt = this.db.prepare(sql);
      stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } catch (e) {
      throw asSqlError(e);
    } finally {
      stmt?.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private checkOpen(): void {
    if (this.closed) throw asSqlError('the database is closed');
  }

  private async persist(): Promise<void> {
    // Exporting reopens the handle, which resets the connection's pragmas; the one we set is put back.
    const foreignKeys = this.db.exec('PRAGMA foreign_keys')[0]?.values[0]?.[0] === 1;
    const bytes = this.db.export();
    if (foreignKeys) this.db.run('PRAGMA foreign_keys = ON');
    await this.files.save(this.fileName, bytes);
  }
}

export class SqlJsOpener implements SqlOpener {
  private sqlJs: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly load: SqlJsLoader,
    private readonly files: DatabaseFileStore,
  ) {}

  async open(fileName: string): Promise<SqlConnection> {
    this.sqlJs ??= this.load().catch((e) => {
      this.sqlJs = null;
      throw asSqlError(e);
    });
    // The file is read while the engine loads.
    const [SQL, bytes] = await Promise.all([this.sqlJs, this.files.load(fileName)]);
    let db: Database;
    try {
      db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      // sql.js reads a file lazily: a damaged one shows on its first read, so read it now.
      db.exec('PRAGMA schema_version');
    } catch (e) {
      throw asSqlError(e);
    }
    return new SqlJsConnection(db, fileName, this.files);
  }
}
