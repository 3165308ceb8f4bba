/*
 * Starts one local gateway shared by the control tests and checks it over real HTTP, next to
 * direct checks of the JSON and paging helpers. The scripting tests follow one path: script a
 * reply through the control interface, send an ordinary request to that path, then read back what
 * was logged. Because the gateway is shared, each scripted test uses a path of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from './server.mjs';
import { parseJson, stringify } from './lib/json.mjs';
import { page } from './lib/envelope.mjs';
import { CONTROL_HEADER } from './lib/control.mjs';

let gw;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from gw.url.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());

/**
 * An undefined body stays undefined, which the GET calls need because fetch refuses a GET with a
 * body.
 */
const control = (path, body, method = 'POST') =>
  fetch(gw.url + path, {
    method,
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: gw.controlSecret },
    body: body && JSON.stringify(body),
  }).then((r) => r.json());

describe('json', () => {
  it('keeps integers beyond 2^53 exact both ways', () => {
    const text = stringify({ id: 1234567890123456789n, small: 7 });
    expect(text).toBe('{"id":1234567890123456789,"small":7}');
    // As a plain number the id would round to 1234567890123456800; the small value must come back
    // as 7, not 7n.
    expect(parseJson(text).id).toBe(1234567890123456789n);
    expect(parseJson(text).small).toBe(7);
  });
});

describe('paging', () => {
  it('slices by pageNum and pageSize given as text', () => {
    // Page 3 of 15 skips 30 rows and leaves the last 10.
    const rows = Array.from({ length: 40 }, (_, i) => i);
    expect(page(rows, { pageNum: '3', pageSize: '15' }).data.records).toEqual(rows.slice(30));
    expect(page(rows, { pageNum: 'x' }).data.records).toHaveLength(15);
  });
});

describe('control interface', () => {
  it('scripts the next reply of a path, then logs what was sent', async () => {
    await control('/__control/script', { path: '/x/y', status: 500, raw: '<html>oops</html>' });
    const first = await fetch(gw.url + '/x/y', { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json', 'Token-Admin': 't' } });
    expect(first.status).toBe(500);
    expect(await first.text()).toBe('<html>oops</html>');
    // A scripted reply is used up by one request, so the second one gets 404.
    const second = await fetch(gw.url + '/x/y', { method: 'POST' });
    expect(second.status).toBe(404);
    const { entries } = await control('/__control/log?path=/x/y', undefined, 'GET');
    expect(entries[0].body).toEqual({ a: 1 });
    expect(entries[0].headers['token-admin']).toBe('t');
  });

  it('logs multipart parts without keeping the bytes', async () => {
    await control('/__control/script', { path: '/up', body: { status: true } });
    const form = new FormData();
    form.append('dirName', 'app');
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    await fetch(gw.url + '/up', { method: 'POST', body: form });
    const { entries } = await control('/__control/log?path=/up', undefined, 'GET');
    expect(entries[0].parts).toEqual([
      { name: 'dirName', value: 'app' },
      { name: 'file', filename: 'a.txt', contentType: 'text/plain', size: 5 },
    ]);
  });

  it('drops the connection when asked', async () => {
    await control('/__control/script', { path: '/drop', drop: true });
    // fetch resolves for error statuses too, so a rejection shows that no response came.
    await expect(fetch(gw.url + '/drop', { method: 'POST' })).rejects.toThrow();
  });

  it('refuses the control interface to pages of any origin', async () => {
    const res = await fetch(gw.url + '/__control/reset', { method: 'POST', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('never serves files outside its folders', async () => {
    // Encoded slashes keep the URL parser from collapsing the dots, so the path reaches the server
    // as written.
    const res = await fetch(gw.url + '/..%2f..%2fpackage.json');
    expect(res.status).toBe(404);
  });
});
