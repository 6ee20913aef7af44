import { platformSqlOpener, type SqlOpener } from '../../../platform/sqlite';
import { AppDatabase } from './app_database';

/** Owner of the local database, opened once per run. */
export class DBManager {
  private static _instance: DBManager | null = null;

  private database: AppDatabase | null = null;
  private openerLoad: Promise<SqlOpener> | null = null;
  private opening: Promise<void> | null = null;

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
        this.database = await AppDatabase.open(await this.opener());
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  /** A fresh manager over the given opener (tests). */
  static resetForTest(opener: SqlOpener): DBManager {
    DBManager._instance = new DBManager(async () => opener);
    return DBManager._instance;
  }
}
