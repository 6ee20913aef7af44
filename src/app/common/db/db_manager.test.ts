import { describe, expect, test, vi } from 'vitest';
import { loadNodeSqlJs, memorySqlOpener, workerSqlOpener } from '../../../../test/support/sql_js_node';
import { MemoryFileStore, SqlError } from '../../../platform/sqlite';
import { CREATE_PLAN_CONTACTS, DATABASE_NAME, MigrationError } from './app_database';
import { DBManager } from './db_manager';
import { PlanContacts } from './plan_contacts';

/** A database file written by another run, built with plain sql.js. */
async function fileAtVersion(version: number, statements: string[] = []): Promise<MemoryFileStore> {
  const SQL = await loadNodeSqlJs();
  const db = new SQL.Database();
  for (const s of statements) db.run(s);
  db.run(`PRAGMA user_version = ${version}`);
  const files = new MemoryFileStore();
  await files.save(DATABASE_NAME, db.export());
  db.close();
  return files;
}

// The browser runs the database in a worker; the same behaviour is expected through it.
describe.each([
  ['in the page', memorySqlOpener],
  ['through the database worker', workerSqlOpener],
])('DBManager %s', (_where, makeOpener) => {
  async function openManager(files = new MemoryFileStore()) {
    const manager = DBManager.resetForTest(makeOpener(files).opener);
    await manager.init();
    return { manager, dao: manager.appDatabase!.planContactsDao, files };
  }

  test('overlapping openings share one: the file is created once', async () => {
    const { opener } = makeOpener(new MemoryFileStore());
    const open = vi.spyOn(opener, 'open');
    const manager = DBManager.resetForTest(opener);
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    expect(open).toHaveBeenCalledOnce();
    expect(manager.appDatabase).not.toBeNull();
  });

  test('a first start creates the file at version 2 with exactly the contacts table', async () => {
    const { manager, dao } = await openManager();
    const db = manager.appDatabase!.connection;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'PlanContacts', sql: CREATE_PLAN_CONTACTS.replace(' IF NOT EXISTS', '') },
    ]);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await dao.findAllPlanContacts()).toEqual([]);
  });

  test('rows come back in insertion order; a stored userId is refused and the first row kept', async () => {
    const { dao } = await openManager();
    await dao.insertPlanContacts(new PlanContacts(2, 'u-9', '李四', '13900000000'));
    await dao.insertPlanContacts(new PlanContacts(1, 'u-1', '张三', null));
    const duplicate = dao.insertPlanContacts(new PlanContacts(3, 'u-9', '王五', '13700000000'));
    await expect(duplicate).rejects.toBeInstanceOf(SqlError);
    await expect(duplicate).rejects.toThrow(/UNIQUE constraint failed/);
    const rows = await dao.findAllPlanContacts();
    expect(rows.map(String)).toEqual([
      'PlanContacts{type: 2, userId: u-9, name: 李四, phone: 13900000000}',
      'PlanContacts{type: 1, userId: u-1, name: 张三, phone: null}',
    ]);
  });

  test('values are bound, not spliced into the statement', async () => {
    const { dao } = await openManager();
    const hostile = "x'); DROP TABLE PlanContacts; --";
    await dao.insertPlanContacts(new PlanContacts(null, hostile, "O'Brien", null));
    const [row] = await dao.findAllPlanContacts();
    expect([row.type, row.userId, row.name, row.phone]).toEqual([null, hostile, "O'Brien", null]);
  });

  test('contacts without a userId can be stored more than once', async () => {
    const { dao } = await openManager();
    await dao.insertPlanContacts(new PlanContacts(1, null, 'a', null));
    await dao.insertPlanContacts(new PlanContacts(1, null, 'b', null));
    expect((await dao.findAllPlanContacts()).map((c) => c.name)).toEqual(['a', 'b']);
  });

  test('the file and its rows are there on the next run; a second init opens nothing', async () => {
    const first = await openManager();
    await first.dao.insertPlanContacts(new PlanContacts(1, 'u-1', '张三', '1'));
    const held = first.manager.appDatabase;
    await first.manager.init();
    expect(first.manager.appDatabase).toBe(held);

    const next = await openManager(first.files);
    expect((await next.dao.findAllPlanContacts()).map((c) => c.userId)).toEqual(['u-1']);
  });

  test('a file of an older version is refused and no database is held; a later init tries again', async () => {
    const files = await fileAtVersion(1, ['CREATE TABLE PlanContacts (userId TEXT)']);
    const manager = DBManager.resetForTest(makeOpener(files).opener);
    const error = await manager.init().catch((e) => e);
    expect(error).toBeInstanceOf(MigrationError);
    expect(error).toMatchObject({ fromVersion: 1, toVersion: 2 });
    expect(manager.appDatabase).toBeNull();
    await expect(manager.init()).rejects.toBeInstanceOf(MigrationError);
  });

  test('a damaged file fails the open', async () => {
    const files = new MemoryFileStore();
    await files.save(DATABASE_NAME, new TextEncoder().encode('not a database, just text '.repeat(40)));
    const manager = DBManager.resetForTest(makeOpener(files).opener);
    await expect(manager.init()).rejects.toBeInstanceOf(SqlError);
    expect(manager.appDatabase).toBeNull();
  });
});
