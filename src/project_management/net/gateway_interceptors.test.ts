/*
 * Tests what the gateway interceptors do to requests and replies, first one hook at a time and
 * then as a chain over HTTP. Request cases pass built options through a hook and look at what it
 * hands on; reply cases feed in a body and check the message, the session and the exception that
 * results. All share one session object, made anew before each test, with the toast mocked and the
 * login page stubbed where a case would open it. The last group needs a running gateway that
 * accepts scripted replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { HttpLoggingInterceptor } from '@base/net/http_logging_interceptor';
import { ApiException } from '@base/net/api_exception';
import { DioException, type DioRequestOptions, type DioResponse } from '@base/net/dio_interceptor';
import { showToast } from '@base/dialog/toast';
import { controlFetch } from '@test_support/gateway_control';
import { UserService } from '../services/user_service';
import { UserModel } from '../model/user_model';
import { ApiCompanyProjectInterceptor, ID_FREE_PATHS } from './api_company_project_interceptor';
import { BUSINESS_CODES, BusinessErrorInterceptor } from './business_error_interceptor';
import { HeaderInterceptor } from './header_interceptor';
import { HttpApiException } from './http_api_exception';

// vitest moves this call above the imports, so the session code gets the mock too. No toast is
// drawn and its calls can be counted.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));

const GATEWAY = import.meta.env.VITE_GATEWAY_BASE_URL;

/**
 * Overrides are spread last, so a case names only the fields it is about. The "x-caller" header is
 * there to be lost: the header tests expect maps without it, which shows that headers are replaced
 * and not merged.
 */
function request(overrides: Partial<DioRequestOptions> = {}): DioRequestOptions {
  return {
    method: 'POST',
    baseUrl: GATEWAY,
    path: '/project-management-app/constructionLog/pageConstructionLog',
    queryParameters: {},
    headers: { 'x-caller': 'own' },
    data: undefined,
    contentType: 'application/json; charset=utf-8',
    responseType: 'json',
    connectTimeout: 1,
    sendTimeout: 1,
    receiveTimeout: 1,
    extra: {},
    ...overrides,
  };
}

/** Runs one request hook and returns what it passed on. */
function runRequest(interceptor: { onRequest(o: DioRequestOptions, h: never): void }, options: DioRequestOptions): DioRequestOptions {
  let passed: DioRequestOptions | undefined;
  interceptor.onRequest(options, { next: (o: DioRequestOptions) => (passed = o), resolve: vi.fn(), reject: vi.fn() } as never);
  // Without this, a hook that never calls next would show up as a confusing undefined in the
  // comparison.
  if (!passed) throw new Error('not passed on');
  return passed;
}

/** A reply to a request that went out with the token held now (unless another is named). */
function response(data: unknown, statusCode = 200, token: string = session?.token ?? ''): DioResponse {
  // An empty token gives no header at all, as in a signed-out request. The older-token tests rely
  // on this header to say which session a reply belongs to.
  const sent: Record<string, string> = token === '' ? {} : { 'Token-Admin': token };
  return { data, statusCode, statusMessage: '', headers: {}, requestOptions: request({ headers: sent }) };
}

/**
 * Still undefined while the it.each tables are built, and one of them calls response() at that
 * point. That is why its default token is read with `session?.token`.
 */
let session: UserService;
beforeEach(() => {
  // The service is a singleton, so a token left by one test would reach the next. The reset comes
  // before `instance` is read, so that `session` is the object the interceptors will ask for.
  UserService.resetForTest();
  session = UserService.instance;
  vi.mocked(showToast).mockClear();
});

/**
 * Fills the profile directly, with no sign-in. A company or project left out stays undefined, and
 * the session then reports its id as "0".
 */
function holdSession(token: string, company?: unknown, project?: unknown) {
  session.profile.token = token;
  session.profile.user = UserModel.fromJson({ id: 5 });
  session.profile.company = company === undefined ? undefined : { id: company };
  session.profile.project = project === undefined ? undefined : { id: project };
}

