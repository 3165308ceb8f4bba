/*
 * Exercises DioManager end to end: path rewriting, bodies and queries, the interceptor chain, and
 * switching between configurations. A typical test scripts a gateway answer, installs a
 * configuration with initNormalConfig, makes the call, then reads what the gateway logged, so the
 * assertions are about what was really sent. The manager is one shared object that keeps its
 * configuration between calls, which is why tests install their own first. Unique paths or tags
 * keep the log entries of different tests apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import type { ApiExceptionHandle } from './api_exception_handle';
import { DioConfig } from './dio_config';
import { DioExtendOptions } from './dio_extend_options';
import { DioException, type DioInterceptor, type DioRequestOptions } from './dio_interceptor';
import { DioManager } from './dio_manager';
import { DioOptions } from './dio_options';
import { HttpLoggingInterceptor } from './http_logging_interceptor';
import { OtherHttp } from './other_http';
import { GATEWAY, logOf, script, uniquePath } from '@test_support/gateway_control';

const APP_PREFIXES = ['project-management-admin', 'project-management-app', 'marl-steward-inner-app'];
/**
 * A successful gateway envelope, for tests that care about the request rather than the answer.
 */
const OK = { status: true, code: '0', msg: 'ok', data: null };

/**
 * Builds a configuration that rewrites paths, with the gateway as base address unless told
 * otherwise. It installs nothing; the caller passes it to initNormalConfig.
 */
function appConfig(init: { interceptors?: DioInterceptor[]; handle?: ApiExceptionHandle; baseUrl?: string; servicePrefix?: string } = {}) {
  return new DioConfig({
    options: { ...DioOptions.base, baseUrl: init.baseUrl ?? GATEWAY },
    interceptors: init.interceptors,
    extendOptions: new DioExtendOptions({ servicePrefix: init.servicePrefix ?? 'project-management-app', knownPrefixes: APP_PREFIXES }),
    handle: init.handle,
  });
}

/**
 * Has no extendOptions, so paths go out as given. Kept as one object because the switching tests
 * compare it by identity.
 */
const plainConfig = new DioConfig({ options: { ...DioOptions.base, baseUrl: GATEWAY } });

/** Records the order in which the hooks run. */
function recorder(name: string, seen: string[]): DioInterceptor {
  // Each hook notes its name and then passes the item on; without the next call the request would
  // never finish.
  return {
    onRequest(o, h) {
      seen.push(`${name}.request`);
      h.next(o);
    },
    onResponse(r, h) {
      seen.push(`${name}.response`);
      h.next(r);
    },
    onError(e, h) {
      seen.push(`${name}.error`);
      h.next(e);
    },
  };
}

describe('path rewriting, as received by the gateway', () => {
  it.each([
    ['/constructionLog/addConstructionLog', '/project-management-app/constructionLog/addConstructionLog'],
    ['user/login', '/project-management-app/user/login'],
    ['/project-management-app/appFile/getUrlList', '/project-management-app/appFile/getUrlList'],
    ['project-management-app/appFile/getUrlList', '/project-management-app/appFile/getUrlList'],
    ['project-management-admin/x', '/project-management-admin/x'],
    ['/marl-steward-inner-app/y', '/marl-steward-inner-app/y'],
    ['project-management-application/x', '/project-management-application/x'],
    ['//a', '/project-management-app//a'],
    ['httpfoo/bar', '/httpfoo/bar'],
    ['www.site/z', '/www.site/z'],
  ])('%s is sent as %s', async (path, expected) => {
    // The tag goes at the end, so the start of the path, which decides the rewriting, stays as
    // listed while the log entry belongs to this row alone.
    const tag = crypto.randomUUID();
    await script({ path: `${expected}/${tag}`, body: OK });
    DioManager.getInstance().initNormalConfig(appConfig());
    const result = await DioManager.getInstance().post(`${path}/${tag}`);
    expect(result.status).toBe(true);
    // The log is read under the expected path, so a request rewritten differently would leave it
    // empty.
    expect(await logOf(`${expected}/${tag}`)).toHaveLength(1);
  });

  it('sends a full address unchanged', async () => {
    const path = uniquePath();
    await script({ path, body: OK });
    // The base address points to a port where no gateway listens, so the call can succeed only if
    // the full address replaces it.
    DioManager.getInstance().initNormalConfig(appConfig({ baseUrl: 'http://127.0.0.1:1' }));
    await DioManager.getInstance().post(GATEWAY + path);
    expect(await logOf(path)).toHaveLength(1);
  });

  it('keeps a base path of the base address', async () => {
    const tag = crypto.randomUUID();
    // The service prefix belongs between the base path and the request path: '/jeecg-boot', then
    // '/project-management-app', then '/user/…'.
    const expected = `/jeecg-boot/project-management-app/user/${tag}`;
    await script({ path: expected, body: OK });
    DioManager.getInstance().initNormalConfig(appConfig({ baseUrl: `${GATEWAY}/jeecg-boot` }));
    await DioManager.getInstance().post(`/user/${tag}`);
    expect(await logOf(expected)).toHaveLength(1);
  });

  it('leaves paths alone when the configuration has no prefixes', async () => {
    const path = uniquePath('/user/login');
    await script({ path, body: OK });
    DioManager.getInstance({ dioConfig: plainConfig });
    // The configuration is passed again because a plain getInstance() would return to the normal
    // one before the post.
    await DioManager.getInstance({ dioConfig: plainConfig }).post(path);
    expect(await logOf(path)).toHaveLength(1);
  });

  it.each([
    ['a fixed app test, whatever the service prefix', 'other', ['x'], 'project-management-app/a', 'project-management-app/a'],
    ['an empty known prefix is skipped', 'svc', ['', 'known'], '/bare', '/svc/bare'],
    ['known prefixes are plain text tests', 'svc', ['known'], '/knownish/a', '/knownish/a'],
    ['the http test is case-sensitive', 'svc', [], 'HTTP://x', '/svc/HTTP://x'],
  ])('made_url: %s', (_name, servicePrefix, knownPrefixes, path, expected) => {
    const config = new DioConfig({
      options: DioOptions.base,
      extendOptions: new DioExtendOptions({ servicePrefix, knownPrefixes }),
    });
    // made_url only computes the text, so these rows need no gateway.
    expect(DioManager.getInstance({ dioConfig: config }).made_url(path)).toBe(expected);
  });
});

