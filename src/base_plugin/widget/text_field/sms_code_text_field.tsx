// The SMS code entry: its suffix sends the code (after the slider check) and
// then counts down 60 seconds before it can send again.
import { useEffect, useRef, useState } from 'react';
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { isPhone } from '@base/extension/string_ext';
import { ApiException, isToldFailure } from '@base/net/api_exception';
import { DioManager } from '@base/net/dio_manager';
import { NumberTextInputFormatter } from '@base/utils/input_formatters';
import { TOUCH_44 } from '@base/theme/touch_target';
import { smsCodeValidator } from '@base/utils/validators';
import { CommonTextFiled, PRIMARY_COLOR, type CommonTextFiledProps } from './common_text_filed';
import { signInFieldLook } from './sign_in_look';

export const SMS_COUNTDOWN_SECONDS = 60;

/** What the field needs of the page's slider check controller. */
export interface SlideVerifyHolder {
  /**
   * Read at the moment of a tap. Null, undefined, '' and an object without keys all count as no
   * finished slide.
   */
  readonly slideVerifyParam: Record<string, unknown> | string | null | undefined;
  reloadSlideVerify(): void;
}

export interface SmsCodeTextFieldProps extends Pick<CommonTextFiledProps, 'className' | 'style' | 'onChanged' | 'autofocus'> {
  /** The phone text of the page's form, or nothing. */
  getPhone: () => string | null | undefined;
  sendPath: string;
  slideController: SlideVerifyHolder;
  /**
   * Hears the outcome of a request; a tap stopped by the checks before it does not get here.
   */
  onSendResult?: (success: boolean, text: string) => void;
  /**
   * Limits typing only: the validator is built without it.
   */
  codeLength?: number;
}

const validator = smsCodeValidator();

/**
 * Looks at the presence of keys, not their values: {} is empty, { token: 't1' } is not.
 */
function isEmptyParam(p: SlideVerifyHolder['slideVerifyParam']): boolean {
  if (p === null || p === undefined) return true;
  if (typeof p === 'string') return p === '';
  return Object.keys(p).length === 0;
}

/**
 * ApiException is tried first because its message may be missing, and onSendResult needs a string.
 */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message ?? '';
  if (error instanceof Error) return error.message;
  return String(error);
}

export function SmsCodeTextField({ getPhone, sendPath, slideController, onSendResult, codeLength = 6, ...rest }: SmsCodeTextFieldProps) {
  const [countdown, setCountdown] = useState(0);
  // The same number as countdown, kept in a ref so that the interval and send read the current
  // value and not the one of an older render.
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref changes at once, so a second tap before the next render is already refused.
  const sending = useRef(false);
  const mounted = useRef(true);
  const [formatters] = useState(() => [
    new NumberTextInputFormatter({ maxIntegerDigits: codeLength, maxDecimalDigits: 2, allowDecimal: false, allowNegative: false }),
  ]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const startCountdown = () => {
    // A reply can arrive after unmount; an interval started then would have no cleanup left to
    // clear it.
    if (!mounted.current || left.current > 0 || timer.current !== undefined) return;
    left.current = SMS_COUNTDOWN_SECONDS;
    setCountdown(left.current);
    timer.current = setInterval(() => {
      // The label shows 60 at once and 59 after the first second; at 0 the interval ends and the
      // button returns.
      left.current -= 1;
      setCountdown(left.current);
      if (left.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  };

  const send = () => {
    if (left.current >= 1 || sending.current) return;
    // '138 1234 5678' becomes '13812345678'; null or blanks alone become '' and get the first
    // message.
    const phone = (getPhone() ?? '').replaceAll(' ', '');
    if (phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (!isPhone(phone)) {
      showToast('请检查手机号格式是否正确');
      return;
    }
    // Read once, so the value checked is the value sent.
    const slideVerifyParam = slideController.slideVerifyParam;
    if (isEmptyParam(slideVerifyParam)) {
      showToast('请滑动滑块进行验证');
      return;
    }
    sending.current = true;
    showLoadingDialog();
    DioManager.getInstance()
      .post(sendPath, { data: { phone, slideVerifyParam } })
      .then((result) => {
        if (result.status) {
          showToast('验证码已发送，请注意查收！');
          onSendResult?.(true, '');
          startCountdown();
        } else {
          onSendResult?.(false, result.message);
          // An unreadable reply has no message: it still tells the user once.
          showToast(result.message.trim() === '' ? '网络失败，请重试！' : result.message);
          slideController.reloadSlideVerify();
        }
      })
      .catch((error: unknown) => {
        // Just the toast depends on this check; the callback and the slider reload follow for any
        // rejection.
        if (!isToldFailure(error)) showToast('网络失败，请重试！');
        onSendResult?.(false, failureText(error));
        slideController.reloadSlideVerify();
      })
      .finally(() => {
        // Runs after success and failure alike, otherwise one failed request would block further
        // sends and leave the overlay up.
        sending.current = false;
        hideLoadingDialog();
      });
  };

  const button =
    countdown > 0 ? (
      <span data-testid="sms-send" style={{ color: '#616161', fontSize: 14, whiteSpace: 'nowrap' }}>{`${countdown}s后重新获取`}</span>
    ) : (
      <span
        role="button"
        className={TOUCH_44}
        data-testid="sms-send"
        onClick={send}
        onPointerDown={(e) => e.preventDefault()}
        style={{ color: PRIMARY_COLOR, fontSize: 14, whiteSpace: 'nowrap', cursor: 'pointer', textAlign: 'right' }}
      >
        获取验证码
      </span>
    );

  // The suffix is shown even while the field is empty, since a code has to be requested before
  // there is one to type.
  return (
    <CommonTextFiled
      {...signInFieldLook}
      {...rest}
      name="smsCode"
      keyboardType="number"
      hintText="请输入验证码"
      inputFormatters={formatters}
      validator={validator}
      autoComplete="one-time-code"
      plainEntry
      alwaysShowSuffix
      suffix={button}
    />
  );
}
