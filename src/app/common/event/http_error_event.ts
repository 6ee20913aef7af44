/** A failed request (or a newer app version, code 1099) as the app root receives it. */
export class HttpErrorEvent {
  constructor(
    /** Absent when the failed envelope had no code. */
    readonly code: number | null,
    readonly message: string | null,
  ) {}
}
