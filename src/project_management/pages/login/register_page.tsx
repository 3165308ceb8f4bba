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
import { loginStyles } from './widget/login_styles';
import type { PageContext } from '@base/base/page_context';

const formatters = passwordTextFieldFormatter();
const validatePassword = passwordValidator();

const filledLook = {
  fillColor: '#F5F7FB',
  borderRadius: 22,
  borderSide: { color: 'transparent', width: 0 },
  enabledBorderSide: { color: 'transparent', width: 0 },
  contentPadding: { left: 18, right: 12, top: 12, bottom: 12 },
  autovalidateMode: 'onUserInteraction' as const,
  showClear: true,
};

const LINKS = [
  { text: '《用户协议》', open: openUserAgreement },
  '、',
  { text: '《隐私协议》', open: openPrivacy },
  '、',
  { text: '《免责声明》', open: openDisclaimer },
];

export default class RegisterPage extends BaseStatelessPage<RegisterController> {
  static override readonly controllerType = RegisterController;

  override useStateWidget(): boolean {
    // The controller publishes no load states.
    return false;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div style={loginStyles.page}>
        {imageAssets('bg_home_top.png', { style: loginStyles.backdrop })}
        {body}
        <div style={{ position: 'relative' }}>
          <ConsentLine agreed={this.controller.agreement} lead={' 我已阅读并同意\n'} links={LINKS} />
        </div>
      </div>
    );
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return (
      <div style={loginStyles.scroll}>
        <CloseIconButton onTap={navigateBack} color="#fff" />
        <FormView form={c.formKey}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 'calc(64px + env(safe-area-inset-top)) 0 32px' }}>
            {imageAssets('ic_login_logo_w.png', { width: 76, height: 76 })}
          </div>
          <div style={{ ...loginStyles.card, display: 'flex', flexDirection: 'column', gap: 16 }}>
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
                    style={{ display: 'inline-flex', padding: '0 12px', cursor: 'pointer' }}
                  >
                    {imageAssets(shown ? 'ic_pwd_show.png' : 'ic_pwd_hide.png', { width: 20, height: 20 })}
                  </span>
                }
              />
            ))}
            <button type="button" style={{ ...loginStyles.primaryButton, marginTop: 8 }} onClick={() => c.toSendSms()}>
              注册
            </button>
            <button type="button" style={loginStyles.outlinedButton} onClick={navigateBack}>
              有账号，立即登录
            </button>
          </div>
        </FormView>
      </div>
    );
  }
}
