// Test-side handle on the local gateway's control interface. `request` is the
// test's own fixture: its base address is this worker's gateway, and every call
// shows the run's control secret.
import type { APIRequestContext } from '@playwright/test';
import type { LoggedRequest, ScriptedReply } from '../src/test_support/gateway_protocol';

/**
 * Read at each call, so a missing secret fails with a clear message at the first control request
 * and not as a refused one.
 */
function controlHeaders(): Record<string, string> {
  const secret = process.env.E2E_CONTROL_SECRET;
  if (!secret) throw new Error('E2E_CONTROL_SECRET is not set: run the tests through playwright.config.ts');
  return { 'x-gateway-control': secret };
}

/**
 * Passed on so that specs can take these types from here together with `gateway`.
 */
export type { LoggedRequest, ScriptedReply };

/**
 * Binds the control calls to one request context. Each method throws on a non-2xx answer, so a
 * failed setup stops the test there instead of showing up later as a puzzling assertion.
 */
export function gateway(request: APIRequestContext) {
  return {
    async reset(scenario = 'default'): Promise<void> {
      const res = await request.post('/__control/reset', { data: { scenario }, headers: controlHeaders() });
      if (!res.ok()) throw new Error(`gateway reset failed: ${res.status()}`);
    },
    async script(reply: ScriptedReply): Promise<void> {
      const res = await request.post('/__control/script', { data: reply, headers: controlHeaders() });
      if (!res.ok()) throw new Error(`gateway script failed: ${res.status()}`);
    },
    // Without `path` the log covers requests to all paths. The path is encoded because it travels
    // as a query value and contains slashes.
    async log(path?: string): Promise<LoggedRequest[]> {
      const res = await request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''), { headers: controlHeaders() });
      if (!res.ok()) throw new Error(`gateway log failed: ${res.status()}`);
      return ((await res.json()) as { entries: LoggedRequest[] }).entries;
    },
    async db(): Promise<Record<string, unknown>> {
      const res = await request.get('/__control/db', { headers: controlHeaders() });
      if (!res.ok()) throw new Error(`gateway db failed: ${res.status()}`);
      return (await res.json()) as Record<string, unknown>;
    },
  };
}
