// The app's handler of error replies (HTTP error statuses): a 401 ends the
// session; a map body gives the failure's code and message.
import { ApiException } from '@base/net/api_exception';
import type { ApiExceptionHandle } from '@base/net/api_exception_handle';
import type { DioResponse } from '@base/net/dio_interceptor';
import { showToast } from '@base/dialog/toast';
import { UserService } from '../services/user_service';
import { isPlainBody } from './gateway_origin';

/** The code by its text: the body's "code", "-1" without one; no code for a text that is not an integer. */
function codeOf(body: Record<string, unknown>): number | undefined {
  const raw = 'code' in body ? body.code : '-1';
  const text = typeof raw === 'number' || typeof raw === 'bigint' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export class HttpApiException implements ApiExceptionHandle {
  handle(response: DioResponse | undefined): ApiException | undefined {
    if (!response) return undefined;
    if (response.statusCode === 401) {
      showToast('登录失效,需要重新登录');
      const session = UserService.instance;
      session.clearLoginData();
      session.startLoginPage();
    }
    const body = response.data;
    if (!isPlainBody(body)) return undefined;
    const msg = body.msg;
    return new ApiException(codeOf(body), msg === undefined || msg === null ? undefined : String(msg as string));
  }
}
