// A stand-in for the company's gateway, the version service and the web host,
// on loopback only, for the demo and the tests.
//
//   node local-gateway/server.mjs [--port 8787] [--static dist] [--scenario default] [--app-origin URL ...]
//
// Browsers may call it from its own loopback origins and each --app-origin (the
// dev server's). The control interface wants the secret of this start: taken
// from GATEWAY_CONTROL_SECRET when the starter sets it, else a random one.
//
// Areas live in ./areas/*.mjs, one per gateway area; each exports
//   { name, seed(scenario) => data, routes(router) }
// and every handler gets { method, path, query, headers, body, parts, db, scenario }.
// A handler returns the reply envelope (sent as JSON) or a `reply(...)` value.
import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Busboy from 'busboy';
import { parseJson, stringify } from './lib/json.mjs';
import { control, newControlSecret } from './lib/control.mjs';
import { staticFiles } from './lib/static.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const MAX_BODY = 30 * 1024 * 1024;

export { reply } from './lib/envelope.mjs';

async function loadAreas() {
  const dir = join(here, 'areas');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  const areas = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    areas.push(mod.default);
  }
  return areas;
}

function createRouter() {
  const table = new Map();
  const prefixes = [];
  const add = (method) => (path, handler) => table.set(`${method} ${path}`, handler);
  return {
    get: add('GET'),
    post: add('POST'),
    any: add('*'),
    /** GETs of every path below `prefix` + "/" (stored files named by their path). */
    getBelow(prefix, handler) {
      prefixes.push({ prefix: `${prefix}/`, handler });
    },
    find(method, path) {
      const exact = table.get(`${method} ${path}`) ?? table.get(`* ${path}`);
      if (exact || method !== 'GET') return exact;
      return prefixes.find((p) => path.startsWith(p.prefix))?.handler;
    },
  };
}