describe('requests', () => {
  it('sends {} without data and the JSON content type of the base options', async () => {
    const path = uniquePath('/project-management-app');
    await script({ path, body: OK });
    DioManager.getInstance().initNormalConfig(appConfig());
    await DioManager.getInstance().post(path);
    const [entry] = await logOf(path);
    expect(entry.method).toBe('POST');
    // A post without data still carries an empty JSON object, not an empty body.
    expect(entry.raw).toBe('{}');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends big integers of a body exactly', async () => {
    const path = uniquePath('/project-management-app');
    await script({ path, body: OK });
    DioManager.getInstance().initNormalConfig(appConfig());
    // This integer lies beyond 2^53, so a plain number would lose its last digits, and
    // JSON.stringify throws on a bigint. The raw text is compared because parsing it here could
    // round the value again.
    await DioManager.getInstance().post(path, { data: { id: 1234567890123456789n, name: '甲' } });
    expect((await logOf(path))[0].raw).toBe('{"id":1234567890123456789,"name":"甲"}');
  });

  it('uploads to the upload path as multipart, whatever content type the chain set', async () => {
    // The upload path is fixed, so a service prefix of its own is what makes the address unique to
    // this test.
    const prefix = `net-${crypto.randomUUID()}`;
    const path = `/${prefix}/appFile/uploadFile`;
    await script({ path, body: OK });
    const header: DioInterceptor = {
      onRequest(o, h) {
        // Replaces the whole header map with a JSON content type. The multipart type must still
        // win, since the receiver needs its boundary to split the body, while the token header has
        // to survive.
        o.headers = { 'content-type': 'application/json', 'Token-Admin': 't' };
        h.next(o);
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ servicePrefix: prefix, interceptors: [header] }));
    const form = new FormData();
    form.append('dirName', 'app');
    form.append('file', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'photo.jpg');
    const result = await DioManager.getInstance().postObj(form, { contentType: 'multipart/form-data' });
    expect(result.status).toBe(true);
    const [entry] = await logOf(path);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.headers['token-admin']).toBe('t');
    // Checks order, file name, type and size, so both fields arrived intact as separate parts.
    expect(entry.parts).toEqual([
      { name: 'dirName', value: 'app' },
      { name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', size: 2048 },
    ]);
  });

  it('sends a GET with the query unchanged by prefixes and returns the raw reply', async () => {
    // This start is not among the known prefixes, so a post would have been rewritten; getRaw must
    // leave it alone.
    const path = uniquePath('/jeecg-boot');
    await script({ path, body: { code: 200, result: 7 } });
    DioManager.getInstance().initNormalConfig(appConfig());
    const response = await DioManager.getInstance().getRaw(path, { version: '1.0.0', os_type: 2, note: 'a b&c' });
    expect(response.statusCode).toBe(200);
    // getRaw returns the body as parsed, not the status and message result that post builds.
    expect(response.data).toEqual({ code: 200, result: 7 });
    // Query values arrive as text, so 2 becomes '2'. The '&' inside the note has to be
    // percent-encoded, or it would start a new parameter.
    expect((await logOf(path))[0].query).toEqual({ version: '1.0.0', os_type: '2', note: 'a b&c' });
  });
});

