// The address lookup against the local gateway, its replies scripted per test.
import { beforeAll, describe, expect, it } from 'vitest';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { GATEWAY, logOf, script } from '@test_support/gateway_control';
import { HttpApiException } from '@app/net/http_api_exception';
import { getAttachmentsMaps, getUrlListFromIds, randomGroupKey, UrlGroupObject } from './attachment_url_utils';

const URLS = '/project-management-app/appFile/getUrlList';
// A generator that always answers 0 makes the key "aaaaaaaaaa".
const zero = () => 0;
/**
 * getAttachmentsMaps reads the reply under the key it generated itself, so a scripted reply must
 * carry its addresses under this key for them to be found.
 */
const KEY = 'aaaaaaaaaa';

// The lookup posts through the shared DioManager instance, so its base address and options have to
// be in place before the first test sends anything.
beforeAll(() => {
  DioManager.getInstance().initNormalConfig(
    new DioConfig({
      options: { ...DioOptions.base, baseUrl: GATEWAY },
      extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
      handle: new HttpApiException(),
    }),
  );
});

/**
 * Status and code are set separately because a reply whose status is true can still count as a
 * refusal when its code is wrong.
 */
const answer = (code: string, data: unknown, status = true) => ({ path: URLS, body: { status, code, msg: 'm', data } });

describe('getAttachmentsMaps', () => {
  it('writes the addresses in place in record order; records beyond the addresses get none', async () => {
    await script(answer('00000', { [KEY]: ['http://a/1.png', 'http://a/2.pdf'] }));
    const records: Array<Record<string, unknown>> = [{ id: '1860000000000000001', attachmentType: 3 }, { id: 2 }, {}];
    // The log length before the call marks where its own entries begin, so requests logged earlier
    // are left out of the check.
    const before = (await logOf(URLS)).length;
    const out = await getAttachmentsMaps(records, zero);
    expect(out).toBe(records);
    // Addresses are matched to records by position. Two came back for three records, so the third
    // gets no url.
    expect(records.map((r) => r.url)).toEqual(['http://a/1.png', 'http://a/2.pdf', undefined]);
    const [sent] = (await logOf(URLS)).slice(before);
    // The attachment type comes from the first record alone. The record without an id is sent as
    // 0, so positions still line up with the records. The 19-digit id stays a string, since as a
    // number it would exceed the safe integer range and lose digits.
    expect(sent.body).toEqual({ attachmentType: 3, urlLists: [{ group: KEY, ids: ['1860000000000000001', 2, 0] }] });
  });

  it.each([
    ['status true but code "0"', answer('0', { [KEY]: ['http://a/1.png'] })],
    ['status false', answer('500', { [KEY]: ['http://a/1.png'] }, false)],
    ['no data', answer('00000', null)],
  ])('answers an empty list for %s', async (_case, reply) => {
    await script(reply);
    const records = [{ id: 1 }];
    expect(await getAttachmentsMaps(records, zero)).toEqual([]);
    // An empty address map makes the function return before its write loop, so the caller's record
    // keeps its old shape even though the answer is an empty list.
    expect(records[0]).toEqual({ id: 1 });
  });

  it('answers the records without addresses when the key is missing from a non-empty answer', async () => {
    await script(answer('00000', { other: ['http://a/1.png'] }));
    // Here the map is not empty, so the early return is passed over. Nothing is stored under the
    // generated key, the address list falls back to empty, and the records come back without a
    // url.
    expect(await getAttachmentsMaps([{ id: 1 }], zero)).toEqual([{ id: 1 }]);
  });

  it('reads a "constructor" group key as data, never as the object prototype', async () => {
    await script(answer('00000', { constructor: ['http://a/c.png'] }));
    // A plain object inherits a constructor function, so a lookup that followed the prototype
    // chain would find that function in place of the list.
    expect(await getUrlListFromIds([new UrlGroupObject('constructor', [1])], 1)).toEqual({ constructor: ['http://a/c.png'] });
  });
});

describe('getUrlListFromIds', () => {
  it('sends nothing for no groups or no records', async () => {
    const before = (await logOf(URLS)).length;
    expect(await getUrlListFromIds([], 1)).toEqual({});
    expect(await getAttachmentsMaps([])).toEqual([]);
    expect((await logOf(URLS)).length).toBe(before);
  });

  it('passes a transport failure on to the caller', async () => {
    await script({ path: URLS, drop: true });
    // getUrlListFromIds catches nothing, so the rejection arrives with its code and callers have
    // to handle it.
    await expect(getUrlListFromIds([new UrlGroupObject('g', [1])], 1)).rejects.toMatchObject({ code: -17 });
  });

  it('makes 10-character keys from the 62 letters', () => {
    // The highest draw must still hit the last letter: 0.999999 times 62 is about 61.99, floored
    // to index 61, which is "9".
    expect(randomGroupKey(() => 0.999999)).toBe('9999999999');
    expect(randomGroupKey()).toMatch(/^[a-zA-Z0-9]{10}$/);
  });
});
