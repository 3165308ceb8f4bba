// The app's handler of error replies (HTTP error statuses): a 401 ends the
// session; a map body gives the failure's code and message.
import { ownValue } from '@base/extension/map_ext';
import { ApiException } from '@base/net/api_exception';
import type { ApiExceptionHandle } from '@base/net/api_exception_handle';
import type { DioResponse } from '@base/net/dio_interceptor';
import { showToast } from '@base/dialog/toast';
import { UserService } from '../services/user_service';
import { readBusinessCode } from './business_code';
import { isPlainBody } from './gateway_origin';
import { markTold } from './told_failures';
import { isForCurrentSession, type SessionSource } from './session_reader';

/** The code by its text: the body's "code", "-1" without one; no code for a text that is not an integer. */
function codeOf(body: Record<string, unknown>): number | undefined {
  const code = ownValue(body, 'code');
  return readBusinessCode(code === undefined ? '-1' : code);
}

export class HttpApiException implements ApiExceptionHandle {
  constructor(private readonly session: SessionSource = () => UserService.instance) {}

  handle(response: DioResponse | undefined): ApiException | undefined {
    if (!response) return undefined;
    // A 401 for an older token (sent before a switch or a new sign-in) fails only its own call.
    const endsSession = response.statusCode === 401 && isForCurrentSession(response.requestOptions, this.session());
    if (endsSession) {
      showToast('登录失效,需要重新登录');
      const session = this.session();
      session.clearLoginData();
      session.startLoginPage();
    }
    const body = response.data;
    const failure = isPlainBody(body)
      ? new ApiException(codeOf(body), body.msg === undefined || body.msg === null ? undefined : String(body.msg as string))
      : new ApiException(401, '登录失效');
    if (!isPlainBody(body) && !endsSession) return undefined;
    if (endsSession) markTold(failure);
    return failure;
  }
}
