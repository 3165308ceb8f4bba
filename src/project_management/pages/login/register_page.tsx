// Registration page: account name and password, the consent, and the way back
// to sign in.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { imageAssets } from '@base/extension/image_ext';
import { passwordTextFieldFormatter } from '@base/utils/input_formatters';
import { passwordValidator } from '@base/utils/validators';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { FormView } from '@base/widget/text_field/form_scope';
import { navigateBack } from '@app/services/user_service';
import { openDisclaimer, openPrivacy, openUserAgreement } from '@app/utils/agreement_utils';
import { RegisterController } from './register_controller';
import { CloseIconButton } from './widget/close_icon_button';
import { ConsentLine } from './widget/consent_line';
import type { PageContext } from '@base/base/page_context';
import './widget/login_styles.css';
import './register_page.css';

/**
 * Made once for the module, together with the validator below, so that each render hands the
 * password field the same objects.
 */
const formatters = passwordTextFieldFormatter();
const validatePassword = passwordValidator();

/**
 * The look shared by both fields, spread in before their own properties. Without "as const" the
 * validate mode would widen to a plain string and lose its literal type.
 */
const filledLook = {
  fillColor: '#F5F7FB',
  borderRadius: 22,
  borderSide: { color: 'transparent', width: 0 },
  enabledBorderSide: { color: 'transparent', width: 0 },
  contentPadding: { left: 18, right: 12, top: 12, bottom: 12 },
  autovalidateMode: 'onUserInteraction' as const,
  showClear: true,
};

/**
 * Objects are links with their own open action; bare strings are the separators drawn between
 * them.
 */
const LINKS = [
  { text: '《用户协议》', open: openUserAgreement },
  '、',
  { text: '《隐私协议》', open: openPrivacy },
  '、',
  { text: '《免责声明》', open: openDisclaimer },
];

/**
 * The page is put together in two steps: buildLoadWidget makes the scrolling form, and buildBody
 * sets the backdrop and the consent line around it. Both use the same controller, whose agreement
 * value carries the tick from the consent line to the submit check.
 */
export default class RegisterPage extends BaseStatelessPage<RegisterController> {
  static override readonly controllerType = RegisterController;

  override useStateWidget(): boolean {
    // The controller publishes no load states.
    return false;
  }

  /**
   * The consent line is placed after the body and outside the scroll block, so it is not part of
   * the form. It shares the agreement value with the controller, which refuses to submit until
   * that value is true.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="login-page">
        {imageAssets('bg_home_top.png', { className: 'login-backdrop' })}
        {body}
        <div className="login-consent-holder">
          <ConsentLine agreed={this.controller.agreement} lead={' 我已阅读并同意\n'} links={LINKS} />
        </div>
      </div>
    );
  }

  /**
   * The password field sits inside a watcher on "isShowPassword", so a tap on the eye redraws that
   * field and not the whole form. The value is unset at first and read as false, which hides the
   * text; the first tap stores true, so obscureText becomes false and the icon and its label
   * change with it. The close icon and the lower button both leave through navigateBack, without
   * submitting anything.
   */
  override buildLoadWidget(): ReactNode {
    // The form view below is bound to this controller's formKey, and the names "username" and
    // "password" on the fields must match the ones toSendSms reads.
    const c = this.controller;
    return (
      <div className="login-scroll">
        <CloseIconButton onTap={navigateBack} light />
        <FormView form={c.formKey}>
          <div className="register-logo">
            {imageAssets('ic_login_logo_w.png', { width: 76, height: 76 })}
          </div>
          <div className="login-card register-card">
            <CommonTextFiled {...filledLook} name="username" keyboardType="text" hintText="请输入账号" autoComplete="username" plainEntry />
            {this.obxWidget<boolean>('isShowPassword', 'bool', (shown) => (
              <CommonTextFiled
                {...filledLook}
                name="password"
                keyboardType="text"
                hintText="请输入密码"
                obscureText={!shown}
                inputFormatters={formatters}
                validator={validatePassword}
                autoComplete="new-password"
                plainEntry
                suffix={
                  <span
                    role="button"
                    aria-label={shown ? '隐藏密码' : '显示密码'}
                    data-testid="register-password-eye"
                    onPointerDown={(e) => e.preventDefault()}
                    onClick={() => c.obxValue('isShowPassword', !(c.getObxValue<boolean>('isShowPassword', 'bool') ?? false))}
                    className="register-eye"
                  >
                    {imageAssets(shown ? 'ic_pwd_show.png' : 'ic_pwd_hide.png', { width: 20, height: 20 })}
                  </span>
                }
              />
            ))}
            <button type="button" className="login-primary login-gap-8" onClick={() => c.toSendSms()}>
              注册
            </button>
            <button type="button" className="login-outlined" onClick={navigateBack}>
              有账号，立即登录
            </button>
          </div>
        </FormView>
      </div>
    );
  }
}
