/*
 * Checks how failures turn into ApiException values at three depths: real requests through
 * DioManager, hand-built DioExceptions given to ApiException.create, and raw errors given to
 * classifyAxiosError. A real-request test scripts the gateway's answer where one is needed,
 * installs a configuration, posts, and catches the outcome with failureOf. Paths come from
 * uniquePath so that scripts do not mix. The manager is shared between tests, so a configuration
 * has to be installed before the call that relies on it.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import type { ApiExceptionHandle } from './api_exception_handle';
import { DioConfig } from './dio_config';
import { DioException, type DioExceptionType, type DioInterceptor, type DioRequestOptions } from './dio_interceptor';
import { DioManager } from './dio_manager';
import { DioOptions } from './dio_options';
import { classifyAxiosError } from './axios_client';
import { GATEWAY, script, uniquePath } from '@test_support/gateway_control';

/**
 * Installs a fresh configuration on the shared manager and returns that manager, so a later call
 * replaces what an earlier one set up. One timeouts number fills all three limits; without it the
 * limits of DioOptions.base stay.
 */
function use(init: { baseUrl?: string; timeouts?: number; interceptors?: DioInterceptor[]; handle?: ApiExceptionHandle } = {}) {
  const t = init.timeouts;
  const options = { ...DioOptions.base, baseUrl: init.baseUrl ?? GATEWAY };
  const config = new DioConfig({
    options: t === undefined ? options : { ...options, connectTimeout: t, sendTimeout: t, receiveTimeout: t },
    interceptors: init.interceptors,
    handle: init.handle,
  });
  DioManager.getInstance().initNormalConfig(config);
  return DioManager.getInstance();
}

/**
 * Turns success into undefined, so a call that unexpectedly succeeds fails the instance check here
 * instead of slipping through.
 */
async function failureOf(pending: Promise<unknown>): Promise<ApiException> {
  const e = await pending.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('failures of real requests', () => {
  it('maps the single client time-out to the receive time-out', async () => {
    const path = uniquePath();
    await script({ path, body: { code: 0 }, delayMs: 600 });
    const e = await failureOf(use({ timeouts: 60 }).post(path));
    // toEqual compares the fields, so told must still be false as well as code and message
    // matching. The class itself is checked in failureOf.
    expect(e).toEqual(new ApiException(-13, '响应超时'));
  });

  it('fails a hung server after the receive time-out alone, not the sum of the three', async () => {
    const path = uniquePath();
    // The numbers separate the two readings: with the sum, 5000 + 5000 + 150 = 10150 ms, the reply
    // at 2000 ms would arrive and the post would not time out. With the receive limit alone it
    // fails near 150 ms, well below the 1500 ms bound.
    await script({ path, body: { code: 0 }, delayMs: 2_000 });
    const config = new DioConfig({
      options: { ...DioOptions.base, baseUrl: GATEWAY, connectTimeout: 5_000, sendTimeout: 5_000, receiveTimeout: 150 },
    });
    DioManager.getInstance().initNormalConfig(config);
    const started = Date.now();
    const e = await failureOf(DioManager.getInstance().post(path));
    expect(e).toEqual(new ApiException(-13, '响应超时'));
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('holds an upload to the receive time-out once its body is out', async () => {
    // The upload path is fixed: a base address of its own keeps the script apart.
    const base = uniquePath();
    // The reply is held for 1500 ms, inside the 5000 ms send limit but far beyond the 150 ms
    // receive limit. Ending before 1200 ms shows that the send limit no longer governs once the
    // body is out.
    await script({ path: `${base}/appFile/uploadFile`, body: { status: true, data: 'ok' }, delayMs: 1_500 });
    const config = new DioConfig({
      options: { ...DioOptions.base, baseUrl: GATEWAY + base, sendTimeout: 5_000, receiveTimeout: 150 },
    });
    DioManager.getInstance().initNormalConfig(config);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(256 * 1024)]), 'a.bin');
    const started = Date.now();
    const e = await failureOf(DioManager.getInstance().postObj(form, { contentType: 'multipart/form-data' }));
    expect(e).toEqual(new ApiException(-13, '响应超时'));
    expect(Date.now() - started).toBeLessThan(1_200);
  });

  // The rows hold functions rather than promises because the table is built before the tests run;
  // calling use there would change the shared manager too early.
  it.each([
    ['a dropped connection', async () => {
      const path = uniquePath();
      await script({ path, drop: true });
      return use().post(path);
    }],
    ['a refused connection', async () => use({ baseUrl: 'http://127.0.0.1:1' }).post('/x')],
  ])('maps %s to the connection error', async (_name, run) => {
    const e = await failureOf(run());
    // The printed form checks code and message in one comparison.
    expect(e.toString()).toBe('code = -17, message = 网络连接失败，请检查网络');
  });

  it('maps an aborted request to the cancel', async () => {
    const path = uniquePath();
    await script({ path, body: { code: 0 }, delayMs: 300 });
    const controller = new AbortController();
    const withSignal: DioInterceptor = {
      onRequest(o, h) {
        // The signal has to be on the options before next hands them towards the send. The abort
        // at 30 ms then falls while the reply is still held back for 300 ms.
        o.signal = controller.signal;
        setTimeout(() => controller.abort(), 30);
        h.next(o);
      },
    };
    expect(await failureOf(use({ interceptors: [withSignal] }).post(path))).toEqual(new ApiException(-15, '请求取消'));
  });

  it.each([
    [400, '请求语法错误'],
    [401, '登录失效'],
    [403, '要vip'],
  ])('maps HTTP %i without an answer from the handler', async (status, text) => {
    const path = uniquePath();
    await script({ path, status, raw: 'no', contentType: 'text/plain' });
    // Returning undefined leaves the decision to the default mapping, yet the handler must still
    // have been asked, with the plain text body as its data.
    const handle = { handle: vi.fn(() => undefined) };
    const e = await failureOf(use({ handle }).post(path));
    expect(e).toEqual(new ApiException(status, text));
    expect(handle.handle).toHaveBeenCalledWith(expect.objectContaining({ statusCode: status, data: 'no' }));
  });

  it('maps another status to "未知错误" with one debug line naming address and status', async () => {
    // Silences the output and records it for the count below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const path = uniquePath();
    await script({ path, status: 502, raw: 'bad gateway', contentType: 'text/plain' });
    expect(await failureOf(use().post(path))).toEqual(new ApiException(502, '未知错误'));
    // A count of one also means that nothing else in the chain writes to console.debug during this
    // call.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toBe(`----------未知错误-----------------\n${GATEWAY}${path} statusCode=502 statusMessage=Bad Gateway`);
  });

  it('lets the handler answer an error reply first, with the decoded body', async () => {
    const path = uniquePath();
    await script({ path, status: 401, body: { code: 401, msg: '请重新登录' } });
    const handle: ApiExceptionHandle = {
      handle: (r) => {
        // Reading fields here works only if the body was parsed before the handler runs. The
        // default text for 401 differs from this message, so the result shows whose answer won.
        const body = r?.data as { code: number; msg: string };
        return new ApiException(body.code, body.msg);
      },
    };
    expect(await failureOf(use({ handle }).post(path))).toEqual(new ApiException(401, '请重新登录'));
  });
});

