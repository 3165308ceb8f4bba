// Set-password page: a new password twice for the phone proven on the
// retrieval page, then back to sign in.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { isPhone } from '@base/extension/string_ext';
import { FormView } from '@base/widget/text_field/form_scope';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { PasswordTextField } from '@base/widget/text_field/password_text_field';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { navigateBack } from '@app/services/user_service';
import { RouteArgs } from '@app/router/route_args';
import { SetPasswordController } from './set_password_controller';
import { CloseIconButton } from './widget/close_icon_button';
import './widget/login_styles.css';

/**
 * Takes a new password twice and submits it for the phone and code handed in as values. A tap on
 * the button goes through sure, which checks those values before the controller validates the form
 * and posts. RULE is display text, used as the subtitle and as the first field's hint.
 */
const RULE = '请输入8-20位字母和数字密码组合';

/**
 * These names match the keys mobile and verificationCode that the retrieval controller passes with
 * '/set_password'; rename them on both sides together.
 */
export interface SetPasswordValues {
  mobile: string;
  verificationCode: string;
}

export default class SetPasswordPage extends BaseStatelessPage<SetPasswordController> {
  static override readonly controllerType = SetPasswordController;

  /**
   * The phone and code arrive through the constructor, while isForgot is taken from the route
   * arguments in buildController.
   */
  constructor(readonly values: SetPasswordValues) {
    super();
  }

  override buildController(context: PageContext): SetPasswordController {
    // "isForgot" is read when the password has been set.
    return new SetPasswordController(() => RouteArgs.bool(context.args, 'isForgot'));
  }

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The user cannot edit phone or code on this page, so a bad one is stopped by a toast before the
   * password form is even validated.
   */
  private sure(c: SetPasswordController): void {
    hideKeyboard();
    const { mobile, verificationCode } = this.values;
    if (mobile === '' || !isPhone(mobile)) return showToast('请输入正确的手机号');
    // Six matches the codeLength of PhoneSmsFields, so '12345' ends here without a request. Change
    // both numbers together.
    if (verificationCode.length !== 6) return showToast('请输入正确的验证码！');
    void c.confirm(mobile, verificationCode);
  }

  /**
   * Both password fields must stay inside the FormView that holds c.formKey, because
   * confirmValidator and confirm look them up there by the names password_new and
   * password_confirm.
   */
  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return (
      <CloseKeyboardWidget className="login-page" behavior="opaque">
        {imageAssets('bg_retrieve_password.png', { className: 'login-backdrop' })}
        <div className="login-scroll">
          <CloseIconButton onTap={navigateBack} />
          <FormView form={c.formKey}>
            <div className="login-form-head">
              <h1 className="login-title">重新设置密码</h1>
              <p className="login-subtitle">{RULE}</p>
              <PasswordTextField name="password_new" hintText={RULE} autoComplete="new-password" />
              <PasswordTextField name="password_confirm" hintText="请再次输入密码" validator={c.confirmValidator} autoComplete="new-password" />
              <button type="button" className="login-primary login-gap-28" onClick={() => this.sure(c)}>
                确定
              </button>
            </div>
          </FormView>
        </div>
      </CloseKeyboardWidget>
    );
  }
}
