/** Audits at the sites: the sites a user may audit, the audit lists and the audit itself. */
export class AuditService {}
