// Setting a new password for a proven phone number.
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { runAction } from '@base/net/run_action';
import { showToast } from '@base/dialog/toast';
import { TextFieldForm } from '@base/widget/text_field/form_scope';
import { UserService } from '@app/services/user_service';
import { textOf } from './login_page_controller';
import { ACCOUNT_PATHS, updatePasswordBody } from '@app/api/account_api';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';

/**
 * Posts a new password with the phone and code it is given, then sends the user back to sign in.
 * The confirm field's validator compares against the first field through the shared form, so
 * confirm can send either value once validate has passed. Refusals and network failures end in a
 * toast and leave the user on the page.
 */
export class SetPasswordController extends BaseController {
  readonly formKey = new TextFieldForm();

  constructor(
    private readonly isForgot: () => boolean,
    private readonly session: UserService = UserService.instance,
  ) {
    super();
  }

  /** The confirm field passes only when it repeats the new password. */
  readonly confirmValidator = (value: string | null | undefined): string | undefined =>
    (value ?? '') === textOf(this.formKey.value('password_new')) ? undefined : '两次密码不一致，请检查';

  async confirm(phone: string, code: string): Promise<void> {
    // Read before validation but used only after it, when the validator has shown it equal to
    // password_new.
    const password = textOf(this.formKey.value('password_confirm'));
    if (!this.formKey.validate()) return;
    await runAction(() => this.post(ACCOUNT_PATHS.updatePassword, updatePasswordBody(phone, password, code)), {
      onResult: (result) => {
        if (!result.status) return toastRefusal(result);
        showToast('密码修改成功,请重新登录');
        // isForgot is asked only now, after success: true unwinds to the '/login' route, false
        // starts the login page through the session.
        if (this.isForgot()) appNavigator.until((route) => route.name === '/login');
        else this.session.startLoginPage();
      },
      onError: toastNetworkFailure,
    });
  }
}
