// The control interface (/__control/*) through which test runners reset, script
// and read the gateway. It hands out every seeded password and live token, so
// it answers only a caller that shows this start's secret, over a loopback
// name, and never a browser page (no Origin, no fetch metadata).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { parseJson } from './json.mjs';

/** The request header carrying the control secret. */
export const CONTROL_HEADER = 'x-gateway-control';

export const newControlSecret = () => randomBytes(32).toString('base64url');

// Browsers send Sec-Fetch-Site and -Dest with every request to a loopback
// address; Node's fetch sends only "Sec-Fetch-Mode: cors", so that one alone
// does not mark a page.
const BROWSER_METADATA = ['sec-fetch-site', 'sec-fetch-dest', 'sec-fetch-user'];

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackAddress(address = '') {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function isLoopbackHost(host) {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

function sameSecret(given, secret) {
  if (typeof given !== 'string' || !given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a control request is refused (status and text), or null when it may go on. */
export function controlRefusal(req, secret) {
  const h = req.headers;
  if (!isLoopbackAddress(req.socket.remoteAddress)) return [403, 'loopback only'];
  if (!isLoopbackHost(h.host)) return [403, 'loopback host only'];
  if (h.origin !== undefined || BROWSER_METADATA.some((k) => h[k] !== undefined)) return [403, 'not for pages'];
  if (!sameSecret(h[CONTROL_HEADER], secret)) return [401, 'control secret required'];
  return null;
}

/** Serves one control request against the gateway's state. */
export async function control({ req, res, pathname, url, secret, state, reset, readBody, send }) {
  const refused = controlRefusal(req, secret);
  if (refused) return send(res, refused[0], { error: refused[1] });
  const text = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
  let body = {};
  try {
    body = text ? parseJson(text) : {};
  } catch {
    return send(res, 400, { error: 'body is not JSON' });
  }
  switch (`${req.method} ${pathname}`) {
    case 'POST /__control/reset':
      reset(body.scenario ?? 'default');
      return send(res, 200, { ok: true, scenario: state.scenario });
    case 'POST /__control/script':
      state.scripts.push({ times: 1, method: '*', ...body });
      return send(res, 200, { ok: true });
    case 'GET /__control/log': {
      const path = url.searchParams.get('path');
      return send(res, 200, { entries: path ? state.log.filter((e) => e.path === path) : state.log });
    }
    case 'DELETE /__control/log':
      state.log = [];
      return send(res, 200, { ok: true });
    case 'GET /__control/db':
      return send(res, 200, state.db);
    default:
      return send(res, 404, { error: 'unknown control' });
  }
}