describe('HeaderInterceptor', () => {
  // The whole header map is compared, so an extra header fails a case as well. In the last two
  // rows a token is held but must not be sent: an absolute path and a different base address both
  // lead away from the gateway.
  it.each([
    ['no token', '', {}, { 'content-type': 'application/json' }],
    ['the empty token', '', { path: '/x' }, { 'content-type': 'application/json' }],
    ['a token', 'tk-9', {}, { 'content-type': 'application/json', 'Token-Admin': 'tk-9' }],
    ['a token and a call to another host', 'tk-9', { path: 'https://elsewhere.example/api' }, { 'content-type': 'application/json' }],
    ['a token and another base address', 'tk-9', { baseUrl: 'http://127.0.0.1:1' }, { 'content-type': 'application/json' }],
  ])('with %s sends exactly these headers', (_name, token, overrides, headers) => {
    holdSession(token);
    expect(runRequest(new HeaderInterceptor(GATEWAY), request(overrides)).headers).toEqual(headers);
  });

  it('leaves the multipart content type to the encoder for a form body', () => {
    holdSession('tk');
    const form = new FormData();
    form.append('dirName', 'app');
    // A multipart content type carries a boundary that only the encoder knows. A type set
    // beforehand would lack it, and the server could not split the parts.
    expect(runRequest(new HeaderInterceptor(GATEWAY), request({ data: form })).headers).toEqual({ 'Token-Admin': 'tk' });
  });
});

