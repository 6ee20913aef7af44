import { ChangeNotifier } from './change_notifier';

/**
 * Who holds the input focus of one field, settable from outside the view: an effect asks for the focus
 * or takes it away, and the field the view attaches follows. A request made before the field is attached
 * is kept until it is.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.set(true);
    this.element?.focus();
  }

  unfocus(): void {
    this.set(false);
    this.element?.blur();
  }

  /** The view's field, or null when it goes; its own focus events keep the node current. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    if (!element) return;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    if (this.focused) element.focus();
  }

  private readonly onFocus = () => this.set(true);
  private readonly onBlur = () => this.set(false);

  private set(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
