/*
 * Tests who may use the control interface, against real gateways started on free ports. One
 * gateway is shared by the tests, and its generated secret is read from the handle that
 * startGateway returns. Requests vary the Host, page headers and secret, and expect 403 for a
 * wrong origin of the call and 401 for a wrong secret. The last two tests start further gateways
 * to compare secrets between starts.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';
import { CONTROL_HEADER } from './control.mjs';

let gw;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one must be read from gw.port.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());

/** A raw request, so that Host and fetch metadata can be set as a browser or a rebinding name would. */
function raw(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: gw.port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the control interface', () => {
  it('answers a loopback caller showing this start\'s secret, on every loopback name', async () => {
    for (const host of ['127.0.0.1', `127.0.0.1:${gw.port}`, `localhost:${gw.port}`, `[::1]:${gw.port}`]) {
      const res = await raw('/__control/db', { host, [CONTROL_HEADER]: gw.controlSecret });
      // Comparing pairs makes a failure show which host name was refused.
      expect([host, res.status]).toEqual([host, 200]);
    }
  });

  // Rows that expect 403 carry the right secret, which shows that the host and page checks refuse
  // on their own. The 43 characters match 32 random bytes in base64url, so that row passes the
  // length check and fails in the byte comparison.
  it.each([
    ['no secret', {}, 401],
    ['a wrong secret of the same length', { [CONTROL_HEADER]: 'x'.repeat(43) }, 401],
    ['a shorter prefix of the secret', { [CONTROL_HEADER]: 'SECRET_PREFIX' }, 401],
    ['a rebinding name', { host: 'attacker.example:8080', [CONTROL_HEADER]: 'SECRET' }, 403],
    ['a loopback-looking foreign name', { host: '127.0.0.1.attacker.example', [CONTROL_HEADER]: 'SECRET' }, 403],
    ['fetch metadata of a page', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', [CONTROL_HEADER]: 'SECRET' }, 403],
    ['fetch metadata of a navigation', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1', [CONTROL_HEADER]: 'SECRET' }, 403],
    ['a frame destination alone', { 'sec-fetch-dest': 'iframe', [CONTROL_HEADER]: 'SECRET' }, 403],
    ['an Origin', { origin: 'http://127.0.0.1:5173', [CONTROL_HEADER]: 'SECRET' }, 403],
  ])('refuses %s, exposing nothing', async (_name, headers, status) => {
    // The table is built while tests are collected, before beforeAll has started the gateway, so
    // its rows hold placeholders that are swapped for the real secret here.
    const withSecret = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'SECRET' ? gw.controlSecret : v === 'SECRET_PREFIX' ? gw.controlSecret.slice(0, 10) : v]),
    );
    for (const path of ['/__control/db', '/__control/log']) {
      const res = await raw(path, withSecret);
      expect(res.status).toBe(status);
      expect(res.text).not.toContain('Demo123456');
      expect(res.text).not.toContain('entries');
    }
    // Resetting changes state instead of reading it, and must be refused with the same status.
    expect((await raw('/__control/reset', withSecret, 'POST')).status).toBe(status);
  });

  it('takes a secret of the starter and refuses a weak one', async () => {
    const own = await startGateway({ port: 0, controlSecret: 'a-secret-of-the-starter' });
    try {
      // The first gateway's secret is valid there but not here, since each gateway compares with
      // its own.
      expect((await fetch(`${own.url}/__control/db`, { headers: { [CONTROL_HEADER]: gw.controlSecret } })).status).toBe(401);
      const res = await fetch(`${own.url}/__control/db`, { headers: { [CONTROL_HEADER]: 'a-secret-of-the-starter' } });
      expect(res.status).toBe(200);
    } finally {
      await own.close();
    }
    // The start itself rejects, so there is no handle to close.
    await expect(startGateway({ port: 0, controlSecret: 'short' })).rejects.toThrow(/at least 16/);
  });

  it('gives every start its own secret', async () => {
    const other = await startGateway({ port: 0 });
    await other.close();
    // The secret stays readable on the handle after close, so both values can be compared.
    expect(other.controlSecret).not.toBe(gw.controlSecret);
    expect(other.controlSecret.length).toBeGreaterThanOrEqual(32);
  });
});