function readBody(req) {
  return new Promise((resolvePromise, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readMultipart(req) {
  return new Promise((resolvePromise, reject) => {
    const parts = [];
    // Browsers send file names as raw UTF-8 (Chinese names), not Latin-1.
    const bb = Busboy({ headers: req.headers, limits: { fileSize: MAX_BODY }, defParamCharset: 'utf8' });
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      // Parts keep their order of arrival; a file's place is taken when it starts.
      const part = { name, filename: info.filename, contentType: info.mimeType, size: 0 };
      const chunks = [];
      parts.push(part);
      stream.on('data', (c) => {
        part.size += c.length;
        chunks.push(c);
      });
      // The bytes are for the handler, not for the request log.
      stream.on('end', () => Object.defineProperty(part, 'bytes', { value: Buffer.concat(chunks), enumerable: false }));
    });
    bb.on('close', () => resolvePromise(parts));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

/** The browser origins allowed to call the gateway: its own loopback names and the app's given ones. */
export function allowedOrigins(port, appOrigins = []) {
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`, ...appOrigins.map((o) => new URL(o).origin)]);
}

/** The handlers of every area, for checking which method and path the gateway serves. */
export async function gatewayRouteTable() {
  const router = createRouter();
  for (const area of await loadAreas()) area.routes?.(router);
  return { find: (method, path) => router.find(method, path) };
}

export async function startGateway({
  port = 8787,
  host = '127.0.0.1',
  staticDir,
  scenario = 'default',
  quiet = true,
  appOrigins = [],
  controlSecret = newControlSecret(),
} = {}) {
  if (typeof controlSecret !== 'string' || controlSecret.length < 16) throw new Error('the control secret must be at least 16 characters');
  const areas = await loadAreas();
  const router = createRouter();
  for (const area of areas) area.routes?.(router);

  const state = { scenario, db: {}, log: [], scripts: [] };
  const reset = (name = 'default') => {
    state.scenario = name;
    state.db = {};
    for (const area of areas) state.db[area.name] = area.seed ? area.seed(name) : {};
    state.log = [];
    state.scripts = [];
  };
  reset(scenario);

  const staticRoots = [staticDir && resolve(staticDir), join(here, 'public')].filter(Boolean);

  let origins = new Set();
  /** CORS for the app's origins only; false when the request comes from another origin. */
  function cors(req, res) {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    res.setHeader('Vary', 'Origin');
    if (!origins.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    const asked = String(req.headers['access-control-request-headers'] ?? '');
    res.setHeader('Access-Control-Allow-Headers', /^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked) ? asked : 'content-type,token-admin');
    res.setHeader('Access-Control-Expose-Headers', 'content-length,content-disposition');
    res.setHeader('Access-Control-Max-Age', '600');
    return true;
  }

  function send(res, status, payload, contentType = 'application/json; charset=utf-8', headers = {}) {
    const buf = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : stringify(payload));
    res.writeHead(status, { 'content-type': contentType, 'content-length': buf.length, ...headers });
    res.end(buf);
  }

  const serveStatic = staticFiles(staticRoots);

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://gateway.local');
    const pathname = url.pathname;
    // The control interface is for test runners, never for pages: no CORS, no browser origins.
    if (pathname.startsWith('/__control/')) {
      return control({ req, res, pathname, url, secret: controlSecret, state, reset, readBody, send });
    }
    const allowed = cors(req, res);
    if (req.method === 'OPTIONS') return allowed ? res.writeHead(204).end() : send(res, 403, 'Invalid CORS request', 'text/plain; charset=utf-8');

    const handler = router.find(req.method ?? 'GET', pathname);
    const script = state.scripts.find((s) => s.path === pathname && (s.method === '*' || s.method === req.method));
    if (!handler && !script) {
      // Files are public, as on any web host; the browser keeps a foreign page from reading them.
      if ((req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(req, res, pathname))) return;
      return send(res, 404, { timestamp: new Date().toISOString(), status: 404, error: 'Not Found', path: pathname });
    }
    if (!allowed) return send(res, 403, 'Invalid CORS request', 'text/plain; charset=utf-8');

    const contentType = String(req.headers['content-type'] ?? '');
    let body = null;
    let raw = '';
    let parts = null;
    if (contentType.startsWith('multipart/form-data')) {
      parts = await readMultipart(req);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      raw = (await readBody(req)).toString('utf8');
      if (raw) {
        try {
          body = parseJson(raw);
        } catch {
          body = null;
        }
      }
    }
    const query = Object.fromEntries(url.searchParams);
    const headers = { ...req.headers };
    state.log.push({ method: req.method, path: pathname, query, headers, body, raw, parts, at: Date.now() });

    if (script) {
      script.times -= 1;
      if (script.times <= 0) state.scripts.splice(state.scripts.indexOf(script), 1);
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.drop) return req.socket.destroy();
      if (script.raw !== undefined) return send(res, script.status ?? 200, String(script.raw), script.contentType ?? 'text/html; charset=utf-8');
      if (script.body !== undefined) return send(res, script.status ?? 200, script.body);
      if (!handler) return send(res, script.status ?? 200, '', script.contentType ?? 'text/plain');
      // a status-only script falls through to the handler's body
    }

    const ctx = { method: req.method, path: pathname, query, headers, body, parts, db: state.db, scenario: state.scenario, req, res };
    const result = await handler(ctx);
    if (res.headersSent || res.writableEnded) return;
    if (result && result.__reply) {
      if (result.raw !== undefined) return send(res, result.status, result.raw, result.contentType ?? 'text/plain; charset=utf-8', result.headers);
      return send(res, result.status, result.body ?? '', result.contentType ?? 'application/json; charset=utf-8', result.headers);
    }
    return send(res, script?.status ?? 200, result ?? null);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!quiet) console.error(err);
      if (!res.headersSent) send(res, 500, { status: 500, error: 'Internal Server Error', message: String(err?.message ?? err) });
      else res.end();
    });
  });
  await new Promise((r, j) => {
    server.once('error', j);
    server.listen(port, host, r);
  });
  const address = server.address();
  origins = allowedOrigins(address.port, appOrigins);
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    reset,
    /** Sent by test helpers in the "x-gateway-control" header; never log or show it. */
    controlSecret,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        // Open sockets, keep-alive ones too, would hold the close for seconds; a stopping gateway drops them.
        server.closeAllConnections();
      }),
  };
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const args = (name) => process.argv.flatMap((a, i) => (a === `--${name}` && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(arg('port', process.env.GATEWAY_PORT ?? '8787'));
  // No top-level await: areas import this module, and a pending evaluation would deadlock them.
  startGateway({
    port,
    staticDir: arg('static'),
    scenario: arg('scenario', 'default'),
    quiet: false,
    appOrigins: args('app-origin'),
    ...(process.env.GATEWAY_CONTROL_SECRET ? { controlSecret: process.env.GATEWAY_CONTROL_SECRET } : {}),
  }).then(
    (gw) => {
      console.log(`local gateway on ${gw.url}`);
      const stop = () => gw.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}

