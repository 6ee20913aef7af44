import type { SqlConnection, SqlRow, SqlValue } from '../../../platform/sqlite';
import { PlanContacts } from './plan_contacts';

/** The stored contacts of the plan screens. */
export interface PlanContactsDao {
  /** Every row, in the table's storage order. */
  findAllPlanContacts(): Promise<PlanContacts[]>;
  /** Stores one row; a `userId` already stored fails with the constraint error and the row stays. */
  insertPlanContacts(contact: PlanContacts): Promise<void>;
}

const SELECT_ALL = 'SELECT * FROM PlanContacts';
const INSERT = 'INSERT OR ABORT INTO `PlanContacts` (`type`,`userId`,`name`,`phone`) VALUES (?,?,?,?)';

function intOrNull(value: SqlValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOrNull(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export function planContactsFromRow(row: SqlRow): PlanContacts {
  return new PlanContacts(
    intOrNull(row.type),
    textOrNull(row.userId),
    textOrNull(row.name),
    textOrNull(row.phone),
  );
}

export class PlanContactsDaoImpl implements PlanContactsDao {
  constructor(private readonly db: SqlConnection) {}

  async findAllPlanContacts(): Promise<PlanContacts[]> {
    return (await this.db.query(SELECT_ALL)).map(planContactsFromRow);
  }

  async insertPlanContacts(contact: PlanContacts): Promise<void> {
    await this.db.run(INSERT, [contact.type, contact.userId, contact.name, contact.phone]);
  }
}
