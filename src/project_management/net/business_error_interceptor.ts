// Reads the business code of every accepted reply: fixed texts for the known
// codes, and the end or interruption of the session for the sign-in codes,
// which fail their call (an HTTP 401 ends the session the same way).
import { DioException, type DioInterceptor, type DioResponse, type ErrorInterceptorHandler, type ResponseInterceptorHandler } from '@base/net/dio_interceptor';
import { UserService } from '../services/user_service';
import { readBusinessCode } from './business_code';
import { isPlainBody } from './gateway_origin';
import { meetSessionRefusal, refusalWasMet } from './session_ending';
import type { SessionSource } from './session_reader';

type SessionEffect = 'clearAndLogin' | 'login';

export const BUSINESS_CODES: ReadonlyMap<number, { msg: string; effect?: SessionEffect }> = new Map([
  [429, { msg: '请求过于频繁' }],
  [500, { msg: '服务器异常' }],
  [1001, { msg: '参数错误' }],
  [2001, { msg: '未登录', effect: 'clearAndLogin' }],
  [2002, { msg: '登录过期', effect: 'clearAndLogin' }],
  [2003, { msg: '账号被禁用' }],
  [2004, { msg: '账号或密码错误' }],
  [2005, { msg: '权限不足' }],
  [2006, { msg: '账号已在其他设备登录', effect: 'login' }],
  [2007, { msg: '账号被踢下线', effect: 'login' }],
  [2008, { msg: '角色不存在' }],
]);

export const SESSION_ENDED_401 = '登录失效,需要重新登录';

/** The code as an integer by its text; -1 when the text is not one. */
export function businessCode(value: unknown): number {
  return readBusinessCode(value) ?? -1;
}

export class BusinessErrorInterceptor implements DioInterceptor {
  constructor(private readonly session: SessionSource = () => UserService.instance) {}

  async onResponse(response: DioResponse, handler: ResponseInterceptorHandler): Promise<void> {
    const body = response.data;
    if (!isPlainBody(body) || !('code' in body)) {
      handler.next(response);
      return;
    }
    const code = businessCode(body.code);
    if (code === 0) {
      handler.next(response);
      return;
    }
    const known = BUSINESS_CODES.get(code);
    body.msg = known ? known.msg : body.msg === undefined || body.msg === null ? '网络异常' : body.msg;
    if (!known?.effect) {
      handler.next(response);
      return;
    }
    // The ending tells the user once; the call fails told, so no caller adds a second message.
    await meetSessionRefusal(response.requestOptions, this.session(), { clear: known.effect === 'clearAndLogin', message: known.msg });
    handler.reject(new DioException({ type: 'badResponse', requestOptions: response.requestOptions, response, message: known.msg }));
  }

  async onError(error: DioException, handler: ErrorInterceptorHandler): Promise<void> {
    const options = error.requestOptions;
    if (error.type === 'badResponse' && error.response?.statusCode === 401 && !refusalWasMet(options)) {
      await meetSessionRefusal(options, this.session(), { clear: true, message: SESSION_ENDED_401 });
    }
    handler.next(error);
  }
}
