import { describe, expect, test } from 'vitest';
import { workerSqlOpener } from '../../../test/support/sql_js_node';
import { SqlError } from './sql_database';
import { type MessageEnd, serveSqlConnections, type WorkerEnd, WorkerSqlOpener } from './sql_worker_protocol';

describe('the database worker', () => {
  test('answers calls in the order they were sent, with the values bound and the file written', async () => {
    const { opener, files } = workerSqlOpener();
    const db = await opener.open('a.db');
    // Not awaited one by one: the worker must not let the query overtake the writes.
    const create = db.run('CREATE TABLE t (id INTEGER, name TEXT, data BLOB)');
    const insert = db.run('INSERT INTO t VALUES (?, ?, ?)', [1, "O'Brien", new Uint8Array([1, 2, 3])]);
    const insertNull = db.run('INSERT INTO t VALUES (?, ?, ?)', [2, null, null]);
    const rows = db.query('SELECT id, name, data FROM t ORDER BY id');
    await Promise.all([create, insert, insertNull]);
    expect(await rows).toEqual([
      { id: 1, name: "O'Brien", data: new Uint8Array([1, 2, 3]) },
      { id: 2, name: null, data: null },
    ]);
    expect(files.files.has('a.db')).toBe(true);
    await db.close();
  });

  test('a refused statement fails with SQLite’s message, and the connection goes on', async () => {
    const { opener } = workerSqlOpener();
    const db = await opener.open('a.db');
    const error = await db.run('INSERT INTO missing VALUES (1)').catch((e) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error.message).toMatch(/no such table: missing/);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  test('a closed connection runs nothing; the others stay open', async () => {
    const { opener } = workerSqlOpener();
    const [first, second] = [await opener.open('a.db'), await opener.open('b.db')];
    await first.close();
    await first.close();
    await expect(first.query('SELECT 1')).rejects.toThrow(new SqlError('the database is closed'));
    expect(await second.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });

  test('a worker that dies fails what waits on it; the next opening starts a new one', async () => {
    const { opener, workers } = workerSqlOpener();
    const db = await opener.open('a.db');
    const waiting = db.query('SELECT 1');
    workers[0].fail('out of memory');
    await expect(waiting).rejects.toThrow(new SqlError('out of memory'));
    expect(workers[0].terminated).toBe(true);
    const again = await opener.open('a.db');
    expect(workers).toHaveLength(2);
    expect(await again.query('SELECT 3 AS three')).toEqual([{ three: 3 }]);
    // The failed worker's connection does not reach the new worker's, which has the same number there.
    await expect(db.query('SELECT 4')).rejects.toThrow(new SqlError('the database is closed'));
    await db.close();
  });

  test('a worker that cannot start fails the opening as a database error', async () => {
    const opener = new WorkerSqlOpener(() => {
      throw new Error('workers are disabled');
    });
    await expect(opener.open('a.db')).rejects.toThrow(new SqlError('workers are disabled'));
  });

  test('the worker ignores messages that are not calls, and an unknown connection is a closed one', async () => {
    const sent: unknown[] = [];
    let deliver: (data: unknown) => void = () => undefined;
    const end: MessageEnd = {
      postMessage: (message) => sent.push(message),
      addEventListener: (_type, listener) => {
        deliver = (data) => listener({ data } as MessageEvent);
      },
    };
    serveSqlConnections(end, { open: () => Promise.reject(new Error('not used')) });
    deliver('hello');
    deliver({ id: 'x', op: 'run' });
    deliver({ id: 7, op: 'query', handle: 99, sql: 'SELECT 1', params: [] });
    await expect.poll(() => sent).toEqual([{ id: 7, ok: false, message: 'the database is closed' }]);
  });

  test('an answer for no call is dropped', async () => {
    let listener: (event: MessageEvent) => void = () => undefined;
    const worker: WorkerEnd = {
      postMessage: () => listener({ data: { id: 12345, ok: true, value: 1 } } as MessageEvent),
      addEventListener: ((type: string, l: (event: MessageEvent) => void) => {
        if (type === 'message') listener = l;
      }) as WorkerEnd['addEventListener'],
      terminate: () => undefined,
    };
    const opener = new WorkerSqlOpener(() => worker);
    const opening = opener.open('a.db');
    const outcome = await Promise.race([
      opening.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 20)),
    ]);
    expect(outcome).toBe('still waiting');
  });
});
