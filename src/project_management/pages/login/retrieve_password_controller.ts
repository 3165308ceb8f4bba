// Password retrieval: prove the phone with an SMS code, then set a new password.
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { SlideVerificationController } from '@base/mixin/slide_verification_controller';
import { TextFieldForm } from '@base/widget/text_field/form_scope';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { runAction } from '@base/net/run_action';
import { ACCOUNT_PATHS, verifySmsBody } from '@app/api/account_api';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { NEED_SMS, textOf } from './login_page_controller';

/**
 * Proves a phone number with an SMS code before a new password may be set. The send callback keeps
 * the text of a successful send as smsId, and toSetPwd will not post until one is there. When the
 * server accepts phone and code, both go on to '/set_password' together with isForgot.
 */
export class RetrievePasswordController extends SlideVerificationController {
  readonly formKey = new TextFieldForm();
  smsId: string | undefined;

  constructor(readonly isForgot: boolean) {
    super();
  }

  onSendResult = (success: boolean, text: string): void => {
    this.smsId = success ? text : undefined;
  };

  async toSetPwd(): Promise<void> {
    hideKeyboard();
    // Every space is taken out, so '138 0000 0000' is posted, and later handed on, as
    // '13800000000'.
    const phone = textOf(this.formKey.value('phone')).replaceAll(' ', '');
    const code = textOf(this.formKey.value('smsCode'));
    if (!this.formKey.validate()) return;
    // smsId only gates the request and is not part of it; a failed resend clears it, so this toast
    // comes back until a send succeeds.
    if (this.smsId === undefined) return showToast(NEED_SMS);
    await runAction(() => this.post(ACCOUNT_PATHS.verifySms, verifySmsBody(phone, code)), {
      onResult: (result) => {
        if (!result.status) return toastRefusal(result);
        showToast('验证成功');
        void appNavigator.toNamed('/set_password', { mobile: phone, verificationCode: code, isForgot: this.isForgot });
      },
      onError: toastNetworkFailure,
    });
  }
}
