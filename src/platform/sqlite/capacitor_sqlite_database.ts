import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { asSqlError, type SqlConnection, type SqlOpener, type SqlRow, type SqlValue } from './sql_database';

// The plugin's own versioning is left at 1 with no upgrade statements: the app keeps its schema version
// in the file's user_version and migrates itself.
const PLUGIN_VERSION = 1;

class CapacitorConnection implements SqlConnection {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    try {
      // Outside a transaction: pragmas such as foreign_keys cannot change inside one.
      if (params.length === 0) await this.db.execute(sql, false);
      else await this.db.run(sql, [...params], false);
    } catch (e) {
      throw asSqlError(e);
    }
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
    } catch (e) {
      throw asSqlError(e);
    }
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false).catch((e) => console.log('sqlite close', e));
  }
}

/** The phone's SQLite through `@capacitor-community/sqlite`, files in its databases directory. */
export class CapacitorSqliteOpener implements SqlOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<SqlConnection> {
    try {
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
      const known = (await this.sqlite.isConnection(fileName, false)).result === true;
      const db =
        consistent && known
          ? await this.sqlite.retrieveConnection(fileName, false)
          : await this.sqlite.createConnection(fileName, false, 'no-encryption', PLUGIN_VERSION, false);
      await db.open();
      return new CapacitorConnection(this.sqlite, db, fileName);
    } catch (e) {
      throw asSqlError(e);
    }
  }
}