describe('ApiException.create', () => {
  // Holds just the fields requestUri reads, which the 'badResponse' row needs for its debug line;
  // the cast covers the rest.
  const requestOptions = { baseUrl: 'https://gw.example', path: '/p', queryParameters: {} } as unknown as DioRequestOptions;
  const failure = (type: DioExceptionType, extra: Partial<ConstructorParameters<typeof DioException>[0]> = {}) =>
    new DioException({ type, requestOptions, ...extra });

  // The expected code may be undefined: an error reply without a response has no status to pass
  // on. The certificate and unknown rows share code 1 and differ in where their text comes from.
  it.each<[string, DioException, number | undefined, string]>([
    ['connection time-out', failure('connectionTimeout'), -11, '连接超时'],
    ['send time-out', failure('sendTimeout'), -12, '请求超时'],
    ['receive time-out', failure('receiveTimeout'), -13, '响应超时'],
    ['bad certificate', failure('badCertificate', { message: 'self signed certificate' }), 1, 'self signed certificate'],
    ['cancel', failure('cancel'), -15, '请求取消'],
    ['connection error', failure('connectionError'), -17, '网络连接失败，请检查网络'],
    ['other, with the underlying error text', failure('unknown', { error: new Error('disk full') }), 1, 'disk full'],
    ['error reply without a reply', failure('badResponse'), undefined, '未知错误'],
  ])('%s', (_name, error, code, message) => {
    // Needed for the 'badResponse' row, which falls through to the debug line.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(ApiException.create(error)).toEqual(new ApiException(code, message));
  });

  it.each([
    [new ApiException(-11, '连接超时'), 'code = -11, message = 连接超时'],
    [new ApiException(), 'code = null, message = null'],
  ])('prints %s', (e, text) => {
    // String() goes through toString, where absent fields print as null.
    expect(String(e)).toBe(text);
  });
});

describe('axios failure kinds', () => {
  // Carries the same code as axios's own time-out; only the cause with syscall 'connect' moves it
  // to 'connectionTimeout'.
  const connectTimeout = Object.assign(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), { cause: { code: 'ETIMEDOUT', syscall: 'connect' } });
  // The cancel row is a bare AxiosError without axios's cancel mark, so it is recognised by its
  // code. Both certificate rows match through the CERT part of their codes, and the plain Error is
  // 'unknown' because it is no AxiosError.
  it.each<[string, unknown, DioExceptionType]>([
    ['its own time-out', new AxiosError('timeout of 100ms exceeded', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    ['a system connect time-out', connectTimeout, 'connectionTimeout'],
    ['a cancel', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'cancel'],
    ['a browser network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'connectionError'],
    ['an aborted exchange', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'connectionError'],
    ['a self-signed certificate', new AxiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a wrong host name', new AxiosError('altnames', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['anything else', new Error('odd'), 'unknown'],
  ])('%s', (_name, error, kind) => {
    expect(classifyAxiosError(error)).toBe(kind);
  });
});
