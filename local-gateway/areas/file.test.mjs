/*
 * Sends real multipart forms to the upload address and checks the accepted reply and two refusals.
 * `signIn` supplies the token and `form` builds the body with or without its file part.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const UPLOAD = '/project-management-app/appFile/uploadFile';

async function signIn() {
  const login = await gw.post('/project-management-app/user/login', { username: DEMO_SIGN_IN.account, password: DEMO_SIGN_IN.password, slideVerifyParam: { ok: 1 } });
  return login.body.data.token;
}

function form(withFile = true) {
  const body = new FormData();
  body.append('dirName', 'app');
  // The third argument gives the part a filename, which the handler needs to take it as a file.
  if (withFile) body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'site.jpg');
  return body;
}

describe('file upload', () => {
  it('answers a signed-in upload with one record and refuses a form without its file or a caller without a token', async () => {
    const token = await signIn();
    // No content type is set: fetch writes the multipart one itself, with the boundary that
    // separates the parts.
    const post = (body, headers = {}) => fetch(gw.url + UPLOAD, { method: 'POST', body, headers }).then((r) => r.json());
    const done = await post(form(), { 'Token-Admin': token });
    expect(done).toMatchObject({ status: true, data: [{ originalName: 'site.jpg', size: 3 }] });
    expect(await post(form(false), { 'Token-Admin': token })).toMatchObject({ status: false, code: '4001' });
    // The form is complete, so only the absent token can cause this refusal.
    expect(await post(form())).toMatchObject({ status: false, code: '2001' });
  });
});
