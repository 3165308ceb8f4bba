// Text tests and conversions. Each pattern is searched for, not matched
// against the whole text: it passes when a stretch reaching the end matches.

const PHONE = /1[0-9]\d{9}$/;
const CAPTCHA = /\d{6}$/;
const LOGIN_PASSWORD = /(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/;

export function isPhone(text: string | null | undefined): boolean {
  return !!text && PHONE.test(text);
}

export function isValidateCaptcha(text: string | null | undefined): boolean {
  return text != null && CAPTCHA.test(text);
}

export function isLoginPassword(text: string | null | undefined): boolean {
  return text != null && LOGIN_PASSWORD.test(text);
}

/** "--" stands in for an empty text in read-only views. */
export function transEq(text: string): string {
  return text === '' ? '--' : text;
}

export const StringExt = { isPhone, isValidateCaptcha, isLoginPassword, transEq };
