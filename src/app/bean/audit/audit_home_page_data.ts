/** One tab of the audit screens; only `index` is read, the value and the list ride along. */
export class AuditHomePageData {
  constructor(
    readonly index: number,
    readonly value: string = '0',
    readonly list: readonly unknown[] = [],
  ) {}

  /** The two tabs every audit screen starts with. */
  static pair(): AuditHomePageData[] {
    return [new AuditHomePageData(0), new AuditHomePageData(1)];
  }
}
