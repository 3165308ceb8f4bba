import { PhoneTextInputFormatter } from '@base/utils/input_formatters';
import { phoneValidator } from '@base/utils/validators';
import { CommonTextFiled, type CommonTextFiledProps } from './common_text_filed';
import { signInFieldLook } from './sign_in_look';

const formatters = [new PhoneTextInputFormatter()];
const validator = phoneValidator();
/** The form reads the bare digits while the field shows them grouped. */
export const removeBlanks = (text: string) => text.replaceAll(' ', '');

export type PhoneTextFieldProps = Omit<CommonTextFiledProps, 'name'>;

/** The phone number, shown as "138 1234 5678", read as "phone". */
export function PhoneTextField(props: PhoneTextFieldProps) {
  return (
    <CommonTextFiled
      {...signInFieldLook}
      hintText="请输入手机号"
      keyboardType="phone"
      autoComplete="tel"
      inputFormatters={formatters}
      validator={validator}
      valueTransformer={removeBlanks}
      {...props}
      name="phone"
    />
  );
}
