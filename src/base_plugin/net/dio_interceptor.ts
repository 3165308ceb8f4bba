// The objects the HTTP chain passes along, and the shape of an interceptor.
//
// DioManager runs the chain itself (axios only moves bytes), in list order for
// every stage:
//   request stage:  each `onRequest(options, handler)` in order, then the send;
//   reply stage:    each `onResponse(response, handler)` in order, for replies
//                   whose HTTP status is accepted (2xx);
//   error stage:    each `onError(error, handler)` in order, for every failure
//                   (transport failures and error statuses alike).
// A hook passes the item on with `handler.next(item)` (it may change the item in
// place or hand over a new one); `handler.resolve(response)` ends the call at
// once with that reply, `handler.reject(error)` ends it at once with that
// failure. A missing hook passes the item on. A hook may be async; the chain
// waits until the hook calls one of the three. A hook that throws fails the
// call with a DioException of type 'unknown' wrapping what was thrown.

/** Query and header maps as sent. */
export type DioHeaders = Record<string, string>;
export type DioQuery = Record<string, unknown>;

/** How the reply body is read: JSON (big integers kept exact as text) or plain text. */
export type DioResponseType = 'json' | 'plain';

/** Base options of the client (DioOptions.base and the configurations built on it). */
export interface DioBaseOptions {
  /** Base address; the path is appended to it by text. */
  baseUrl: string;
  /** Milliseconds; 0 means none. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  contentType: string;
  responseType: DioResponseType;
  /** Headers given to every request before the interceptors run. */
  headers: DioHeaders;
}

/** One request as it goes through the request stage. Interceptors may change any field. */
export interface DioRequestOptions {
  method: 'GET' | 'POST';
  baseUrl: string;
  /** The path after rewriting (already carrying the service prefix when one applies). */
  path: string;
  queryParameters: DioQuery;
  /** The whole header map; replacing it drops every header set before. */
  headers: DioHeaders;
  /** A JSON value, a FormData, or absent. */
  data?: unknown;
  /** Content type of the body; a FormData body always goes with its own multipart boundary. */
  contentType: string;
  responseType: DioResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Aborting it cancels the request (failure type 'cancel'). */
  signal?: AbortSignal;
  /** Free room for interceptors to leave notes for later stages. */
  extra: Record<string, unknown>;
  /** Reports the bytes of the body sent so far (uploads). */
  onSendProgress?: (sent: number, total: number) => void;
}

/** A reply of the HTTP client. */
export interface DioResponse<T = unknown> {
  /** The decoded body: for 'json' a parsed value (integers beyond ±2^53 as their exact text), else the text. */
  data: T;
  statusCode: number;
  statusMessage: string;
  /** Reply headers, lower-case names. */
  headers: DioHeaders;
  requestOptions: DioRequestOptions;
}

/** Failure kinds the client tells apart. */
export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client. */
export class DioException extends Error {
  readonly type: DioExceptionType;
  readonly requestOptions: DioRequestOptions;
  /** Present for 'badResponse' (an error status) and whenever a reply arrived. */
  readonly response?: DioResponse;
  /** The underlying error, when there is one. */
  readonly error?: unknown;

  constructor(init: {
    type: DioExceptionType;
    requestOptions: DioRequestOptions;
    response?: DioResponse;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : `DioException [${init.type}]`));
    this.name = 'DioException';
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }
}

export interface RequestInterceptorHandler {
  next(options: DioRequestOptions): void;
  resolve(response: DioResponse): void;
  reject(error: DioException): void;
}

export interface ResponseInterceptorHandler {
  next(response: DioResponse): void;
  resolve(response: DioResponse): void;
  reject(error: DioException): void;
}

export interface ErrorInterceptorHandler {
  next(error: DioException): void;
  resolve(response: DioResponse): void;
  reject(error: DioException): void;
}

/** An interceptor of the chain; every hook is optional. */
export interface DioInterceptor {
  onRequest?(options: DioRequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: DioResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: DioException, handler: ErrorInterceptorHandler): void | Promise<void>;
}

/** The full address of a request: base and path joined by text, then the query. */
export function requestUri(options: Pick<DioRequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const base = options.baseUrl;
  const path = options.path;
  let url: string;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(path) || base === '') {
    url = path;
  } else if (base.endsWith('/') && path.startsWith('/')) {
    url = base + path.slice(1);
  } else if (!base.endsWith('/') && !path.startsWith('/') && path !== '') {
    url = `${base}/${path}`;
  } else {
    url = base + path;
  }
  const query = encodeQuery(options.queryParameters);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function encodeQuery(query: DioQuery): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values: unknown[] = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const v of values) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(v))}`);
    }
  }
  return pairs.join('&');
}

function queryText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean | bigint);
}