describe('interceptor chain', () => {
  it('runs every stage in list order, the logging interceptor last', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: string[] = [];
    const path = uniquePath('/project-management-app');
    // Two answers for one path, used in turn: the first post succeeds and the second gets the 500.
    await script({ path, body: OK }, { path, status: 500, body: { code: 500 } });
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [recorder('A', seen), recorder('B', seen)] }));
    await DioManager.getInstance().post(path);
    await expect(DioManager.getInstance().post(path)).rejects.toBeInstanceOf(ApiException);
    // The error stage runs A before B too, not in reverse, and the 500 never reaches the reply
    // hooks. Only the two recorders write here; the logging interceptor's place is checked in the
    // switching tests.
    expect(seen).toEqual(['A.request', 'B.request', 'A.response', 'B.response', 'A.request', 'B.request', 'A.error', 'B.error']);
  });

  it('sends what the request hooks made of the request, also from async hooks', async () => {
    const path = uniquePath('/project-management-app');
    await script({ path, body: OK });
    const headers: DioInterceptor = {
      onRequest(o, h) {
        // Assigning a new map drops the base headers, which is why the content type arrives below
        // without its charset.
        o.headers = { 'content-type': 'application/json', 'X-One': '1' };
        h.next(o);
      },
    };
    const ids: DioInterceptor = {
      async onRequest(o, h) {
        // Calls next only after a real delay, so the test fails if the chain does not wait for
        // async hooks.
        await new Promise((r) => setTimeout(r, 5));
        const body = o.data as Record<string, unknown>;
        // Fills the id only when it is missing, so the caller's 'mine' has to arrive unchanged.
        // The body is edited in place and then sent.
        body.commonCompanyId ??= '0';
        h.next(o);
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [headers, ids] }));
    await DioManager.getInstance().post(path, { data: { commonCompanyId: 'mine' } });
    const [first] = await logOf(path);
    expect(first.headers['x-one']).toBe('1');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.body).toEqual({ commonCompanyId: 'mine' });
  });

  it('lets a reply hook change the reply the caller reads', async () => {
    const path = uniquePath('/project-management-app');
    await script({ path, body: { code: '2004', msg: 'own' } });
    const business: DioInterceptor = {
      onResponse(r, h) {
        // The reply is changed in place before post builds its result, so the caller reads the new
        // text. The code '2004' still makes the status false.
        (r.data as Record<string, unknown>).msg = '账号或密码错误';
        h.next(r);
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [business] }));
    const result = await DioManager.getInstance().post(path);
    expect(result).toMatchObject({ status: false, code: '2004', message: '账号或密码错误' });
  });

  it('ends the call at once on resolve and reject', async () => {
    const path = uniquePath('/project-management-app');
    const seen: string[] = [];
    const short: DioInterceptor = {
      onRequest(o: DioRequestOptions, h) {
        // One hook plays both endings, chosen by the path: a local reply or a cancel.
        if (o.path.endsWith('/resolve')) h.resolve({ data: { code: 0, msg: 'local' }, statusCode: 200, statusMessage: 'OK', headers: {}, requestOptions: o });
        else h.reject(new DioException({ type: 'cancel', requestOptions: o }));
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [short, recorder('after', seen)] }));
    const result = await DioManager.getInstance().post(`${path}/resolve`);
    // The local reply goes through the same result building as a real one: code 0 gives status
    // true.
    expect(result).toMatchObject({ status: true, message: 'local' });
    await expect(DioManager.getInstance().post(`${path}/reject`)).rejects.toEqual(new ApiException(-15, '请求取消'));
    // The later interceptor saw nothing at all, not even the error hook after the reject, and the
    // empty logs below show that no request left.
    expect(seen).toEqual([]);
    expect(await logOf(`${path}/resolve`)).toHaveLength(0);
    expect(await logOf(`${path}/reject`)).toHaveLength(0);
  });

  it('turns a throwing hook into a failure with the thrown text', async () => {
    const path = uniquePath('/project-management-app');
    const broken: DioInterceptor = {
      onRequest() {
        throw new Error('interceptor broke');
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [broken] }));
    // The thrown Error is wrapped as kind 'unknown', which maps to code 1 with the inner error's
    // message.
    await expect(DioManager.getInstance().post(path)).rejects.toEqual(new ApiException(1, 'interceptor broke'));
  });

  it('lets an error hook answer the failure with a reply', async () => {
    const path = uniquePath('/project-management-app');
    await script({ path, drop: true });
    const rescue: DioInterceptor = {
      onError(e, h) {
        // Resolving from the error stage turns the dropped connection into an ordinary reply, so
        // post returns a result instead of rejecting.
        h.resolve({ data: { code: 0, msg: 'rescued' }, statusCode: 200, statusMessage: 'OK', headers: {}, requestOptions: e.requestOptions });
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [rescue] }));
    expect((await DioManager.getInstance().post(path)).message).toBe('rescued');
  });
});

