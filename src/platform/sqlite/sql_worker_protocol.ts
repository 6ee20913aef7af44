import {
  asSqlError,
  type SqlConnection,
  SqlError,
  type SqlOpener,
  type SqlRow,
  type SqlValue,
} from './sql_database';

// A database in a worker: the page sends each call as a message and the worker answers it, so that
// opening the file and running statements keep off the page's thread.

/** One end of the channel: the page's `Worker`, or the worker's own global scope. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Request =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'run'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; handle: number };

type Answer = { id: number; ok: true; value?: unknown } | { id: number; ok: false; message: string };

function isRequest(data: unknown): data is Request {
  if (typeof data !== 'object' || data === null) return false;
  const { id, op } = data as { id?: unknown; op?: unknown };
  return typeof id === 'number' && (op === 'open' || op === 'run' || op === 'query' || op === 'close');
}

/** The worker's side: opens connections with `opener` and answers every call in the order it came. */
export function serveSqlConnections(end: MessageEnd, opener: SqlOpener): void {
  const connections = new Map<number, SqlConnection>();
  let nextHandle = 1;
  // One call at a time, as a single connection in the page would run them.
  let queue: Promise<void> = Promise.resolve();

  const connection = (handle: number): SqlConnection => {
    const found = connections.get(handle);
    if (!found) throw new SqlError('the database is closed');
    return found;
  };

  const answer = async (request: Request): Promise<unknown> => {
    switch (request.op) {
      case 'open': {
        const handle = nextHandle++;
        connections.set(handle, await opener.open(request.fileName));
        return handle;
      }
      case 'run':
        return connection(request.handle).run(request.sql, request.params);
      case 'query':
        return connection(request.handle).query(request.sql, request.params);
      case 'close': {
        const open = connections.get(request.handle);
        connections.delete(request.handle);
        return open?.close();
      }
    }
  };

  end.addEventListener('message', (event) => {
    const request = event.data;
    if (!isRequest(request)) return;
    queue = queue.then(async () => {
      let reply: Answer;
      try {
        reply = { id: request.id, ok: true, value: await answer(request) };
      } catch (e) {
        reply = { id: request.id, ok: false, message: asSqlError(e).message };
      }
      end.postMessage(reply);
    });
  });
}

/** What the page needs of a worker: the channel, and a way to learn that it failed. */
export interface WorkerEnd extends MessageEnd {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqlError): void;
}

/**
 * The page's side: a worker started on the first opening; after a worker fails, the next opening starts
 * another, and the failed one's connections are closed.
 */
export class WorkerSqlOpener implements SqlOpener {
  private worker: WorkerEnd | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly startWorker: () => WorkerEnd) {}

  async open(fileName: string): Promise<SqlConnection> {
    let worker: WorkerEnd;
    try {
      worker = this.started();
    } catch (e) {
      throw asSqlError(e);
    }
    const handle = await this.call(worker, { op: 'open', fileName });
    if (typeof handle !== 'number') throw new SqlError('the database worker gave no connection');
    return new WorkerConnection(this, worker, handle);
  }

  /**
   * Sends one call to the worker a connection was opened on and gives its answer; a refused statement or
   * a failed worker gives a `SqlError`.
   */
  call(worker: WorkerEnd, request: DistributiveOmit<Request, 'id'>): Promise<unknown> {
    if (worker !== this.worker) return Promise.reject(new SqlError('the database is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private started(): WorkerEnd {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.addEventListener('message', (event) => {
      const reply = event.data as Answer;
      const waiting = this.pending.get(reply?.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new SqlError(reply.message));
    });
    worker.addEventListener('error', (event) => {
      const message = (event as ErrorEvent).message || 'the database worker failed';
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const p of failed) p.reject(new SqlError(message));
    });
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class WorkerConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly opener: WorkerSqlOpener,
    private readonly worker: WorkerEnd,
    private readonly handle: number,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.checkOpen();
    await this.opener.call(this.worker, { op: 'run', handle: this.handle, sql, params: [...params] });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.checkOpen();
    const rows = await this.opener.call(this.worker, {
      op: 'query',
      handle: this.handle,
      sql,
      params: [...params],
    });
    return rows as SqlRow[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // A failed worker took its connections with it: nothing is left to close.
    await this.opener.call(this.worker, { op: 'close', handle: this.handle }).catch(() => undefined);
  }

  private checkOpen(): void {
    if (this.closed) throw new SqlError('the database is closed');
  }
}
