/*
 * Runs a real post through DioManager against a scripted gateway while the import of the axios
 * client is made to fail once. The first call must reject with a mapped ApiException, and the
 * second must succeed, which shows that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import { DioConfig } from './dio_config';
import { DioManager } from './dio_manager';
import { DioOptions } from './dio_options';
import { GATEWAY, script, uniquePath } from '@test_support/gateway_control';

// The HTTP client's chunk is fetched by the first request; here its first fetch fails.
const load = vi.hoisted(() => ({ fail: true }));
// Vitest hoists this mock above the imports, so its factory may only read state made with
// vi.hoisted.
vi.mock('./axios_client', async (original) => {
  if (load.fail) {
    load.fail = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

describe('the HTTP client loaded on demand', () => {
  it('a client that cannot be fetched fails the call as a connection failure, and the next call loads it', async () => {
    DioManager.getInstance().initNormalConfig(new DioConfig({ options: { ...DioOptions.base, baseUrl: GATEWAY } }));
    const path = uniquePath();
    await script({ path, body: { status: true, code: '0', msg: 'ok', data: 7 } });

    const first = await DioManager.getInstance().post(path).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(first).toBeInstanceOf(ApiException);
    expect((first as ApiException).code).toBe(-17);

    // The first call failed before sending anything, so the scripted reply is still there for this
    // one.
    const second = await DioManager.getInstance().post(path);
    expect(second.status).toBe(true);
    expect(second.data).toBe(7);
  });
});
