// A private gateway for one test file, on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGateway } from '../server.mjs';
import { CONTROL_HEADER } from './control.mjs';
import { parseJson, stringify } from './json.mjs';

export function privateGateway(options = {}) {
  let gw;
  beforeAll(async () => {
    gw = await startGateway({ port: 0, ...options });
  });
  afterAll(() => gw.close());
  beforeEach(() => gw.reset('default'));
  return {
    get url() {
      return gw.url;
    },
    get state() {
      return gw.state;
    },
    get controlSecret() {
      return gw.controlSecret;
    },
    reset: (scenario) => gw.reset(scenario),
    /** POSTs JSON (exact big integers both ways), with the token when given. */
    async post(path, body = {}, token) {
      const headers = { 'content-type': 'application/json', ...(token ? { 'Token-Admin': token } : {}) };
      const res = await fetch(gw.url + path, { method: 'POST', headers, body: stringify(body) });
      return { status: res.status, body: parseJson(await res.text()) };
    },
    /** Calls the control interface with this start's secret (GET without a body, else POST JSON). */
    async control(path, body, method = body === undefined ? 'GET' : 'POST') {
      const headers = { [CONTROL_HEADER]: gw.controlSecret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
      const res = await fetch(gw.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return { status: res.status, body: parseJson(await res.text()) };
    },
  };
}
