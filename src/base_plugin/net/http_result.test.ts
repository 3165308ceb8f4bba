/*
 * Checks how gateway replies become HttpResult envelopes and how rows are read from them. The
 * decoding cases run the whole client: decode scripts a raw body for a fresh path, posts to that
 * path through the shared DioManager and returns what was read. The configuration set in beforeAll
 * has to be in place before the first post. The HttpListResult cases send nothing; they put a
 * value into a bare HttpResult and call fromData directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DioConfig } from './dio_config';
import { DioManager } from './dio_manager';
import { DioOptions } from './dio_options';
import { HttpListResult } from './http_list_result';
import { HttpResult } from './http_result';
import { GATEWAY, script, uniquePath } from '@test_support/gateway_control';

beforeAll(() => {
  DioManager.getInstance().initNormalConfig(new DioConfig({ options: { ...DioOptions.base, baseUrl: GATEWAY } }));
});

/** Posts to a fresh path whose reply is `raw` and reads it. */
async function decode(raw: string, contentType = 'application/json; charset=utf-8'): Promise<HttpResult> {
  // A path of its own keeps one case's scripted reply from answering another case's post.
  const path = uniquePath();
  // Awaited so that the reply is in place before the post goes out.
  await script({ path, raw, contentType });
  return DioManager.getInstance().post(path);
}

describe('reply decoding over HTTP', () => {
  // Only the listed keys are compared, so a row names just the fields its rule touches. In the
  // first row status is read as false, then the code "0" reads as the integer 0 and lifts it to
  // true. "0.0" and "0x0" also equal 0 as numbers, but they fail the digits-only test, so status
  // stays false.
  it.each([
    ['status false with code text 0', '{"status":false,"code":"0"}', { status: true, code: '0', message: '' }],
    ['a true status is never undone by a code', '{"status":true,"code":500}', { status: true, code: '500' }],
    ['number code 0 with message and map', '{"code":0,"msg":"ok","data":{"a":1}}', { status: true, code: '0', message: 'ok', data: { a: 1 } }],
    ['statusCode before code', '{"statusCode":1,"code":0}', { status: false, code: '1' }],
    ['statusMessage before msg', '{"code":"00000","statusMessage":"s","msg":"m"}', { status: true, code: '00000', message: 's' }],
    ['no code at all', '{"msg":"x"}', { status: false, code: '', message: 'x' }],
    ['an empty code is no success', '{"code":""}', { status: false, code: '' }],
    ['a blank code is no success', '{"code":" "}', { status: false, code: ' ' }],
    ['a decimal zero is no integer', '{"code":"0.0"}', { status: false, code: '0.0' }],
    ['a hex zero is no decimal integer', '{"code":"0x0"}', { status: false, code: '0x0' }],
    ['a signed zero reads as 0', '{"code":"-0"}', { status: true, code: '-0' }],
    ['null status and message count as absent', '{"status":null,"code":1,"msg":null}', { status: false, code: '1', message: '' }],
    ['an empty list as data', '{"code":0,"data":[]}', { status: true, data: [] }],
    ['a text as data', '{"code":0,"data":"t"}', { status: true, data: 't' }],
    ['a list of maps as data', '{"code":0,"data":[{"a":1},{"b":2}]}', { data: [{ a: 1 }, { b: 2 }] }],
  ])('%s', async (_name, raw, expected) => {
    expect(await decode(raw)).toMatchObject(expected);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['nothing', ''],
    ['an HTML page', '<html>502</html>'],
    ['broken JSON', '{"code":0'],
  ])('a body that is not a map (%s) leaves the defaults', async (_name, raw) => {
    const result = await decode(raw);
    // The code "00000" is the field's default and no sign of success: a body that is not a map
    // returns before any code is read, so status stays false.
    expect(result).toMatchObject({ status: false, code: '00000', message: '' });
    expect(result.data).toBeUndefined();
  });

  it('keeps integers beyond 2^53 exact as text and leaves other numbers as numbers', async () => {
    // 2^53 is 9007199254740992, so "neg" lies one past it and would be rounded as a number. 42 and
    // 12.5 lose nothing and stay numbers; the nested row shows that the rule holds at depth.
    const result = await decode('{"code":0,"data":{"id":1234567890123456789,"neg":-9007199254740993,"small":42,"price":12.5,"rows":[{"id":9223372036854775807}]}}');
    expect(result.data).toEqual({ id: '1234567890123456789', neg: '-9007199254740993', small: 42, price: 12.5, rows: [{ id: '9223372036854775807' }] });
  });

  it.each([
    ['a status that is not a truth value', '{"status":"yes","code":0}'],
    ['a message that is not text', '{"code":0,"msg":5}'],
    ['a data list element that is not a map', '{"code":0,"data":[{"a":1},2]}'],
  ])('%s fails with the plain fault text and a debug line', async (_name, raw) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Both outcomes become a value: a call that wrongly succeeds gives undefined and then fails
    // the instance check.
    const failure = await decode(raw).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('出错了要处理。。');
    expect(debug).toHaveBeenCalledOnce();
  });
});

describe('HttpListResult.fromData', () => {
  // Setting data directly allows values that fromDioResponse would refuse, such as a list holding
  // 7.
  const of = (data: unknown) => HttpListResult.fromData(Object.assign(new HttpResult(), { data }));

  it.each([
    ['rows under "records"', { records: [{ a: 1 }], total: 1, current: 1, size: 15 }, [{ a: 1 }]],
    ['"records" null', { records: null, total: 0 }, []],
    ['no "records"', { total: 0 }, []],
    ['a non-empty list', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['an empty list', [], []],
    ['a text', 'x', []],
    ['a number', 3, []],
    ['nothing', undefined, []],
  ])('%s', (_name, data, rows) => {
    expect(of(data).records).toEqual(rows);
  });

  // The "total" and "size" rows have valid empty records, so it is the figure check alone that
  // makes them throw.
  it.each([
    ['"total" a text', { total: '3', records: [] }],
    ['"size" a decimal', { size: 1.5, records: [] }],
    ['a row that is not a map', { records: [{ a: 1 }, 'x'] }],
    ['"records" not a list', { records: 'x' }],
    ['a list element that is not a map', [{ a: 1 }, 7]],
  ])('fails for %s', (_name, data) => {
    expect(() => of(data)).toThrow(TypeError);
  });
});
