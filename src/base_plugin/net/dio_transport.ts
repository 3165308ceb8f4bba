// axios moves the bytes; everything else (chain, body encoding, reply decoding,
// failure kinds) is ours so it behaves the same in every axios version.
//
// Time-outs are kept by ExchangeTimer, not by axios: a reply that does not come
// within the receive time-out after the request went out is a receive time-out
// (-13 "响应超时"); an upload whose body stalls for the send time-out is a send
// time-out (-12). An operating-system connect time-out (Node's
// `connect ETIMEDOUT`) is a connection time-out (-11).
import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { isSafeNumber, parse, stringify } from 'lossless-json';
import {
  DioException,
  requestUri,
  type DioExceptionType,
  type DioHeaders,
  type DioRequestOptions,
  type DioResponse,
} from './dio_interceptor';
import { ExchangeTimer } from './exchange_timer';

/** JSON text to a value; integers beyond ±2^53 stay exact as their text. */
export function decodeJson(text: string): unknown {
  return parse(text, null, (digits: string) => {
    if (isSafeNumber(digits)) return Number(digits);
    if (/^-?\d+$/.test(digits)) return digits;
    return Number(digits);
  });
}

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

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function causeOf(error: AxiosError): { code?: string; syscall?: string } {
  const cause = (error as { cause?: unknown }).cause;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: string; syscall?: string }) : {};
}

/** The failure kind of an axios error that came without a reply. */
export function classifyAxiosError(error: unknown): DioExceptionType {
  if (axios.isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'unknown';
  const code = error.code ?? '';
  const cause = causeOf(error);
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) {
    // Ours (the axios time-out) has no cause; the OS one comes from connect.
    return cause.syscall === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|HOSTNAME_MISMATCH/.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function readHeaders(raw: unknown): DioHeaders {
  const out: DioHeaders = {};
  const plain = raw instanceof AxiosHeaders ? raw.toJSON() : (raw as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(plain ?? {})) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v as string);
  }
  return out;
}

function decodeBody(text: string, options: DioRequestOptions, headers: DioHeaders): unknown {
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

export class DioTransport {
  private readonly client: AxiosInstance = axios.create();

  async send(options: DioRequestOptions): Promise<DioResponse> {
    let headers: DioHeaders = { ...options.headers };
    let body: unknown = options.data;
    if (body instanceof FormData) {
      // The multipart boundary must come from the encoder, whatever the chain set.
      headers = withoutHeader(headers, 'content-type');
    } else {
      if (!hasHeader(headers, 'content-type') && options.contentType && body !== undefined) {
        headers['content-type'] = options.contentType;
      }
      if (body !== undefined && !isBinaryBody(body)) body = stringify(body);
    }
    const upload = body instanceof FormData || (typeof Blob !== 'undefined' && body instanceof Blob);
    const timer = new ExchangeTimer(options, upload, options.signal);

    let raw;
    try {
      raw = await this.client.request<string>({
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
      throw new DioException({ type: timer.expired ?? classifyAxiosError(error), requestOptions: options, error });
    } finally {
      timer.dispose();
    }

    const replyHeaders = readHeaders(raw.headers);
    const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
    const response: DioResponse = {
      data: decodeBody(text, options, replyHeaders),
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
