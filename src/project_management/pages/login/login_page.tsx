// The sign-in page: account and password or phone and SMS code, both behind
// the slider check and the consent to the agreements.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useObx } from '@base/base/controller_hooks';
import type { ControllerType } from '@base/base/controller_registry';
import { imageAssets } from '@base/extension/image_ext';
import { TOUCH_44 } from '@base/theme/touch_target';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { AccountTextField } from '@base/widget/text_field/account_text_field';
import { FormView } from '@base/widget/text_field/form_scope';
import { PasswordTextField } from '@base/widget/text_field/password_text_field';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { UserService } from '@app/services/user_service';
import { AGREEMENT_LINKS } from '@app/utils/agreement_utils';
import { LoginPageController } from './login_page_controller';
import { ConsentLine } from './widget/consent_line';
import { loginStyles } from './widget/login_styles';
import { PhoneSmsFields } from './widget/phone_sms_fields';

// Each link is followed by a blank.
const LINKS = AGREEMENT_LINKS.map(({ title, open }) => ({ text: title + ' ', open }));

function ModeTab({ title, active, onTap }: { title: string; active: boolean; onTap: () => void }) {
  return (
    <ClickableScaleWrapper onTap={onTap} className={TOUCH_44}>
      <span role="tab" aria-selected={active} style={{ display: 'inline-block', padding: '4px 0', fontSize: active ? 18 : 16, fontWeight: active ? 700 : 400, color: active ? '#222' : '#999', cursor: 'pointer' }}>
        {title}
      </span>
    </ClickableScaleWrapper>
  );
}

function LoginCard({ c }: { c: LoginPageController }) {
  const sms = useObx(c.smsMode);
  const inReview = UserService.instance.isAndroidInReview;
  return (
    <div style={loginStyles.card}>
      <div role="tablist" style={{ display: 'flex', gap: 28, marginBottom: 10 }}>
        <ModeTab title="账号登录" active={!sms} onTap={() => c.setSmsMode(false)} />
        <ModeTab title="验证码登录" active={sms} onTap={() => c.setSmsMode(true)} />
      </div>
      {sms ? (
        <PhoneSmsFields controller={c} />
      ) : (
        <>
          <AccountTextField />
          <PasswordTextField />
        </>
      )}
      <div style={{ marginTop: 18 }}>{c.buildSlideWidget()}</div>
      <button type="button" style={{ ...loginStyles.primaryButton, marginTop: 22 }} onClick={() => (sms ? c.toSmsLogin() : c.toPasswordLogin())}>
        登录
      </button>
      {inReview && (
        <button type="button" style={{ ...loginStyles.outlinedButton, marginTop: 14 }} onClick={() => c.toRegister()}>
          注册
        </button>
      )}
    </div>
  );
}

export default class LoginPage extends BaseStatelessPage<LoginPageController> {
  override controllerType(): ControllerType<LoginPageController> {
    return LoginPageController;
  }

  override buildController(): LoginPageController {
    return new LoginPageController();
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return (
      <CloseKeyboardWidget style={loginStyles.page}>
        {imageAssets('bg_login.png', { style: loginStyles.backdrop })}
        <div style={loginStyles.scroll}>
          <FormView form={c.formKey}>
            <div style={{ display: 'flex', justifyContent: 'center', padding: 'calc(56px + env(safe-area-inset-top)) 0 28px' }}>
              {imageAssets('ic_login_logo_w.png', { width: 76, height: 76 })}
            </div>
            <LoginCard c={c} />
          </FormView>
        </div>
        <div style={{ position: 'relative' }}>
          <ConsentLine agreed={c.agreement} lead=" 我已阅读并同意" links={LINKS} />
        </div>
      </CloseKeyboardWidget>
    );
  }
}
