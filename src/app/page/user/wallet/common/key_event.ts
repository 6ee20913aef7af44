/** One press on the wallet's keypad: a digit "0" to "9", "del" or "commit". */
export class KeyEvent {
  static readonly delete = 'del';
  static readonly commit = 'commit';

  constructor(readonly key: string) {}

  isDelete(): boolean {
    return this.key === KeyEvent.delete;
  }

  isCommit(): boolean {
    return this.key === KeyEvent.commit;
  }
}

/** A pay password is six digits. */
export const PAY_PWD_LENGTH = 6;

/**
 * The digits after one key: "del" drops the last digit, a digit is appended while fewer than six are
 * entered, "commit" leaves the entry as it is (its owner decides what a commit does).
 */
export function typePayPwd(entered: string, event: KeyEvent): string {
  if (event.isDelete()) return entered.slice(0, -1);
  if (event.isCommit()) return entered;
  if (!/^[0-9]$/.test(event.key) || entered.length >= PAY_PWD_LENGTH) return entered;
  return entered + event.key;
}
