// The gateway's account area: proving a phone by its SMS code and setting a new password.
import type { JsonMap } from '@app/model/json_read';

export const ACCOUNT_PATHS = {
  verifySms: '/user/verifyMessage',
  updatePassword: '/user/updateUserInfo',
} as const;

export const verifySmsBody = (phone: string, verifyMessage: string): JsonMap => ({ phone, verifyMessage });

export const updatePasswordBody = (phone: string, password: string, verifyMessage: string): JsonMap => ({ phone, password, verifyMessage });
