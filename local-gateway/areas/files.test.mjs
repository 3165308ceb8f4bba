/*
 * Checks uploads and stored files from end to end: a form is uploaded, its id is exchanged for an
 * address through the lookup, and the address is fetched as a browser would. `tokenOf` and
 * `upload` feed the later steps, and some cases reach into `gw.state` to read the log, inspect or
 * alter stored records, or choose a scenario. The cases count on an empty upload store at the
 * start of each test.
 */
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

/**
 * Each option replaces one piece of an otherwise valid upload, so a refusal case differs from a
 * good form in a single respect. A null `dirName` leaves that part out.
 */
async function upload(token, { name = 'a.png', bytes = new Uint8Array([1, 2, 3]), dirName = 'app', withFile = true, type = 'image/png' } = {}) {
  const form = new FormData();
  if (dirName !== null) form.append('dirName', dirName);
  if (withFile) form.append('file', new Blob([bytes], { type }), name);
  const res = await fetch(gw.url + UPLOAD, { method: 'POST', headers: token ? { 'Token-Admin': token } : {}, body: form });
  // The ids have 19 digits, more than a double holds exactly, so `res.json()` would round them.
  // `parseJson` on the raw text keeps them as bigints.
  return parseJson(await res.text());
}

describe('upload', () => {
  it('stores the file for the signed-in user and answers its record with a 19-digit id', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const reply = await upload(token, { name: '现场.png' });
    expect(reply).toMatchObject({ status: true, data: [{ attachmentType: 1, fileName: '现场.png', fileSize: 3 }] });
    expect(typeof reply.data[0].id).toBe('bigint');
    const [entry] = gw.state.log.filter((e) => e.path === UPLOAD);
    // `toEqual` allows no extra fields with a value, so this also pins that the log shows a file's
    // size and not its content.
    expect(entry.parts).toEqual([
      { name: 'dirName', value: 'app' },
      { name: 'file', filename: '现场.png', contentType: 'image/png', size: 3 },
    ]);
  });

  // The token column is a flag: null sends no header, and a word means sign in as the demo user.
  // `setup.EXE` and `x.XHTML` prove that extensions are compared in lower case.
  it.each([
    ['no token', null, {}, '2001'],
    ['a wrong folder', 'token', { dirName: 'etc' }, '1001'],
    ['no file part', 'token', { withFile: false }, '1001'],
    ['an empty file', 'token', { bytes: new Uint8Array(0) }, '1001'],
    ['a program', 'token', { name: 'setup.EXE' }, '1002'],
    ['a name with "@"', 'token', { name: 'a@b.png' }, '1001'],
    ['a web page', 'token', { name: 'x.html', type: 'text/html' }, '1002'],
    ['an XHTML page', 'token', { name: 'x.XHTML', type: 'application/xhtml+xml' }, '1002'],
    ['an SVG picture', 'token', { name: 'logo.svg', type: 'image/svg+xml' }, '1002'],
    ['an XML file', 'token', { name: 'data.xml', type: 'text/xml' }, '1002'],
  ])('refuses %s', async (_case, token, options, code) => {
    const real = token && (await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password));
    expect(await upload(real, options)).toMatchObject({ status: false, code });
    // A refusal must come before the record is written. This holds only if nothing is left from
    // the upload in the test above.
    expect(Object.keys(gw.state.db.files.uploads)).toHaveLength(0);
  });
});

describe('stored files are served inert', () => {
  // Every file in this group holds this markup whatever its name, so a browser that guessed the
  // type from the content would take it for a page.
  const SCRIPT = new TextEncoder().encode('<script>localStorage.clear()</script>');

  async function fetchStored(token, id) {
    // The address is absolute, built from the request's Host header, and carries the key, so the
    // fetch needs no token.
    const url = (await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [id] }] }, token)).body.data.g[0];
    return fetch(url);
  }

  // The columns are the file name, the type claimed by the uploader, the type expected back, and
  // whether it comes as a download. For `c.png` the claim is `text/html`, yet the extension
  // decides and `image/png` is served.
  it.each([
    ['a picture', 'a.png', 'image/png', 'image/png', false],
    ['a JPEG by either extension', 'b.JPEG', 'image/jpeg', 'image/jpeg', false],
    ['a picture sent as a web page', 'c.png', 'text/html', 'image/png', false],
    ['a document', 'd.pdf', 'application/pdf', 'application/octet-stream', true],
    ['a text file sent as a web page', 'e.txt', 'text/html', 'application/octet-stream', true],
    ['a file without extension', 'readme', 'text/html', 'application/octet-stream', true],
  ])('%s: served type by extension, nosniff and sandbox', async (_case, name, sentType, servedType, download) => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const reply = await upload(token, { name, type: sentType, bytes: SCRIPT });
    expect(reply).toMatchObject({ status: true, data: [{ contentType: servedType }] });
    const res = await fetchStored(token, reply.data[0].id);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(servedType);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    // These names hold only characters that `encodeURIComponent` leaves alone, so the plain name
    // can stand in the expected header. Pictures get no such header at all, hence null.
    expect(res.headers.get('content-disposition')).toBe(download ? `attachment; filename*=UTF-8''${name}` : null);
  });

  it('serves a markup file stored before uploads refused it as a download', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const id = (await upload(token, { name: 'old.png', bytes: SCRIPT })).data[0].id;
    // A record kept from before: named .svg and typed by its uploader.
    const record = gw.state.db.files.uploads[String(id)];
    // Upload refuses `.svg`, so the stored record is changed in place. This must precede the
    // address lookup, because the address takes its name from the record and serving compares the
    // two. The altered `contentType` has no effect, since the served type is worked out from the
    // name again.
    record.name = 'old.svg';
    record.contentType = 'image/svg+xml';
    const res = await fetchStored(token, id);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''old.svg");
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('tells the user in the refusal which kind of file is refused', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    expect((await upload(token, { name: 'logo.svg', type: 'image/svg+xml' })).msg).toBe('不支持上传网页、SVG或XML文件（.svg）');
  });
});

