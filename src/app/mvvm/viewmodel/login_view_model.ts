import { BaseViewModel } from '../../../kit/mvvm/base/base_view_model';
import { TextEditingController } from '../../../platform/text_editing_controller';

/** The view-model login form: it signs nobody in; its link writes a counter into the account field. */
export class LoginViewModel extends BaseViewModel {
  accountController: TextEditingController | null = null;
  passwordController: TextEditingController | null = null;
  counter = 0;

  initState(): void {
    this.accountController = new TextEditingController();
    this.passwordController = new TextEditingController();
    // The host drew the fields before this ran: draw them again on the new controllers.
    this.notifyListeners();
  }

  /** Writes the counter into the account field, then counts on; listeners are not told. */
  doSomeThing(): void {
    if (this.accountController) this.accountController.text = String(this.counter);
    this.counter += 1;
  }

  override dispose(): void {
    super.dispose();
    this.accountController?.dispose();
    this.passwordController?.dispose();
  }
}
