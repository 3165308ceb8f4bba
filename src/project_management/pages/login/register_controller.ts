// Registration: an account name and a password, behind the consent.
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import { TextFieldForm } from '@base/widget/text_field/form_scope';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { UserService } from '@app/services/user_service';
import { NEED_CONSENT, textOf } from './login_page_controller';

/**
 * Holds the form and the consent for the registration page; the account itself is created by the
 * session service.
 */
export class RegisterController extends BaseController {
  readonly formKey = new TextFieldForm();
  readonly agreement = new ObxValue(false);

  constructor(private readonly session: UserService = UserService.instance) {
    super();
  }

  /**
   * Checks the form, then the consent, then the two values, and submits the registration. It asks
   * for no SMS code.
   */
  toSendSms(): void {
    hideKeyboard();
    if (!this.formKey.validate()) return;
    if (!this.agreement.value) return showToast(NEED_CONSENT);
    const username = textOf(this.formKey.value('username'));
    const password = textOf(this.formKey.value('password'));
    // The page gives the account field no validator, so an empty name can get past validate and is
    // caught here.
    if (username === '') return showToast('请输入账号！');
    if (password === '') return showToast('请输入密码！');
    void this.session.register(username, password, (success, message) => {
      // Success unwinds to the sign-in page before the message appears. A refusal shows its
      // message too but leaves this page open with what was typed.
      if (success) appNavigator.until((route) => route.name === '/login');
      showToast(message);
    });
  }

  override onClose(): void {
    this.agreement.close();
    super.onClose();
  }
}
