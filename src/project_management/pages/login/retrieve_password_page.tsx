// Password retrieval page: phone, SMS code after the slider check, then on to
// the set-password page. Reached by its route name only.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { FormView } from '@base/widget/text_field/form_scope';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { navigateBack } from '@app/services/user_service';
import { RouteArgs } from '@app/router/route_args';
import { RetrievePasswordController } from './retrieve_password_controller';
import { CloseIconButton } from './widget/close_icon_button';
import { loginStyles } from './widget/login_styles';
import { PhoneSmsFields } from './widget/phone_sms_fields';
import { buildSlideWidget } from '@base/mixin/slide_verification_view';

export const titleStyles = {
  title: { fontSize: 24, fontWeight: 700, color: '#222', margin: 0 },
  subtitle: { fontSize: 14, color: '#666', margin: '10px 0 26px' },
} as const;

export default class RetrievePasswordPage extends BaseStatelessPage<RetrievePasswordController> {
  static override readonly controllerType = RetrievePasswordController;

  override buildController(context: PageContext): RetrievePasswordController {
    return new RetrievePasswordController(RouteArgs.bool(context.args, 'isForgot'));
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    const forgot = c.isForgot;
    return (
      <CloseKeyboardWidget style={loginStyles.page}>
        {imageAssets('bg_retrieve_password.png', { style: loginStyles.backdrop })}
        <div style={loginStyles.scroll}>
          <CloseIconButton onTap={navigateBack} />
          <FormView form={c.formKey}>
            <div style={{ padding: 'calc(92px + env(safe-area-inset-top)) 28px 24px' }}>
              <h1 style={titleStyles.title}>{forgot ? '忘记密码' : '修改密码'}</h1>
              <p style={titleStyles.subtitle}>{'请输入手机号和验证码' + (forgot ? '找回密码' : '进行验证')}</p>
              <PhoneSmsFields controller={c} />
              <div style={{ marginTop: 18 }}>{buildSlideWidget(c)}</div>
              <button type="button" style={{ ...loginStyles.primaryButton, marginTop: 28 }} onClick={() => void c.toSetPwd()}>
                确认
              </button>
            </div>
          </FormView>
        </div>
      </CloseKeyboardWidget>
    );
  }
}