describe('ApiCompanyProjectInterceptor', () => {
  const body = (o: Partial<DioRequestOptions>) => runRequest(new ApiCompanyProjectInterceptor(GATEWAY), request(o)).data;

  // Numeric ids come out as text, 17 as "17". In the null row the key is present, so only the
  // company id is added.
  it.each([
    ['no body and nothing chosen', undefined, undefined, undefined, { commonCompanyId: '0', commonProjectId: '0' }],
    ['a body with its own company id', { commonCompanyId: 'mine', a: 1 }, 17, 3, { commonCompanyId: 'mine', a: 1, commonProjectId: '3' }],
    ['a present null', { commonProjectId: null }, 17, 3, { commonProjectId: null, commonCompanyId: '17' }],
    ['19-digit ids', {}, '1790000000000000101', '1790000000000001001', { commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' }],
  ])('adds the ids to %s', (_name, data, company, project, expected) => {
    holdSession('tk', company, project);
    // The hook writes into the map it is given, so each case passes a clone and the table row
    // stays as written.
    expect(body({ data: data === undefined ? undefined : structuredClone(data) })).toEqual(expected);
  });

  // Entries without the service prefix get one here, so the test uses full paths and shows that
  // matching by the end of the path works.
  it.each(ID_FREE_PATHS.map((p) => [p.startsWith('/project-management-app') ? p : `/project-management-app${p}`]))('leaves the body of %s alone', (path) => {
    holdSession('tk', 1, 2);
    expect(body({ path, data: { phone: '1' } })).toEqual({ phone: '1' });
  });

  // These paths get the ids although no token is held, so filling them in does not depend on being
  // signed in.
  it.each(['/project-management-app/user/loginPhone', '/project-management-app/user/touristsApplyToLogin'])('adds the ids to %s', (path) => {
    holdSession('', 1, 2);
    expect(body({ path, data: {} })).toEqual({ commonCompanyId: '1', commonProjectId: '2' });
  });

  it.each([
    ['a form', new FormData()],
    ['a list', [1, 2]],
    ['a text', 'raw'],
  ])('passes %s on unchanged', (_name, data) => {
    holdSession('tk', 1, 2);
    // toBe compares identity: the same object has to come through, not an equal copy.
    expect(body({ data })).toBe(data);
  });

  it('counts the gateway base address with or without a trailing "/" as the same', () => {
    holdSession('tk', 1, 2);
    // The slash is added on the constructor's side only, so the two addresses differ as text and
    // match only once trailing slashes are removed.
    const passed = runRequest(new ApiCompanyProjectInterceptor(`${GATEWAY}/`), request({ data: {} }));
    expect(passed.data).toEqual({ commonCompanyId: '1', commonProjectId: '2' });
  });

  it('leaves requests to another base address alone', () => {
    holdSession('tk', 1, 2);
    // The body stays undefined because the hook returns before it would make an empty map.
    expect(body({ baseUrl: 'http://127.0.0.1:9/jeecg-boot', data: undefined })).toBeUndefined();
  });
});

describe('BusinessErrorInterceptor', () => {
  // "00000" and 0 both read as the integer 0 and keep their message. "abc" reads as -1, an unknown
  // code that keeps its own text, while "200" is no success here and gets the default text. A
  // `statusCode` key is ignored, since only "code" is looked at.
  it.each([
    ['text 00000', { code: '00000', msg: 'ok' }, 'ok'],
    ['number 0', { code: 0, msg: 'ok' }, 'ok'],
    ['2004 with its own message', { code: '2004', msg: '密码不对' }, '账号或密码错误'],
    ['3000 without a message', { code: 3000 }, '网络异常'],
    ['a code of letters', { code: 'abc', msg: 'own' }, 'own'],
    ['status true and 200 without a message', { status: true, code: '200' }, '网络异常'],
    ['no code at all', { statusCode: 2001, msg: 'own' }, 'own'],
    ['429', { code: 429, msg: 'x' }, '请求过于频繁'],
    ['500', { code: '500' }, '服务器异常'],
    ['2008', { code: 2008 }, '角色不存在'],
  ])('code %s leaves "msg" as %s', (_name, body, msg) => {
    let passed: DioResponse | undefined;
    // Not awaited although onResponse is async: none of these codes touches the session, so next
    // runs before the first await and `passed` is set on return.
    new BusinessErrorInterceptor().onResponse(response(body), { next: (r) => (passed = r), resolve: vi.fn(), reject: vi.fn() });
    expect((passed?.data as { msg?: string }).msg).toBe(msg);
  });

  // The second column says whether the token is dropped. All four codes open the login page, but
  // 2006 and 2007 leave the stored session in place.
  it.each([
    [2001, true],
    [2002, true],
    [2006, false],
    [2007, false],
  ])('code %i fails its call told, once the session met it (cleared: %s)', async (code, clears) => {
    holdSession('tk', 1, 2);
    const login = vi.spyOn(session, 'startLoginPage').mockImplementation(() => {});
    const next = vi.fn();
    const reject = vi.fn();
    await new BusinessErrorInterceptor().onResponse(response({ status: false, code }), { next, resolve: vi.fn(), reject });
    // In order: the reply is not passed on, the call is rejected once, the login page opens once,
    // and the token remains only for codes that do not clear.
    expect([next.mock.calls.length, reject.mock.calls.length, login.mock.calls.length, session.haveToken]).toEqual([0, 1, 1, !clears]);
    // Maps the rejected error with the handler the chain uses. `told` means the user has already
    // seen the message, so the caller shows no second one.
    const failure = ApiException.create(reject.mock.calls[0][0] as never, { handle: new HttpApiException() });
    expect([failure.code, failure.message, failure.told]).toEqual([code, BUSINESS_CODES.get(code)?.msg, true]);
  });

  // Both codes have a fixed message but no session effect, so the reply goes to next and the token
  // stays.
  it.each([2003, 2005])('code %i ends nothing and passes the reply on', async (code) => {
    holdSession('tk', 1, 2);
    const login = vi.spyOn(session, 'startLoginPage').mockImplementation(() => {});
    const next = vi.fn();
    await new BusinessErrorInterceptor().onResponse(response({ status: false, code }), { next, resolve: vi.fn(), reject: vi.fn() });
    expect([next.mock.calls.length, login.mock.calls.length, session.token]).toEqual([1, 0, 'tk']);
  });

  it.each([
    [1001, '参数错误'],
    [2001, '未登录'],
    [2002, '登录过期'],
    [2003, '账号被禁用'],
    [2005, '权限不足'],
    [2006, '账号已在其他设备登录'],
    [2007, '账号被踢下线'],
  ])('code %i writes "msg" %s over the reply\'s own', async (code, msg) => {
    vi.spyOn(session, 'startLoginPage').mockImplementation(() => {});
    // The code is text here and a number in the cases above; both read as the same integer.
    const body = { status: false, code: String(code), msg: 'own' };
    await new BusinessErrorInterceptor().onResponse(response(body), { next: vi.fn(), resolve: vi.fn(), reject: vi.fn() });
    // The message is written into the reply's own map, so it can be checked here whether the reply
    // was passed on or rejected.
    expect(body.msg).toBe(msg);
  });

  it('passes a body that is no map on unchanged', () => {
    const next = vi.fn();
    const reply = response('<html>');
    new BusinessErrorInterceptor().onResponse(reply, { next, resolve: vi.fn(), reject: vi.fn() });
    expect(next).toHaveBeenCalledWith(reply);
  });
});

describe('HttpApiException', () => {
  it('takes code and message of a 401 from its map body, and fails told once the session met it', async () => {
    holdSession('tk', 1, 2);
    const login = vi.spyOn(session, 'startLoginPage').mockImplementation(() => {});
    // The body also says 401, but it is the HTTP status, the second argument, that makes onError
    // end the session.
    const reply = response({ code: 401, msg: 'token失效' }, 401);
    // Mapped once before onError and once after. The first result equals a plain exception and the
    // second has `told` set, so the mark comes from the session meeting the refusal and not from
    // the status.
    expect(new HttpApiException().handle(reply)).toEqual(new ApiException(401, 'token失效'));
    const error = new DioException({ type: 'badResponse', requestOptions: reply.requestOptions, response: reply });
    await new BusinessErrorInterceptor().onError(error, { next: vi.fn(), resolve: vi.fn(), reject: vi.fn() });
    // Exactly one toast, with the fixed text and not the reply's "token失效", and one login page
    // opened without arguments.
    expect([showToast, login].map((f) => vi.mocked(f).mock.calls)).toEqual([[['登录失效,需要重新登录']], [[]]]);
    // Clearing takes the chosen company along with the token, so the id falls back to "0".
    expect([session.haveToken, session.getCompanyId]).toEqual([false, '0']);
    expect(new HttpApiException().handle(reply)).toMatchObject({ code: 401, message: 'token失效', told: true });
  });

  // A text body has nothing to map and gives undefined. A missing code gives -1, while one that is
  // present but unreadable, such as "bad", gives an undefined code, so the two can be told apart.
  it.each([
    ['a text body', response('<html>oops</html>', 500), undefined],
    ['a code of letters and no message', response({ code: 'bad' }, 400), new ApiException(undefined, undefined)],
    ['no code', response({ msg: '参数缺失' }, 400), new ApiException(-1, '参数缺失')],
    ['a numeric text code', response({ code: '503', msg: '维护中' }, 503), new ApiException(503, '维护中')],
  ])('maps %s', (_name, reply, expected) => {
    expect(new HttpApiException().handle(reply)).toEqual(expected);
  });
});

describe('a session-ending reply for an older token', () => {
  // Sends a reply through the hook its status calls for, 401 as an error and the rest as accepted
  // replies, then maps it. The result shows whether the request was marked as told.
  const meet = async (reply: DioResponse) => {
    const interceptor = new BusinessErrorInterceptor();
    const handler = { next: vi.fn(), resolve: vi.fn(), reject: vi.fn() };
    if (reply.statusCode === 401) await interceptor.onError(new DioException({ type: 'badResponse', requestOptions: reply.requestOptions, response: reply }), handler);
    else await interceptor.onResponse(reply, handler);
    return new HttpApiException().handle(reply);
  };

  // Each row holds a function of the token, so one row can make replies for several tokens, and
  // makes them inside the test.
  it.each([
    ['2001', (token: string) => response({ status: false, code: 2001, msg: '' }, 200, token)],
    ['2002', (token: string) => response({ status: false, code: '2002', msg: '' }, 200, token)],
    ['2006', (token: string) => response({ status: false, code: 2006, msg: '' }, 200, token)],
    ['HTTP 401', (token: string) => response({ code: 401, msg: 'token失效' }, 401, token)],
  ])('%s fails its call told and silent, leaving the newer session alone', async (_name, reply) => {
    holdSession('tk-new', 1, 2);
    const login = vi.spyOn(session, 'startLoginPage').mockImplementation(() => {});
    // An old token and no token are treated alike, as neither is the one held now. Each pass makes
    // a new reply, so a mark from the first cannot make the second look told.
    for (const token of ['tk-old', '']) expect((await meet(reply(token)))?.told).toBe(true);
    // The newer token and company remain, with no login page and no toast: a late answer to an old
    // request must not sign the user out again.
    expect([session.token, session.getCompanyId, login.mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual(['tk-new', '1', 0, 0]);
  });
});

describe('the chain over HTTP', () => {
  // The random part keeps this run's script and log entries apart from those of other runs on the
  // same gateway, which the check for exactly one entry needs.
  const path = `/project-management-app/__session_unit/${Math.random().toString(36).slice(2)}`;
  const control = (p: string, init?: RequestInit) => controlFetch(p, init).then((r) => r.json() as Promise<Record<string, unknown>>);

  it('reaches the gateway with the replaced headers, the ids and the business message', async () => {
    // Sets up the shared manager that the later post goes through, so this must come first. The
    // chain is built from the real interceptors, with the logging one among them.
    DioManager.getInstance().initNormalConfig(
      new DioConfig({
        options: { ...DioOptions.base, baseUrl: GATEWAY },
        extendOptions: new DioExtendOptions({
          servicePrefix: 'project-management-app',
          knownPrefixes: ['project-management-admin', 'project-management-app', 'marl-steward-inner-app'],
        }),
        interceptors: [new HeaderInterceptor(GATEWAY), new ApiCompanyProjectInterceptor(GATEWAY), new HttpLoggingInterceptor(), new BusinessErrorInterceptor()],
        handle: new HttpApiException(),
      }),
    );
    // One id is 19-digit text and the other the number 31; both are expected as text in the body
    // sent.
    holdSession('tk-http', '1790000000000000101', 31);
    // The scripted reply has to be in place before the post, since the post reads it as its
    // answer.
    await control('/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, body: { status: false, code: '2005', msg: 'forbidden' } }),
    });
    const result = await DioManager.getInstance().post(path, { data: { pageNum: '1' } });
    // 2005 has no session effect, so the call resolves with a false status and does not throw. The
    // fixed text has replaced the scripted "forbidden".
    expect([result.status, result.message]).toEqual([false, '权限不足']);
    const { entries } = (await control(`/__control/log?path=${encodeURIComponent(path)}`)) as { entries: Array<{ headers: Record<string, string>; raw: string }> };
    expect(entries).toHaveLength(1);
    // The log gives header names in lower case, so "Token-Admin" is looked up as "token-admin".
    expect(entries[0].headers['token-admin']).toBe('tk-http');
    expect(entries[0].headers['content-type']).toBe('application/json');
    // Parses the body as the gateway received it, which shows that the ids were added before
    // sending and that the caller's pageNum was kept.
    expect(JSON.parse(entries[0].raw)).toEqual({ pageNum: '1', commonCompanyId: '1790000000000000101', commonProjectId: '31' });
  });
});
