// The gateway's session area: sign-in, the organisation account, company and
// project lists, the current user, sign-out and registration.
import type { JsonMap } from '@app/model/json_read';

/**
 * Pairs the gateway's session endpoints with small builders for their JSON bodies. Nothing here
 * sends a request or keeps state: a caller posts one of these paths together with the body built
 * for it.
 */
export const SESSION_PATHS = {
  login: '/user/login',
  loginBySms: '/user/loginPhone',
  sendSms: '/user/sendMessage',
  visitorLogin: '/project-management-app/user/touristsApplyToLogin',
  accountList: '/project-management-app/user/queryAccountListApp',
  switchAccount: '/project-management-app/user/loginChange',
  listOrg: '/project-management-app/organization/listOrg',
  currentUser: '/user/getCurUserInfo',
  logout: '/user/logout',
  disable: '/project-management-app/user/disableCurUser',
  register: '/project-management-app/user/userRegister',
} as const;

/**
 * An undefined slide result becomes null so that the key stays in the body; JSON.stringify would
 * drop an undefined value.
 */
export const passwordLoginBody = (username: string, password: string, slideVerifyParam: JsonMap | null | undefined): JsonMap => ({
  username,
  password,
  slideVerifyParam: slideVerifyParam ?? null,
});

export const smsLoginBody = (phone: string, smsId: string, verifyMessage: string): JsonMap => ({ phone, smsId, verifyMessage });

/**
 * The device id travels under the key "phone", the same key the SMS login and the account list
 * use.
 */
export const visitorLoginBody = (deviceId: string): JsonMap => ({ phone: deviceId });

export const accountListBody = (phone: string): JsonMap => ({ phone });

export const switchAccountBody = (accountId: number | bigint): JsonMap => ({ accountId });

export const registerBody = (username: string, password: string): JsonMap => ({ username, password });
