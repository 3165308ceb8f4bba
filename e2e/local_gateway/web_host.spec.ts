// The local gateway seen from the browser: its own store per worker, the control
// interface closed to pages, CORS for the app only, files sent compressed.
import { expect, test } from '@playwright/test';
import { GATEWAY_PORT, H5_HOST } from '../../playwright.config';
import { gateway } from '../gateway';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test("a page of the gateway's own origin, or of another name for it, cannot read the control interface", async ({ page }) => {
  // Each page is loaded from the gateway under the same origin it then fetches from, so the
  // browser's cross-origin rules do not apply and the gateway itself has to refuse.
  for (const origin of [`http://127.0.0.1:${GATEWAY_PORT}`, `http://${H5_HOST}:${GATEWAY_PORT}`]) {
    await page.goto(`${origin}/appDownload.html`);
    const answers = await page.evaluate(async () => {
      const out: Array<[number, string]> = [];
      for (const path of ['/__control/db', '/__control/log']) {
        const res = await fetch(path);
        out.push([res.status, await res.text()]);
      }
      // A reset is tried as well as the reads. None of these fetches carries the control header,
      // and all three must answer 403.
      const reset = await fetch('/__control/reset', { method: 'POST', body: '{"scenario":"default"}' });
      out.push([reset.status, await reset.text()]);
      return out;
    });
    for (const [status, text] of answers) {
      expect(status).toBe(403);
      expect(text).not.toContain('Demo123456');
    }
  }
});

test("another origin's page cannot call the gateway; the app's own origin can", async ({ page, request }) => {
  const user = '/project-management-app/user/getCurUserInfo';
  await page.goto(`http://${H5_HOST}:${GATEWAY_PORT}/appDownload.html`);
  // The host names differ, so this call is cross-origin, and its JSON content type makes the
  // browser send a preflight first. A refused preflight rejects `fetch` with a TypeError, and the
  // empty log below shows that the POST itself did not get through.
  const foreign = await page.evaluate(
    (url) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(() => 'read', (e: Error) => e.name),
    `http://127.0.0.1:${GATEWAY_PORT}${user}`,
  );
  expect(foreign).toBe('TypeError');
  expect(await gateway(request).log(user)).toHaveLength(0);

  await page.goto('/appDownload.html');
  const own = await page.evaluate((path) => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.json()), user);
  // A readable refusal is what counts: nobody is signed in, but the page could read the gateway's
  // JSON answer.
  expect(own).toMatchObject({ status: false, code: '2001' });
});

test("the app's scripts arrive compressed (all but the tiny ones)", async ({ page }) => {
  // Filled by the listener, which must be attached before `goto` to see the first scripts.
  const scripts: Array<{ coding: string; length: number }> = [];
  page.on('response', (res) => {
    const h = res.headers();
    // A missing content-length becomes NaN, and `NaN < 1024` is false, so an uncompressed script
    // of unknown size counts as an offender below.
    if (res.url().endsWith('.js')) scripts.push({ coding: h['content-encoding'] ?? 'none', length: Number(h['content-length']) });
  });
  await page.goto('/');
  await expect(page.getByTestId('launcher')).toBeVisible();
  // Guards the next check, which would also pass if no script had been seen.
  expect(scripts.filter((s) => s.coding === 'br').length).toBeGreaterThan(0);
  expect(scripts.filter((s) => s.coding !== 'br' && !(s.coding === 'none' && s.length < 1024))).toEqual([]);
});

test('each worker has its own gateway and store', async ({ request, baseURL }) => {
  expect(baseURL).toBe(`http://127.0.0.1:${GATEWAY_PORT}`);
  // The port is the base plus the worker's index: with base 8790, worker 2 uses 8792.
  expect(GATEWAY_PORT - Number(process.env.E2E_PORT ?? '8790')).toBe(test.info().parallelIndex);
  // The scripted reply holds this worker's own index, so reading back the same number shows that
  // the post reached the gateway that was scripted.
  await gateway(request).script({ path: '/only/this/worker', body: { mine: test.info().parallelIndex } });
  expect((await (await request.post('/only/this/worker')).json()).mine).toBe(test.info().parallelIndex);
});
