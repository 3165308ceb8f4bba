// The phone number and SMS code pair of the sign-in and password retrieval pages.
import { PhoneTextField } from '@base/widget/text_field/phone_text_field';
import { SmsCodeTextField, type SlideVerifyHolder } from '@base/widget/text_field/sms_code_text_field';
import type { TextFieldForm } from '@base/widget/text_field/form_scope';
import { SESSION_PATHS } from '@app/api/session_api';
import { textOf } from '../login_page_controller';

/**
 * Describes what the phone and code fields need from a page's controller: slider support, the
 * form, and a callback for the send result. PhoneSmsFields reads the phone from that form and
 * reports each send through the callback.
 */
export interface PhoneSmsController extends SlideVerifyHolder {
  readonly formKey: TextFieldForm;
  onSendResult: (success: boolean, text: string) => void;
}

/**
 * getPhone is a function, so the number is looked up when asked for and not frozen at render.
 */
export function PhoneSmsFields({ controller: c }: { controller: PhoneSmsController }) {
  return (
    <>
      <PhoneTextField />
      <SmsCodeTextField
        getPhone={() => textOf(c.formKey.value('phone'))}
        sendPath={SESSION_PATHS.sendSms}
        slideController={c}
        onSendResult={c.onSendResult}
        codeLength={6}
      />
    </>
  );
}
