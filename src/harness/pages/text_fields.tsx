// Every text field in one form, with the SMS send behind the real slider check.
import '@base/base/app/antd_setup';
import { useState } from 'react';
import { SESSION_PATHS } from '@app/api/session_api';
import { controllerRegistry } from '@base/base/controller_registry';
import { buildEnv } from '@base/config/build_env';
import { SlideVerificationController } from '@base/mixin/slide_verification_controller';
import { buildSlideWidget } from '@base/mixin/slide_verification_view';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { NumberTextInputFormatter } from '@base/utils/input_formatters';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import {
  AccountTextField,
  CommonTextFiled,
  FormView,
  PasswordTextField,
  PhoneTextField,
  SearchTextField,
  SmsCodeTextField,
  TextFieldForm,
} from '@base/widget/text_field';
import './harness.css';

DioManager.getInstance().initNormalConfig(
  new DioConfig({
    options: { ...DioOptions.base, baseUrl: buildEnv.gatewayBaseUrl },
    interceptors: [],
    extendOptions: new DioExtendOptions({
      servicePrefix: 'project-management-app',
      knownPrefixes: ['project-management-admin', 'project-management-app', 'marl-steward-inner-app'],
    }),
  }),
);

/**
 * One controller goes to both the slide widget and the SMS field, so the field consults the very
 * slider the user moved. Two separate controllers would break that link.
 */
const slider = controllerRegistry.put(new SlideVerificationController(), { tag: 'text_fields' });
/**
 * Lives outside the component, so the same form serves every render; the SMS field's getPhone and
 * the read button both take their values from it.
 */
const form = new TextFieldForm();
/**
 * Limits a price to 11 integer digits and 2 decimals with no minus sign: 12345678901.23 is within
 * the limits, while 1.234 has one decimal too many.
 */
const price = [new NumberTextInputFormatter({ maxIntegerDigits: 11, maxDecimalDigits: 2, allowDecimal: true, allowNegative: false })];

// Space between the fields, as a sign-in page would have.
export default function TextFieldsHarness() {
  // Filled only when the read button is clicked, so it shows the form as it was then and does not
  // follow typing.
  const [values, setValues] = useState('');
  const [searched, setSearched] = useState('');
  const [sendResult, setSendResult] = useState('');
  const [taps, setTaps] = useState(0);
  // getPhone is a callback, so the number is looked up when the SMS field asks for it and not
  // fixed at render time. The name "phone" must be the one PhoneTextField registers under. The
  // search field sits outside FormView and reports through onSubmitted instead, and the send
  // result is shown as the flag followed by its text.
  return (
    <div className="hn-column-wide">
      <FormView form={form} className="text-fields-form">
        <AccountTextField />
        <PhoneTextField />
        <PasswordTextField />
        {buildSlideWidget(slider)}
        <SmsCodeTextField
          getPhone={() => form.value('phone') as string | undefined}
          sendPath={SESSION_PATHS.sendSms}
          slideController={slider}
          onSendResult={(ok, text) => setSendResult(`${ok} ${text}`)}
        />
        <CommonTextFiled name="price" hintText="单价" keyboardType="decimal" inputFormatters={price} />
        <CommonTextFiled name="remark" hintText="备注" maxLines={3} maxLength={10} />
      </FormView>
      <SearchTextField hintText="搜索名称" fillColor="#F8F8FA" backgroundColor="#FFFFFF" padding={{ left: 19, top: 10, right: 14, bottom: 10 }} onSubmitted={setSearched} />
      <ClickableScaleWrapper onTap={() => setTaps((n) => n + 1)}>
        <div className="hn-card">卡片</div>
      </ClickableScaleWrapper>
      <button type="button" onClick={() => setValues(JSON.stringify(form.values()))}>
        读取表单
      </button>
      <pre data-testid="form-values">{values}</pre>
      <pre data-testid="searched">{searched}</pre>
      <pre data-testid="send-result">{sendResult}</pre>
      <pre data-testid="taps">{taps}</pre>
    </div>
  );
}
