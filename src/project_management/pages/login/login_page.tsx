// The sign-in page: account and password or phone and SMS code, both behind
// the slider check and the consent to the agreements.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useObx } from '@base/base/controller_hooks';
import { imageAssets } from '@base/extension/image_ext';
import { TOUCH_44 } from '@base/theme/touch_target';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { AccountTextField } from '@base/widget/text_field/account_text_field';
import { FormView } from '@base/widget/text_field/form_scope';
import { PasswordTextField } from '@base/widget/text_field/password_text_field';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { useSession } from '@app/services/session_hooks';
import { AGREEMENT_LINKS } from '@app/utils/agreement_utils';
import { LoginPageController } from './login_page_controller';
import { ConsentLine } from './widget/consent_line';
import { PhoneSmsFields } from './widget/phone_sms_fields';
import { buildSlideWidget } from '@base/mixin/slide_verification_view';
import './widget/login_styles.css';
import './login_page.css';

// Each link is followed by a blank.
const LINKS = AGREEMENT_LINKS.map(({ title, open }) => ({ text: title + ' ', open }));

/**
 * Keeps no state. The caller derives both active flags from the one smsMode value, so exactly one
 * tab is marked at a time. The tap handler and the touch-size class sit on the wrapper around the
 * label, not on the label itself.
 */
function ModeTab({ title, active, onTap }: { title: string; active: boolean; onTap: () => void }) {
  return (
    <ClickableScaleWrapper onTap={onTap} className={TOUCH_44}>
      <span role="tab" aria-selected={active} className={active ? 'login-tab login-tab-active' : 'login-tab'}>
        {title}
      </span>
    </ClickableScaleWrapper>
  );
}

/**
 * The tabs, the fields and the sign-in button all follow the same sms value, so the button runs
 * the action that belongs to the fields on screen. The fields of the other mode are not mounted.
 * The slider stands outside that switch and serves both modes; setSmsMode resets it on each tab
 * tap.
 */
function LoginCard({ c }: { c: LoginPageController }) {
  // Subscribes the card to the mode, so a tab tap redraws it without the page being rebuilt.
  const sms = useObx(c.smsMode);
  // The register button is rendered only while this session flag is true; otherwise the card
  // offers sign-in alone.
  const inReview = useSession().isAndroidInReview;
  return (
    <div className="login-card">
      <div role="tablist" className="login-tabs">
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
      <div className="login-gap-slide">{buildSlideWidget(c)}</div>
      <button type="button" className="login-primary login-gap-22" onClick={() => (sms ? c.toSmsLogin() : c.toPasswordLogin())}>
        登录
      </button>
      {inReview && (
        <button type="button" className="login-outlined login-gap-14" onClick={() => c.toRegister()}>
          注册
        </button>
      )}
    </div>
  );
}

export default class LoginPage extends BaseStatelessPage<LoginPageController> {
  static override readonly controllerType = LoginPageController;

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The form view receives the controller's formKey, the same object from which the sign-in
   * actions read and validate the fields, so the card has to stay inside it. The consent line can
   * sit outside because its tick lives in the controller's agreement value and not in the form.
   * The links come from the shared agreement list.
   */
  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return (
      <CloseKeyboardWidget className="login-page">
        {imageAssets('bg_login.png', { className: 'login-backdrop' })}
        <div className="login-scroll">
          <FormView form={c.formKey}>
            <div className="login-logo">
              {imageAssets('ic_login_logo_w.png', { width: 76, height: 76 })}
            </div>
            <LoginCard c={c} />
          </FormView>
        </div>
        <div className="login-consent-holder">
          <ConsentLine agreed={c.agreement} lead=" 我已阅读并同意" links={LINKS} />
        </div>
      </CloseKeyboardWidget>
    );
  }
}
