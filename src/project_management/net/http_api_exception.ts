// The app's handler of error replies (HTTP error statuses, and the accepted
// replies whose business code refused the session): a map body gives the
// failure's code and message; a refusal the session layer met fails told.
import { ownValue } from '@base/extension/map_ext';
import { ApiException } from '@base/net/api_exception';
import type { ApiExceptionHandle } from '@base/net/api_exception_handle';
import type { DioResponse } from '@base/net/dio_interceptor';
import { readBusinessCode } from './business_code';
import { isPlainBody } from './gateway_origin';
import { refusalWasMet } from './session_ending';
import { markTold } from './told_failures';

/** The code by its text: the body's "code", "-1" without one; no code for a text that is not an integer. */
function codeOf(body: Record<string, unknown>): number | undefined {
  const code = ownValue(body, 'code');
  return readBusinessCode(code === undefined ? '-1' : code);
}

export class HttpApiException implements ApiExceptionHandle {
  handle(response: DioResponse | undefined): ApiException | undefined {
    if (!response) return undefined;
    const body = response.data;
    const told = refusalWasMet(response.requestOptions);
    if (!isPlainBody(body) && !told) return undefined;
    const failure = isPlainBody(body)
      ? new ApiException(codeOf(body), body.msg === undefined || body.msg === null ? undefined : String(body.msg as string))
      : new ApiException(401, '登录失效');
    if (told) markTold(failure);
    return failure;
  }
}
