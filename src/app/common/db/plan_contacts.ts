/** One stored contact of the plan screens. Rows compare by identity only. */
export class PlanContacts {
  constructor(
    public type: number | null = null,
    public userId: string | null = null,
    public name: string | null = null,
    public phone: string | null = null,
  ) {}

  toString(): string {
    return `PlanContacts{type: ${this.type}, userId: ${this.userId}, name: ${this.name}, phone: ${this.phone}}`;
  }
}
