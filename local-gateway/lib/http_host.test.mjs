// The gateway as a web host: CORS for the app's origins only, files compressed by Accept-Encoding.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';
import { pickEncoding } from './static.mjs';

/**
 * Only the Origin header is compared with this value, so no dev server has to run there.
 */
const DEV = 'http://127.0.0.1:5173';
/**
 * 400 short rows, nearly 4 KB in UTF-8: above the 1024 bytes from which files are compressed, and
 * repetitive enough to shrink below half. The Chinese character takes three bytes, so a decode
 * that damaged bytes would show up in the text comparison.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"行 ${i}"`).join(',')}];\n`;
let gw;
let dir;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'gw-static-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'app.js'), SCRIPT);
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved.
  gw = await startGateway({ port: 0, staticDir: dir, appOrigins: [DEV] });
});
afterAll(async () => {
  await gw.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw GET or HEAD, so that the body arrives as sent (fetch would decode it). */
function get(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: gw.port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const USER = '/project-management-app/user/getCurUserInfo';
/**
 * The merged headers come after the init spread, so headers passed in init add to the defaults
 * instead of replacing them all. Without an origin the header is left out entirely, which the
 * gateway treats differently from an unknown origin.
 */
const call = (origin, init = {}) => fetch(gw.url + USER, { method: 'POST', ...init, headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}), ...init.headers } });

describe('CORS', () => {
  it.each([
    ['the dev server', DEV],
    ["the gateway's own origin", () => gw.url],
    ["the gateway's own origin by name", () => `http://localhost:${gw.port}`],
  ])('lets %s call with credentials', async (_name, origin) => {
    // The case table is built while tests are collected, before beforeAll has started the gateway,
    // so origins that need its port are functions called only here.
    const o = typeof origin === 'function' ? origin() : origin;
    const res = await call(o);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(o);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // The gateway answers a preflight before it looks up a route, so this 204 comes from the CORS
    // step alone and no handler runs.
    const pre = await fetch(gw.url + USER, { method: 'OPTIONS', headers: { origin: o, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token-admin' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type,token-admin');
  });

  // Origins are matched as whole strings: the right host with another port is a different origin,
  // and "null" is the literal text browsers send for an opaque origin, not a missing header.
  it.each([
    ['a foreign site', 'https://attacker.example'],
    ['another loopback port', 'http://127.0.0.1:1'],
    ['an opaque origin', 'null'],
  ])('refuses %s, preflight and call, without allowing it', async (_name, origin) => {
    const pre = await fetch(gw.url + USER, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    // The path has a handler, so the refusal is a 403 and not a 404; it is sent before the body is
    // read or the handler is called.
    const res = await call(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('serves a request without an Origin (tests, the app on its own origin reading files)', async () => {
    expect((await call(undefined)).status).toBe(200);
  });
});

describe('compressed files', () => {
  // The gateway can encode br and gzip only, so deflate in the first row is passed over. With
  // "br;q=0.5, gzip;q=0.8" the weights decide, 0.8 over 0.5; with "*" both weigh 1 and the tie
  // goes to brotli.
  it.each([
    ['brotli first', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is refused', 'gzip, br;q=0', 'gzip', gunzipSync],
    ['gzip alone', 'gzip', 'gzip', gunzipSync],
    ['the higher weight', 'br;q=0.5, gzip;q=0.8', 'gzip', gunzipSync],
    ['any coding', '*', 'br', brotliDecompressSync],
  ])('answers %s', async (_name, accept, coding, decode) => {
    const res = await get('/app.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes; the size of the file on disk would leave the
    // client waiting for more data.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 2);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
  });

  // Neither br nor gzip gets a weight above 0 in these rows, so no coding is picked and the file
  // is streamed as it is.
  it.each([
    ['no Accept-Encoding', {}],
    ['identity only', { 'accept-encoding': 'identity' }],
    ['every coding refused', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
  ])('sends the plain file for %s', async (_name, headers) => {
    const res = await get('/app.js', headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(SCRIPT);
  });

  it('answers HEAD with the headers of the compressed file and no body', async () => {
    const full = await get('/app.js', { 'accept-encoding': 'gzip' });
    // The GET before it has filled the cache for this file and coding, so HEAD takes its length
    // from the same bytes.
    const head = await get('/app.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('leaves tiny files as they are', async () => {
    // The path "/" is mapped to index.html, here 33 bytes and so under the 1024-byte limit, which
    // rules compression out even though br is accepted.
    const res = await get('/', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toContain('<title>app</title>');
  });

  it('reads q-values strictly', () => {
    // "abc" is no number, so br drops to weight 0 and counts as refused, while gzip without a
    // q-value weighs 1.
    expect(pickEncoding('br;q=abc, gzip')).toBe('gzip');
    expect(pickEncoding('')).toBeNull();
    expect(pickEncoding('deflate')).toBeNull();
  });
});
