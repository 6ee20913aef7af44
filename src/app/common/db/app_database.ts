import type { SqlConnection, SqlOpener } from '../../../platform/sqlite';
import { type PlanContactsDao, PlanContactsDaoImpl } from './plan_contacts_dao';

export const DATABASE_NAME = 'app_database.db';
export const SCHEMA_VERSION = 2;

export const CREATE_PLAN_CONTACTS =
  'CREATE TABLE IF NOT EXISTS `PlanContacts` (`type` INTEGER, `userId` TEXT, `name` TEXT, `phone` TEXT, PRIMARY KEY (`userId`))';

/** The tables the schema creates. */
export const SCHEMA_TABLES: readonly string[] = ['PlanContacts'];

/** Schema steps from a version to the next; none exist yet. */
const MIGRATIONS: ReadonlyMap<number, (db: SqlConnection) => Promise<void>> = new Map();

/** The file's schema is older than the app's and no migration leads to the current version. */
export class MigrationError extends Error {
  constructor(
    readonly fromVersion: number,
    readonly toVersion: number,
  ) {
    super(
      `There is no migration supplied to update the database from version ${fromVersion} to ${toVersion}.`,
    );
    this.name = 'MigrationError';
  }
}

async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

async function setUserVersion(db: SqlConnection, version: number): Promise<void> {
  // A pragma takes no bound parameter; the version is one of our own whole numbers.
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  await db.run(`PRAGMA user_version = ${version}`);
}

async function migrate(db: SqlConnection, from: number, to: number): Promise<void> {
  for (let v = from; v < to; v++) {
    const step = MIGRATIONS.get(v);
    if (!step) throw new MigrationError(from, to);
  }
  for (let v = from; v < to; v++) await MIGRATIONS.get(v)!(db);
}

/** The open local database and its access objects. */
export class AppDatabase {
  private dao: PlanContactsDao | null = null;

  constructor(readonly connection: SqlConnection) {}

  get planContactsDao(): PlanContactsDao {
    this.dao ??= new PlanContactsDaoImpl(this.connection);
    return this.dao;
  }

  /** Deletes every row of the given tables, names of this schema. */
  async emptyTables(tables: readonly string[]): Promise<void> {
    for (const table of tables) {
      // A table name takes no bound parameter: only this schema's own names are accepted.
      if (!SCHEMA_TABLES.includes(table)) throw new RangeError(`no table ${table} in this schema`);
      await this.connection.run(`DELETE FROM \`${table}\``);
    }
  }

  /** The names of the tables the file holds. */
  async tableNames(): Promise<string[]> {
    const rows = await this.connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    return rows.map((row) => String(row.name));
  }

  /** Opens the file at the current schema version, creating it when new. */
  static async open(opener: SqlOpener, fileName: string = DATABASE_NAME): Promise<AppDatabase> {
    const db = await opener.open(fileName);
    try {
      await db.run('PRAGMA foreign_keys = ON');
      const version = await userVersion(db);
      if (version === 0) {
        await db.run(CREATE_PLAN_CONTACTS);
        await setUserVersion(db, SCHEMA_VERSION);
      } else if (version < SCHEMA_VERSION) {
        await migrate(db, version, SCHEMA_VERSION);
        await setUserVersion(db, SCHEMA_VERSION);
      }
      // A newer file is opened as it stands: there is no downgrade step.
      return new AppDatabase(db);
    } catch (e) {
      await db.close().catch((closeError) => console.log('AppDatabase close', closeError));
      throw e;
    }
  }
}
