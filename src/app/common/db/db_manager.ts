import { platformSqlOpener, type SqlOpener } from '../../../platform/sqlite';
import { AppDatabase } from './app_database';

/** Owner of the local database, opened once per run. */
export class DBManager {
  private static _instance: DBManager | null = null;

  private database: AppDatabase | null = null;
  private openerLoad: Promise<SqlOpener> | null = null;
  private opening: Promise<void> | null = null;
  /** Tables to empty as soon as the database opens: asked for while it was not open. */
  private readonly toEmpty = new Set<string>();

  private constructor(private readonly makeOpener: () => Promise<SqlOpener> = platformSqlOpener) {}

  private opener(): Promise<SqlOpener> {
    this.openerLoad ??= this.makeOpener().catch((e) => {
      this.openerLoad = null;
      throw e;
    });
    return this.openerLoad;
  }

  private static _sharedInstance(): DBManager {
    DBManager._instance ??= new DBManager();
    return DBManager._instance;
  }

  static get share(): DBManager {
    return DBManager._sharedInstance();
  }

  /** The open database; absent until `init` has succeeded. */
  get appDatabase(): AppDatabase | null {
    return this.database;
  }

  /** Opens the database unless it is open already. A failure leaves none held; a later call tries again. */
  async init(): Promise<void> {
    if (this.database) return;
    // Callers that overlap share one opening: two would each create and write the file.
    this.opening ??= (async () => {
      try {
        const database = await AppDatabase.open(await this.opener());
        // Before anyone reads: rows asked away while the database was closed are not read back.
        await this.emptyPending(database);
        this.database = database;
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  /**
   * Empties the tables now when the database is open; otherwise as it opens, before anyone reads them.
   * Never opens it: a sign-out does not wait for a database that may be slow to come.
   */
  async emptyTables(tables: readonly string[]): Promise<void> {
    for (const table of tables) this.toEmpty.add(table);
    if (this.database) await this.emptyPending(this.database);
  }

  private async emptyPending(database: AppDatabase): Promise<void> {
    const tables = [...this.toEmpty];
    if (tables.length === 0) return;
    try {
      await database.emptyTables(tables);
      for (const table of tables) this.toEmpty.delete(table);
    } catch (e) {
      console.error('DBManager: tables not emptied', tables, e);
    }
  }

  /** A fresh manager over the given opener (tests). */
  static resetForTest(opener: SqlOpener): DBManager {
    DBManager._instance = new DBManager(async () => opener);
    return DBManager._instance;
  }
}
