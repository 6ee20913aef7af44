/** A value SQLite binds or gives back. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite database. Every value reaches a statement as a bound parameter; statement texts are
 * fixed by their callers.
 */
export interface SqlConnection {
  /** Runs a statement that gives no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and gives its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of a name in the platform's databases directory. */
export interface SqlOpener {
  open(fileName: string): Promise<SqlConnection>;
}

/** A statement SQLite refused (a constraint, a syntax error, a damaged file). */
export class SqlError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqlError';
  }
}

export function asSqlError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : String(e);
  return new SqlError(message, { cause: e });
}
