// Password retrieval: prove the phone with an SMS code, then set a new password.
import { appNavigator } from '@base/base/navigator';
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { SlideVerificationController } from '@base/mixin/slide_verification_controller';
import { TextFieldForm } from '@base/widget/text_field/form_scope';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { toastNetworkFailure } from '../check_rectify/utils/custom_widget';
import { NEED_SMS, textOf } from './login_page_controller';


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
    const phone = textOf(this.formKey.value('phone')).replaceAll(' ', '');
    const code = textOf(this.formKey.value('smsCode'));
    if (!this.formKey.validate()) return;
    if (this.smsId === undefined) return showToast(NEED_SMS);
    showLoadingDialog();
    try {
      const result = await this.post('/user/verifyMessage', { phone, verifyMessage: code });
      hideLoadingDialog();
      if (!result.status) return showToast(result.message);
      showToast('验证成功');
      void appNavigator.toNamed('/set_password', { mobile: phone, verificationCode: code, isForgot: this.isForgot });
    } catch {
      hideLoadingDialog();
      toastNetworkFailure();
    }
  }
}
