import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { parseJson } from '../lib/json.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const UPLOAD = `${APP}/appFile/uploadFile`;
const URLS = `${APP}/appFile/getUrlList`;

async function tokenOf(username, password) {
  const login = (await gw.post(`${APP}/user/login`, { username, password, slideVerifyParam: { token: 'slid' } })).body;
  return login.data.token;
}

async function upload(token, { name = 'a.png', bytes = new Uint8Array([1, 2, 3]), dirName = 'app', withFile = true } = {}) {
  const form = new FormData();
  if (dirName !== null) form.append('dirName', dirName);
  if (withFile) form.append('file', new Blob([bytes], { type: 'image/png' }), name);
  const res = await fetch(gw.url + UPLOAD, { method: 'POST', headers: token ? { 'Token-Admin': token } : {}, body: form });
  return parseJson(await res.text());
}

describe('upload', () => {
  it('stores the file for the signed-in user and answers its record with a 19-digit id', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const reply = await upload(token, { name: '现场.png' });
    expect(reply).toMatchObject({ status: true, data: [{ attachmentType: 1, fileName: '现场.png', fileSize: 3 }] });
    expect(typeof reply.data[0].id).toBe('bigint');
    const [entry] = gw.state.log.filter((e) => e.path === UPLOAD);
    expect(entry.parts).toEqual([
      { name: 'dirName', value: 'app' },
      { name: 'file', filename: '现场.png', contentType: 'image/png', size: 3 },
    ]);
  });

  it.each([
    ['no token', null, {}, '2001'],
    ['a wrong folder', 'token', { dirName: 'etc' }, '1001'],
    ['no file part', 'token', { withFile: false }, '1001'],
    ['an empty file', 'token', { bytes: new Uint8Array(0) }, '1001'],
    ['a program', 'token', { name: 'setup.EXE' }, '1002'],
    ['a name with "@"', 'token', { name: 'a@b.png' }, '1001'],
  ])('refuses %s', async (_case, token, options, code) => {
    const real = token && (await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password));
    expect(await upload(real, options)).toMatchObject({ status: false, code });
    expect(Object.keys(gw.state.db.files.uploads)).toHaveLength(0);
  });
});

describe('address lookup and stored files', () => {
  async function uploadedPair() {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const a = (await upload(token, { name: 'a.png', bytes: new Uint8Array([9, 8, 7]) })).data[0].id;
    const b = (await upload(token, { name: 'b.pdf' })).data[0].id;
    return { token, a, b };
  }

  it('answers per group in id order with the success code, and serves the file at the address', async () => {
    const { token, a, b } = await uploadedPair();
    const reply = (await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g1', ids: [b, a] }, { group: 'g2', ids: [] }] }, token)).body;
    expect(reply).toMatchObject({ status: true, code: '00000' });
    expect(reply.data.g2).toEqual([]);
    expect(reply.data.g1).toHaveLength(2);
    expect(reply.data.g1[0]).toMatch(/\/files\/attachment\/\d{19}\/b\.pdf\?key=[0-9a-f]{24}$/);
    const res = await fetch(reply.data.g1[1]);
    expect(res.status).toBe(200);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9, 8, 7]);
  });

  it('never serves a file without its key or to another user, and never answers another user its address', async () => {
    const { a } = await uploadedPair();
    const url = (await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password))).body.data.g[0];
    const bare = url.replace(/\?.*$/, '');
    expect((await fetch(bare)).status).toBe(403);
    expect((await fetch(`${bare}?key=0000`)).status).toBe(403);
    expect((await fetch(url.replace('a.png', 'other.png'))).status).toBe(404);
    const other = await tokenOf('multi', 'Multi123456');
    expect((await fetch(bare, { headers: { 'Token-Admin': other } })).status).toBe(403);
    expect((await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, other)).body.data).toEqual({ g: [] });
  });

  it.each([
    ['urls_empty', { status: true, code: '00000', data: {} }],
    ['urls_code_zero', { status: true, code: '0', data: {} }],
  ])('scenario %s', async (scenario, expected) => {
    const { token, a } = await uploadedPair();
    gw.state.scenario = scenario;
    expect((await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, token)).body).toMatchObject(expected);
  });

  it.each([
    ['no token', { attachmentType: 1, urlLists: [] }, false, '2001'],
    ['no group list', { attachmentType: 1 }, true, '1001'],
    ['a group without ids', { attachmentType: 1, urlLists: [{ group: 'g' }] }, true, '1001'],
  ])('refuses %s', async (_case, body, signedIn, code) => {
    const token = signedIn ? await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password) : undefined;
    expect((await gw.post(URLS, body, token)).body).toMatchObject({ status: false, code });
  });
});
