// The decoded reply envelope of the gateway.
import { formatToListMap } from '../utils/format_utils';
import type { DioResponse } from './dio_interceptor';
import { isJsonMap, readsAsInteger, valueText } from './json_values';

export class HttpResult {
  status = false;
  code = '00000';
  message = '';
  /** A map, a list of maps, a plain value, or absent. */
  data?: unknown;

  /**
   * Reads the envelope. A "status" that is not a truth value, a message that is
   * not text or a list element that is not a map throws a TypeError.
   */
  static fromDioResponse(response: Pick<DioResponse, 'data'>): HttpResult {
    const result = new HttpResult();
    const body = response.data;
    if (!isJsonMap(body)) return result;

    const status = body.status;
    if (status !== undefined && status !== null) {
      if (typeof status !== 'boolean') throw new TypeError(`status 不是 bool: ${valueText(status)}`);
      result.status = status;
    }

    result.code = valueText(body.statusCode ?? body.code ?? '');
    // A code never turns a true status into false.
    if (result.code !== '' && readsAsInteger(result.code) && Number(result.code) === 0) {
      result.status = true;
    }

    const message = body.statusMessage ?? body.msg ?? '';
    if (typeof message !== 'string') throw new TypeError(`msg 不是 String: ${valueText(message)}`);
    result.message = message;

    const data = body.data;
    if (data === undefined || data === null) return result;
    result.data = Array.isArray(data) ? formatToListMap(data) : data;
    return result;
  }
}
