import { ChangeNotifier } from '../../../platform/change_notifier';

export const CODE_SLOTS = 6;
export const CODE_COUNTDOWN_SECONDS = 90;
/** The first countdown starts this long after the field is shown. */
export const CODE_AUTO_START_MS = 1000;

/** The hidden input's filters, in order: digits only, then at most six (a longer text is refused). */
export function filterCode(old: string, next: string): string {
  const digits = next.replace(/\D+/g, '');
  if (digits.length <= CODE_SLOTS) return digits;
  return old.length >= CODE_SLOTS ? old : digits.slice(0, CODE_SLOTS);
}

/** Where the painter puts slots, digits and cursor in a field `width` by `height`. */
export function codeGeometry(width: number, height: number, length: number) {
  const w = (width - 80) / CODE_SLOTS;
  const slots = Array.from({ length: CODE_SLOTS }, (_, i) => ({ x1: i * (w + 16), x2: i * (w + 16) + w }));
  return {
    slotWidth: w,
    slots,
    lineY: height - 28,
    digitTop: 28,
    /** The cursor stands in the middle of the next empty slot; none once every slot holds a digit. */
    cursor: length >= CODE_SLOTS ? null : { x: length * (w + 16) + w / 2, y1: 28, y2: height - 36 },
  };
}

export interface CodeInputCallbacks {
  onCodeSubmit: (code: string) => void;
  getSmsCode?: () => unknown;
}

/**
 * The state of the SMS-code field: the code typed so far and the resend countdown. The first countdown
 * starts by itself a second after `start`; later ones on a tap while none runs.
 */
export class CodeInputModel extends ChangeNotifier {
  code = '';
  buttonText = '获取验证码';
  buttonSuffix = '';
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private autoStart: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(public callbacks: CodeInputCallbacks) {
    super();
  }

  get counting(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.ended || this.autoStart !== null) return;
    this.autoStart = setTimeout(() => {
      this.autoStart = null;
      this.codeBtnClick();
    }, CODE_AUTO_START_MS);
  }

  /** Starts a countdown unless one runs, then asks for a code. */
  codeBtnClick(): void {
    if (this.ended || this.timer !== null) return;
    this.remaining = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    try {
      const asked = this.callbacks.getSmsCode?.();
      if (asked instanceof Promise) asked.catch((e) => console.error('CodeInputTextField: getSmsCode', e));
    } catch (e) {
      console.error('CodeInputTextField: getSmsCode', e);
    }
  }

  private tick(): void {
    this.remaining -= 1;
    this.buttonText = `${this.remaining}s`;
    this.buttonSuffix = ' 后重发';
    if (this.remaining < 1) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.buttonText = '重新发送';
      this.buttonSuffix = '';
    }
    this.notifyListeners();
  }

  /** The input's new text after its filters; six digits go to `onCodeSubmit`. */
  input(next: string): string {
    const text = filterCode(this.code, next);
    if (text !== this.code) {
      this.code = text;
      this.notifyListeners();
    }
    if (text.length > CODE_SLOTS - 1) this.callbacks.onCodeSubmit(text.slice(0, CODE_SLOTS));
    return text;
  }

  /** A selection change of a full input reports the code again. */
  select(): void {
    if (this.code.length > CODE_SLOTS - 1) this.callbacks.onCodeSubmit(this.code.slice(0, CODE_SLOTS));
  }

  /** The keyboard's done action hands over whatever is typed. */
  submit(): void {
    this.callbacks.onCodeSubmit(this.code);
  }

  override dispose(): void {
    this.ended = true;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.autoStart !== null) clearTimeout(this.autoStart);
    this.timer = null;
    this.autoStart = null;
    super.dispose();
  }
}
