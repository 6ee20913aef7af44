import { ChangeNotifier } from '../../../../platform/change_notifier';

export const VER_ACTIVE = 0xff4385ff;
export const VER_INACTIVE = 0xffcccccc;
export const VER_SECONDS = 60;

/** The count-down of the sign-up code button: a tap starts 60 s in which no further tap is taken. */
export class LoginFormCodeModel extends ChangeNotifier {
  secondsLeft = VER_SECONDS;
  currentColor = VER_ACTIVE;
  label = '获取验证码';
  counting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Whether a tap is taken now. */
  takesTaps(available: boolean): boolean {
    return available && !this.counting && this.secondsLeft === VER_SECONDS;
  }

  /** The colour of label and outline. */
  color(available: boolean): number {
    return available ? this.currentColor : VER_INACTIVE;
  }

  tap(available: boolean, onTap: () => void): void {
    if (!this.takesTaps(available)) return;
    this.counting = true;
    this._startTimer();
    this.currentColor = VER_INACTIVE;
    this.label = `重新获取${this.secondsLeft}s`;
    this.notifyListeners();
    onTap();
  }

  private tick(): void {
    if (this.secondsLeft === 1) {
      this.counting = false;
      this._cancelTimer();
      this.secondsLeft = VER_SECONDS;
      this.currentColor = VER_ACTIVE;
      this.label = '重新获取';
    } else {
      this.secondsLeft -= 1;
      this.label = `重新获取${this.secondsLeft}s`;
    }
    this.notifyListeners();
  }

  _startTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}
