// The sign-in page's controller: the two modes, the consent, the SMS id and
// the three actions.
import { appNavigator } from '@base/base/navigator';
import { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import { SlideVerificationController } from '@base/mixin/slide_verification_controller';
import { TextFieldForm } from '@base/widget/text_field/form_scope';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { UserService } from '@app/services/user_service';

export const NEED_CONSENT = '请阅读并同意用户协议、隐私协议及免责声明';
export const NEED_SLIDE = '请滑动滑块进行验证';
export const NEED_SMS = '请先获取验证码';

/**
 * Turns a form value into text: a string stays as it is, a missing value becomes "", and anything
 * else is converted, so 123 gives "123".
 */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export class LoginPageController extends SlideVerificationController {
  readonly formKey = new TextFieldForm();
  readonly agreement = new ObxValue(false);
  readonly smsMode = new ObxValue(false);
  /** "" after a successful send, absent before one and after a refused one. */
  smsId: string | undefined;

  constructor(private readonly session: UserService = UserService.instance) {
    super();
  }

  /**
   * The slide result belongs to one mode's attempt and is reset on a switch, while smsId is left
   * as it was.
   */
  setSmsMode(sms: boolean): void {
    this.smsMode.value = sms;
    this.reloadSlideVerify();
  }

  /**
   * An arrow property, so it can be passed on as a bare callback and keep its this. A refused send
   * also clears the id of an earlier one, after which sign-in asks for a new code.
   */
  onSendResult = (success: boolean, text: string): void => {
    this.smsId = success ? text : undefined;
  };

  private readonly afterSignIn = (success: boolean): void => {
    if (success) this.session.gotoMainPage();
    // The slide was used up by the refused try.
    else this.reloadSlideVerify();
  };

  /**
   * The checks run from the form to the consent to the slide, and each failure ends the attempt,
   * so the user sees one message at a time and the session is called only when all three pass.
   */
  toPasswordLogin(): void {
    hideKeyboard();
    const account = textOf(this.formKey.value('account'));
    const password = textOf(this.formKey.value('password'));
    if (!this.formKey.validate()) return;
    if (!this.agreement.value) return showToast(NEED_CONSENT);
    const slide = this.slideVerifyParam;
    if (!slide) return showToast(NEED_SLIDE);
    void this.session.loginByPassword(account, password, slide, this.afterSignIn);
  }

  toSmsLogin(): void {
    hideKeyboard();
    // The spaces in the phone field are for display only: "123 4567 8901" is sent as
    // "12345678901".
    const phone = textOf(this.formKey.value('phone')).replaceAll(' ', '');
    const code = textOf(this.formKey.value('smsCode'));
    if (!this.formKey.validate()) return;
    if (!this.agreement.value) return showToast(NEED_CONSENT);
    // Compared with undefined because an empty id still means that a code was sent; a plain truth
    // test would refuse it.
    if (this.smsId === undefined) return showToast(NEED_SMS);
    void this.session.loginBySms(phone, this.smsId, code, this.afterSignIn);
  }

  /**
   * The promise settles once the registration page is left, and the slider then starts anew.
   */
  toRegister(): void {
    void appNavigator.toNamed('/register').then(() => this.reloadSlideVerify());
  }

  /**
   * The two observable values belong to this controller, so they are closed with it, before the
   * base class does its own closing.
   */
  override onClose(): void {
    this.agreement.close();
    this.smsMode.close();
    super.onClose();
  }
}
