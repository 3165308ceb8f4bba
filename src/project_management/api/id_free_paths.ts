// Calls whose bodies carry no company and project ids (matched as a suffix of the prefixed path).
import { FILE_PATHS } from './file_api';
import { SESSION_PATHS } from './session_api';

/** Approval card calls the gateway keeps id-free; no screen of this app makes them, so no area serves them. */
const APPROVAL_CARD_CALLS = ['/organization/listCompanyApprovalMessageCards', '/organization/listProjectApprovalMessageCards'] as const;

export const ID_FREE_PATHS = [
  FILE_PATHS.upload,
  SESSION_PATHS.login,
  SESSION_PATHS.accountList,
  SESSION_PATHS.switchAccount,
  ...APPROVAL_CARD_CALLS,
  SESSION_PATHS.listOrg,
] as const;