describe('address lookup and stored files', () => {
  // The two files differ in name and bytes, so a test can tell which one an address leads to.
  async function uploadedPair() {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const a = (await upload(token, { name: 'a.png', bytes: new Uint8Array([9, 8, 7]) })).data[0].id;
    const b = (await upload(token, { name: 'b.pdf' })).data[0].id;
    return { token, a, b };
  }

  it('answers per group in id order with the success code, and serves the file at the address', async () => {
    const { token, a, b } = await uploadedPair();
    // The ids are asked for in the reverse of their upload order, so a reply sorted by id would
    // fail. The empty group must still come back, as an empty list.
    const reply = (await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g1', ids: [b, a] }, { group: 'g2', ids: [] }] }, token)).body;
    expect(reply).toMatchObject({ status: true, code: '00000' });
    expect(reply.data.g2).toEqual([]);
    expect(reply.data.g1).toHaveLength(2);
    // The key is 12 random bytes written as hex, which gives 24 characters.
    expect(reply.data.g1[0]).toMatch(/\/files\/attachment\/\d{19}\/b\.pdf\?key=[0-9a-f]{24}$/);
    const res = await fetch(reply.data.g1[1]);
    expect(res.status).toBe(200);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9, 8, 7]);
  });

  it('never serves a file without its key or to another user, and never answers another user its address', async () => {
    const { a } = await uploadedPair();
    // Ownership goes by user id and not by token, so a fresh sign-in of the same user still finds
    // the upload.
    const url = (await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password))).body.data.g[0];
    const bare = url.replace(/\?.*$/, '');
    expect((await fetch(bare)).status).toBe(403);
    expect((await fetch(`${bare}?key=0000`)).status).toBe(403);
    // The name is checked before the permission, so a wrong name answers 404 even with the right
    // key.
    expect((await fetch(url.replace('a.png', 'other.png'))).status).toBe(404);
    const other = await tokenOf('multi', 'Multi123456');
    // Being signed in replaces the key only for the owner; another user without the key gets 403.
    expect((await fetch(bare, { headers: { 'Token-Admin': other } })).status).toBe(403);
    // Another user's id is dropped from its group without an error, so the group remains with an
    // empty list.
    expect((await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, other)).body.data).toEqual({ g: [] });
  });

  // `urls_empty` takes the normal path but fills in no group, so the success code stays.
  // `urls_code_zero` returns earlier with code "0" while the status is still true, so a client
  // must look at the code as well.
  it.each([
    ['urls_empty', { status: true, code: '00000', data: {} }],
    ['urls_code_zero', { status: true, code: '0', data: {} }],
  ])('scenario %s', async (scenario, expected) => {
    const { token, a } = await uploadedPair();
    gw.state.scenario = scenario;
    expect((await gw.post(URLS, { attachmentType: 1, urlLists: [{ group: 'g', ids: [a] }] }, token)).body).toMatchObject(expected);
  });

  // The session is checked before the body. An empty group list is itself valid, so the first case
  // can fail only for its missing token.
  it.each([
    ['no token', { attachmentType: 1, urlLists: [] }, false, '2001'],
    ['no group list', { attachmentType: 1 }, true, '1001'],
    ['a group without ids', { attachmentType: 1, urlLists: [{ group: 'g' }] }, true, '1001'],
  ])('refuses %s', async (_case, body, signedIn, code) => {
    const token = signedIn ? await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password) : undefined;
    expect((await gw.post(URLS, body, token)).body).toMatchObject({ status: false, code });
  });
});