describe('configuration switching', () => {
  // Empty objects are valid interceptors because every hook is optional; only their number and
  // place matter here.
  const four = [{}, {}, {}, {}] as DioInterceptor[];

  it('carries another configuration until the next plain call, then the app one again', () => {
    const app = appConfig({ interceptors: four });
    const manager = DioManager.getInstance();
    manager.initNormalConfig(app);

    // Switches the shared manager without sending anything; the reference held above sees the
    // change because it is the same object.
    DioManager.getInstance({ dioConfig: plainConfig });
    expect(manager.currentConfig).toBe(plainConfig);
    expect(manager.options).toBe(plainConfig.options);
    // The plain configuration brings no interceptors, so only the appended logging one remains.
    expect(manager.interceptors).toHaveLength(1);
    expect(manager.interceptors[0]).toBeInstanceOf(HttpLoggingInterceptor);

    // A call without a configuration goes back to the one given to initNormalConfig: four
    // interceptors plus the logging one make five.
    DioManager.getInstance();
    expect(manager.currentConfig).toBe(app);
    expect(manager.options).toBe(app.options);
    expect(manager.interceptors.slice(0, 4)).toEqual(four);
    expect(manager.interceptors).toHaveLength(5);
    expect(manager.interceptors[4]).toBeInstanceOf(HttpLoggingInterceptor);
  });

  it('does not rebuild the chain for calls that stay, and rebuilds it on initNormalConfig', () => {
    const app = appConfig({ interceptors: four });
    const manager = DioManager.getInstance();
    manager.initNormalConfig(app);
    // Kept to compare by identity: the same list object means the chain was not rebuilt.
    const chain = manager.interceptors;
    DioManager.getInstance();
    // Passing the configuration already in use is not a switch.
    DioManager.getInstance({ dioConfig: app });
    expect(manager.interceptors).toBe(chain);
    // Rebuilds the chain even though the configuration is the same object.
    manager.initNormalConfig(app);
    expect(manager.interceptors).not.toBe(chain);
    expect(manager.normalConfig).toBe(app);
  });

  it('maps a failure with the handler of the configuration the request went out with', async () => {
    const path = uniquePath('/project-management-app');
    // The 150 ms delay keeps the gateway call open long enough for the other call to switch the
    // configuration.
    await script({ path, status: 401, body: { code: 401, msg: '会话失效' }, delayMs: 150 });
    const handle = { handle: vi.fn(() => new ApiException(401, '会话失效')) };
    DioManager.getInstance().initNormalConfig(appConfig({ handle }));
    const pending = DioManager.getInstance().post(path);
    // A version-service call switches away while the gateway call is in flight.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Its own outcome does not matter; the catch keeps its failure from becoming an unhandled
    // rejection.
    const versionCall = OtherHttp.getInstance().getAppsApi(uniquePath('/net-missing'), {}).catch(() => undefined);
    // The default text for 401 is a different one, so this message proves that the handler
    // captured with the request was used, not the one current when the reply came.
    await expect(pending).rejects.toEqual(new ApiException(401, '会话失效'));
    expect(handle.handle).toHaveBeenCalledOnce();
    // Waits for the second call so that it does not run on into the next test.
    await versionCall;
  });

  it('never gives a version-service call the gateway headers, also when both run at once', async () => {
    const gatewayPath = uniquePath('/project-management-app');
    // The version service has a fixed path, so this value in the query is what identifies the
    // test's own entry in the log.
    const marker = crypto.randomUUID();
    await script({ path: gatewayPath, body: OK });
    const token: DioInterceptor = {
      onRequest(o, h) {
        // Only the gateway configuration carries this interceptor, so its header appearing on the
        // other call would mean the two chains had mixed.
        o.headers = { 'content-type': 'application/json', 'Token-Admin': 'secret-token' };
        h.next(o);
      },
    };
    DioManager.getInstance().initNormalConfig(appConfig({ interceptors: [token] }));
    // Both calls are started before either is awaited, so the second switches the configuration
    // while the first is still under way.
    const version = OtherHttp.getInstance().getAppVersionControl({ version: marker, bundleId: 'b', os_type: 2 });
    const gateway = DioManager.getInstance().post(gatewayPath);
    await Promise.all([version, gateway]);
    const versionEntries = (await logOf('/jeecg-boot/app/manager/queryVersionControlInfo/')).filter((e) => e.query.version === marker);
    expect(versionEntries).toHaveLength(1);
    expect(versionEntries[0].headers['token-admin']).toBeUndefined();
    // The gateway call must still carry its token, so the headers are kept apart rather than
    // dropped from both.
    expect((await logOf(gatewayPath))[0].headers['token-admin']).toBe('secret-token');
  });
});
