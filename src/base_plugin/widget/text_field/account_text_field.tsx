import { CommonTextFiled, type CommonTextFiledProps } from './common_text_filed';
import { signInFieldLook } from './sign_in_look';

export type AccountTextFieldProps = Omit<CommonTextFiledProps, 'name'>;

/** The account name of the sign-in page, read as "account". */
export function AccountTextField(props: AccountTextFieldProps) {
  return (
    <CommonTextFiled
      {...signInFieldLook}
      hintText="请输入用户名"
      keyboardType="text"
      autoComplete="username"
      plainEntry
      {...props}
      name="account"
    />
  );
}
