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
import { PhoneSmsFields } from './widget/phone_sms_fields';
import { buildSlideWidget } from '@base/mixin/slide_verification_view';
import './widget/login_styles.css';

/**
 * Shows the phone and SMS code form and leaves the whole flow to its controller. The controller is
 * built from the route arguments, its formKey is given to FormView, and the same controller goes
 * to the SMS fields and the slider. The confirm button then calls toSetPwd, which validates and
 * reads that form.
 */
export default class RetrievePasswordPage extends BaseStatelessPage<RetrievePasswordController> {
  static override readonly controllerType = RetrievePasswordController;

  /**
   * isForgot is read once, here, and stays fixed for the controller's life; it picks the texts
   * below and travels on with the verified phone.
   */
  override buildController(context: PageContext): RetrievePasswordController {
    return new RetrievePasswordController(RouteArgs.bool(context.args, 'isForgot'));
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    // True gives the title 忘记密码 and a subtitle ending in 找回密码; false gives 修改密码 and 进行验证. The
    // steps are the same in both cases.
    const forgot = c.isForgot;
    return (
      <CloseKeyboardWidget className="login-page">
        {imageAssets('bg_retrieve_password.png', { className: 'login-backdrop' })}
        <div className="login-scroll">
          <CloseIconButton onTap={navigateBack} />
          <FormView form={c.formKey}>
            <div className="login-form-head">
              <h1 className="login-title">{forgot ? '忘记密码' : '修改密码'}</h1>
              <p className="login-subtitle">{'请输入手机号和验证码' + (forgot ? '找回密码' : '进行验证')}</p>
              <PhoneSmsFields controller={c} />
              <div className="login-gap-slide">{buildSlideWidget(c)}</div>
              <button type="button" className="login-primary login-gap-28" onClick={() => void c.toSetPwd()}>
                确认
              </button>
            </div>
          </FormView>
        </div>
      </CloseKeyboardWidget>
    );
  }
}
