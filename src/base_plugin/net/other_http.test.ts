/*
 * Exercises the version service client against seeded endpoints, against scripted replies over
 * HTTP, and through readVersionReply with plain values. The HTTP cases all end in getAppsApi,
 * which sends under the service's own configuration and turns the body into an HttpResult. A
 * refusal inside the body resolves with status false, whereas transport failures and error
 * statuses reject with an ApiException, and a malformed reply rejects with the plain fault text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import { DioManager } from './dio_manager';
import { OtherHttp, readVersionReply } from './other_http';
import { logOf, script, uniquePath } from '@test_support/gateway_control';

const VERSION = import.meta.env.VITE_VERSION_BASE_URL;
const service = () => OtherHttp.getInstance();

describe('version service calls against the seeded service', () => {
  it('asks for the update offer with the query as given and reads "result"', async () => {
    // The random marker picks this request out of a log that can also hold other calls to the same
    // path.
    const marker = `1.0.0-${crypto.randomUUID()}`;
    const result = await service().getAppVersionInfo({ version: marker, bundleId: 'com.site.assistant', os_type: 2 });
    expect(result).toMatchObject({ status: true, code: '200' });
    expect(result.data).toMatchObject({ updateType: '0' });
    const [entry] = (await logOf('/jeecg-boot/app/manager/queryVersionUpdate/')).filter((e) => e.query.version === marker);
    expect(entry.method).toBe('GET');
    // The number 2 comes back as "2" because a query string carries only text.
    expect(entry.query).toEqual({ version: marker, bundleId: 'com.site.assistant', os_type: '2' });
    expect(entry.headers['token-admin']).toBeUndefined();
  });

  it('reads the version control information', async () => {
    const result = await service().getAppVersionControl({ version: '1.0.0', bundleId: 'com.site.assistant', os_type: 2 });
    expect(result.status).toBe(true);
    // The field holds JSON as text inside the JSON reply, so it needs a second parse.
    const control = JSON.parse((result.data as { controlJson: string }).controlJson) as Record<string, { reviewStatus: number }>;
    expect(control.default.reviewStatus).toBe(1);
  });

  it('gives status false for a refused package (not a failure)', async () => {
    // The refusal travels as code 500 in the body, not as the HTTP status, so the promise resolves
    // and the caller has to look at status.
    const result = await service().startDownloadByApp({ app_id: 'none', package_id: 'none', os_type: 2, device_info: 'x' });
    expect(result).toMatchObject({ status: false, code: '500', message: '安装包不存在' });
  });

  it('moves the client off the gateway configuration; the next plain call moves it back', async () => {
    const normal = DioManager.getInstance().normalConfig;
    await service().getAppVersionControl({ version: '1.0.0', bundleId: 'b', os_type: 2 });
    // The order of these two checks matters: passing dioConfig puts the shared manager on the
    // service's base URL, and the bare getInstance call after it switches back to the normal
    // configuration.
    expect(DioManager.getInstance({ dioConfig: service().dioConfig }).options.baseUrl).toBe(VERSION);
    expect(DioManager.getInstance().currentConfig).toBe(normal);
  });
});

describe('version service replies', () => {
  // Success here is the code "200", so the gateway's "0" gives status false even beside a true
  // "status". A map without a code gets "0", while a body that is not a map keeps the default
  // "00000" and lands whole in data.
  it.each([
    ['success', { code: 200, message: '操作成功', result: { a: 1 } }, { status: true, code: '200', message: '操作成功', data: { a: 1 } }],
    ['code as text', { code: '200', result: 'u' }, { status: true, code: '200', message: '', data: 'u' }],
    ['another code', { code: 500, message: '失败', result: null }, { status: false, code: '500', message: '失败', data: undefined }],
    ['no code', { message: 'm' }, { status: false, code: '0', message: 'm', data: undefined }],
    ['a gateway envelope is no success', { status: true, code: '0', msg: 'ok' }, { status: false, code: '0' }],
    ['a list body', [1, 2], { status: false, code: '00000', message: '', data: [1, 2] }],
    ['a text body', 'oops', { status: false, code: '00000', message: '', data: 'oops' }],
  ])('%s', (_name, body, expected) => {
    expect(readVersionReply(body)).toMatchObject(expected);
  });

  it('reads a scripted reply over HTTP and keeps big integers exact', async () => {
    const path = uniquePath('/jeecg-boot/net-test');
    await script({ path, raw: '{"code":200,"result":{"id":1234567890123456789}}', contentType: 'application/json' });
    // The service's base URL supplies the /jeecg-boot prefix, so it is cut from the scripted path
    // before the call.
    const result = await service().getAppsApi(path.replace('/jeecg-boot', ''), {});
    expect(result.data).toEqual({ id: '1234567890123456789' });
  });

  it('fails with the ApiException of a transport failure', async () => {
    const path = uniquePath('/jeecg-boot/net-test');
    await script({ path, drop: true });
    await expect(service().getAppsApi(path.replace('/jeecg-boot', ''), {})).rejects.toEqual(new ApiException(-17, '网络连接失败，请检查网络'));
  });

  it('maps an error status without a handler, so a 401 ends no session', async () => {
    const path = uniquePath('/jeecg-boot/net-test');
    await script({ path, status: 401, body: { code: 401, message: 'no' } });
    // The text belongs to the status 401; the body's own message "no" is not used.
    await expect(service().getAppsApi(path.replace('/jeecg-boot', ''), {})).rejects.toEqual(new ApiException(401, '登录失效'));
  });

  it('turns a message of the wrong type into the plain fault text', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const path = uniquePath('/jeecg-boot/net-test');
    await script({ path, body: { code: 200, message: 7 } });
    // The message 7 makes readVersionReply throw a TypeError. getAppsApi logs it once and replaces
    // it, so the caller never sees which field was wrong.
    await expect(service().getAppsApi(path.replace('/jeecg-boot', ''), {})).rejects.toThrow(new Error('出错了要处理。。'));
    expect(debug).toHaveBeenCalledOnce();
  });
});
