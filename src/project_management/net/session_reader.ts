// What the gateway interceptors read and do of the session; handed to them
// where the gateway configuration is built.
import { ownValue } from '@base/extension/map_ext';
import type { DioRequestOptions } from '@base/net/dio_interceptor';

/**
 * How a refusal of the session ended in this tab: 'ended' for the one call
 * that tells the user (the session is gone, sign-in follows), 'quiet' for a
 * refusal of a token this tab no longer holds, one whose ending another call
 * is telling, or one after which the session another tab stored was taken.
 */
export type SessionRefusal = 'ended' | 'quiet';

export interface SessionReader {
  readonly token: string;
  readonly haveToken: boolean;
  readonly getCompanyId: string;
  readonly getProjectId: string;
  /** A reply refused the session of `token`; `clear` ends it, else it only asks for a new sign-in. */
  sessionRefused(token: string, clear: boolean): Promise<SessionRefusal>;
  startLoginPage(): void;
}

export type SessionSource = () => SessionReader;

export const TOKEN_HEADER = 'Token-Admin';

/** The token a request went out with ('' for none). */
export function requestToken(options: DioRequestOptions | undefined): string {
  const value = ownValue(options?.headers, TOKEN_HEADER);
  return typeof value === 'string' ? value : '';
}
