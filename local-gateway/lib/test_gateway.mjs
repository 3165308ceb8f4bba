// A private gateway for one test file, on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGateway } from '../server.mjs';
import { CONTROL_HEADER } from './control.mjs';
import { parseJson, stringify } from './json.mjs';

const APP = '/project-management-app';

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
    post,
    signIn,
    /** Signs a seeded user in through the whole account step (its first account); returns the switched token. */
    async tokenOf(username, password) {
      const { login, accounts } = await signIn(username, password);
      const switched = await post(APP + '/user/loginChange', { accountId: accounts.body.data[0].accountId }, login.body.data.token);
      return switched.body.data.token;
    },
    /** Calls the control interface with this start's secret (GET without a body, else POST JSON). */
    async control(path, body, method = body === undefined ? 'GET' : 'POST') {
      const headers = { [CONTROL_HEADER]: gw.controlSecret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
      const res = await fetch(gw.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return { status: res.status, body: parseJson(await res.text()) };
    },
  };

  async function post(path, body = {}, token) {
    const headers = { 'content-type': 'application/json', ...(token ? { 'Token-Admin': token } : {}) };
    const res = await fetch(gw.url + path, { method: 'POST', headers, body: stringify(body) });
    return { status: res.status, body: parseJson(await res.text()) };
  }

  /** The password sign-in (with a slide) and the account list it leads to, both replies as they came. */
  async function signIn(username, password) {
    const login = await post(APP + '/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
    const accounts = await post(APP + '/user/queryAccountListApp', { phone: login.body.data.phone }, login.body.data.token);
    return { login, accounts };
  }
}
