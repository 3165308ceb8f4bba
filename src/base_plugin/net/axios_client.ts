// The axios side of the transport, in a chunk of its own: the request itself,
// the failure kind of an error without a reply, the reply's headers, and the
// gateway's JSON (json_codec.ts), which only requests and replies need.
import axios, { AxiosError, AxiosHeaders, type AxiosRequestConfig } from 'axios';
import type { DioExceptionType, DioHeaders } from './dio_interceptor';

export { decodeJson, encodeJson } from './json_codec';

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

export function readHeaders(raw: unknown): DioHeaders {
  const out: DioHeaders = {};
  const plain = raw instanceof AxiosHeaders ? raw.toJSON() : (raw as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(plain ?? {})) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v as string);
  }
  return out;
}

const instance = axios.create();

export interface RawReply {
  status: number;
  statusText: string;
  headers: DioHeaders;
  data: string;
}

/** Sends one request; axios errors (no reply) propagate to the caller. */
export async function request(config: AxiosRequestConfig<unknown>): Promise<RawReply> {
  const raw = await instance.request<string>(config);
  const data = raw.data as unknown;
  return {
    status: raw.status,
    statusText: raw.statusText ?? '',
    headers: readHeaders(raw.headers),
    data: typeof data === 'string' ? data : data == null ? '' : String(data as string),
  };
}
