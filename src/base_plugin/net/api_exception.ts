// A failed request as the user sees it. A plain object rather than an Error:
// both the code and the message may be absent.
import type { ApiExceptionHandle } from './api_exception_handle';
import { DioException, requestUri } from './dio_interceptor';

export class ApiException {
  readonly name = 'ApiException';
  /** The chain has told the user about this failure already (a session that ended): callers show nothing more. */
  told = false;

  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  toString(): string {
    return `code = ${this.code ?? 'null'}, message = ${this.message ?? 'null'}`;
  }

  /** Maps a failure of the HTTP client; `handle` gets the first word on error replies. */
  static create(error: DioException, options: { handle?: ApiExceptionHandle | null } = {}): ApiException {
    switch (error.type) {
      case 'connectionTimeout':
        return new ApiException(-11, '连接超时');
      case 'sendTimeout':
        return new ApiException(-12, '请求超时');
      case 'receiveTimeout':
        return new ApiException(-13, '响应超时');
      case 'badCertificate':
        return new ApiException(1, error.message);
      case 'badResponse':
        return fromErrorReply(error, options.handle ?? undefined);
      case 'cancel':
        return new ApiException(-15, '请求取消');
      case 'connectionError':
        return new ApiException(-17, '网络连接失败，请检查网络');
      default:
        return new ApiException(1, underlyingText(error));
    }
  }
}

/** A failure the user has been told about already; its caller stays silent. */
export function isToldFailure(error: unknown): boolean {
  return error instanceof ApiException && error.told;
}

function fromErrorReply(error: DioException, handle: ApiExceptionHandle | undefined): ApiException {
  const response = error.response;
  if (response && handle) {
    const own = handle.handle(response);
    if (own instanceof ApiException) return own;
  }
  switch (response?.statusCode) {
    case 400:
      return new ApiException(400, '请求语法错误');
    case 401:
      return new ApiException(401, '登录失效');
    case 403:
      return new ApiException(403, '要vip');
  }
  console.debug(
    '----------未知错误-----------------\n' +
      `${requestUri(error.requestOptions)} statusCode=${response?.statusCode ?? 'null'} statusMessage=${response?.statusMessage ?? 'null'}`,
  );
  return new ApiException(response?.statusCode, '未知错误');
}

function underlyingText(error: DioException): string {
  const inner = error.error;
  if (inner instanceof Error) return inner.message;
  if (inner !== undefined && inner !== null) return String(inner as string);
  return error.message;
}
