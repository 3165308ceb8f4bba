// axios moves the bytes; everything else (chain, body encoding, reply decoding,
// failure kinds) is ours so it behaves the same in every axios version.
//
// Time-outs are kept by ExchangeTimer, not by axios: a reply that does not come
// within the receive time-out after the request went out is a receive time-out
// (-13 "响应超时"); an upload whose body stalls for the send time-out is a send
// time-out (-12). An operating-system connect time-out (Node's
// `connect ETIMEDOUT`) is a connection time-out (-11).
//
// This module and axios are chunks of their own (transport_loader.ts), fetched
// by the first request (or ahead of it
// through `preloadTransport`): the first screen sends nothing.
import {
  DioException,
  requestUri,
  type DioHeaders,
  type DioRequestOptions,
  type DioResponse,
} from './dio_interceptor';
import { ExchangeTimer } from './exchange_timer';
import { loadOnce } from '../utils/load_once';

function isBinaryBody(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

function hasHeader(headers: DioHeaders, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function withoutHeader(headers: DioHeaders, name: string): DioHeaders {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== lower));
}

function decodeBody(text: string, options: DioRequestOptions, headers: DioHeaders, decodeJson: (text: string) => unknown): unknown {
  if (options.responseType === 'plain') return text;
  const type = headers['content-type'] ?? '';
  const looksJson = type.includes('json') || (type === '' && /^\s*[[{"]/.test(text));
  if (!looksJson) return text;
  if (text.trim() === '') return undefined;
  try {
    return decodeJson(text);
  } catch {
    // Not JSON after all: the body reaches the reader as text.
    return text;
  }
}

type AxiosClient = typeof import('./axios_client');

/** The axios side, loaded once; a failed load is tried again by the next call. */
const loadClient = loadOnce<AxiosClient>(() => import('./axios_client'));

/** Starts fetching the HTTP client before the first request needs it. */
export function preloadTransport(): void {
  loadClient().catch(() => undefined);
}

export class DioTransport {
  async send(options: DioRequestOptions): Promise<DioResponse> {
    let http: AxiosClient;
    try {
      http = await loadClient();
    } catch (error) {
      // The client's code could not be fetched: the network is down for this call too.
      throw new DioException({ type: 'connectionError', requestOptions: options, error });
    }
    let headers: DioHeaders = { ...options.headers };
    let body: unknown = options.data;
    if (body instanceof FormData) {
      // The multipart boundary must come from the encoder, whatever the chain set.
      headers = withoutHeader(headers, 'content-type');
    } else {
      if (!hasHeader(headers, 'content-type') && options.contentType && body !== undefined) {
        headers['content-type'] = options.contentType;
      }
      if (body !== undefined && !isBinaryBody(body)) body = http.encodeJson(body);
    }
    const upload = body instanceof FormData || (typeof Blob !== 'undefined' && body instanceof Blob);
    const timer = new ExchangeTimer(options, upload, options.signal);

    let raw;
    try {
      raw = await http.request({
        url: requestUri(options),
        method: options.method,
        headers,
        data: body,
        timeout: 0,
        signal: timer.signal,
        onUploadProgress:
          upload || options.onSendProgress
            ? (e) => {
                if (upload) timer.onUploadProgress(e);
                options.onSendProgress?.(e.loaded, e.total ?? 0);
              }
            : undefined,
        onDownloadProgress: timer.onDownloadProgress,
        responseType: 'text',
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
        validateStatus: () => true,
        maxRedirects: 5,
      });
    } catch (error) {
      throw new DioException({ type: timer.expired ?? http.classifyAxiosError(error), requestOptions: options, error });
    } finally {
      timer.dispose();
    }

    const replyHeaders = raw.headers;
    const text = raw.data;
    const response: DioResponse = {
      data: decodeBody(text, options, replyHeaders, http.decodeJson),
      statusCode: raw.status,
      statusMessage: raw.statusText ?? '',
      headers: replyHeaders,
      requestOptions: options,
    };
    if (raw.status < 200 || raw.status >= 300) {
      throw new DioException({
        type: 'badResponse',
        requestOptions: options,
        response,
        message: `HTTP ${raw.status} ${response.statusMessage}`.trim(),
      });
    }
    return response;
  }
}
