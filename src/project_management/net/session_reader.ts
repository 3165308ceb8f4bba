// What the gateway interceptors read and do of the session; handed to them
// where the gateway configuration is built.
import { ownValue } from '@base/extension/map_ext';
import type { DioRequestOptions } from '@base/net/dio_interceptor';

export interface SessionReader {
  readonly token: string;
  readonly haveToken: boolean;
  readonly getCompanyId: string;
  readonly getProjectId: string;
  clearLoginData(): void;
  startLoginPage(): void;
}

export type SessionSource = () => SessionReader;

export const TOKEN_HEADER = 'Token-Admin';

/** The token a request went out with ('' for none). */
export function requestToken(options: DioRequestOptions | undefined): string {
  const value = ownValue(options?.headers, TOKEN_HEADER);
  return typeof value === 'string' ? value : '';
}

/** A session-ending reply counts only for the token held now; one for an older token fails only its call. */
export function isForCurrentSession(options: DioRequestOptions | undefined, session: SessionReader): boolean {
  return requestToken(options) === session.token;
}
