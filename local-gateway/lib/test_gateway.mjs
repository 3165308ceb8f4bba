// A private gateway for one test file, on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGateway } from '../server.mjs';
import { parseJson, stringify } from './json.mjs';

export function privateGateway() {
  let gw;
  beforeAll(async () => {
    gw = await startGateway({ port: 0 });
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
    reset: (scenario) => gw.reset(scenario),
    /** POSTs JSON (exact big integers both ways), with the token when given. */
    async post(path, body = {}, token) {
      const headers = { 'content-type': 'application/json', ...(token ? { 'Token-Admin': token } : {}) };
      const res = await fetch(gw.url + path, { method: 'POST', headers, body: stringify(body) });
      return { status: res.status, body: parseJson(await res.text()) };
    },
  };
}
