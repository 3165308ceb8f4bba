/*
 * Runs the password retrieval over the gateway's routes: send a code, check it, change the
 * password, sign in. Refusals are read from the reply's `status`, and where the reply is not proof
 * enough, from the gateway's stored users. Cases count on starting with no code sent and the demo
 * password in place, because a successful change alters both.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SMS_CODE } from './session.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
const PHONE = DEMO_SIGN_IN.account;
const post = async (path, body) => (await gw.post(APP + path, body)).body;
const sendCode = (phone = PHONE) => post('/user/sendMessage', { phone, slideVerifyParam: { token: 'slid' } });

describe('account area', () => {
  it('checks a sent code, changes the password, and the new one signs in', async () => {
    await sendCode();
    // Checking a code does not use it up, so the same one serves the change that follows.
    expect(await post('/user/verifyMessage', { phone: PHONE, verifyMessage: SMS_CODE })).toMatchObject({ status: true });
    const changed = await post('/user/updateUserInfo', { phone: PHONE, password: 'Newpass123', verifyMessage: SMS_CODE });
    expect(changed).toMatchObject({ status: true });
    const login = (password) => post('/user/login', { username: PHONE, password, slideVerifyParam: { token: 'slid' } });
    expect(await login('Newpass123')).toMatchObject({ status: true });
    expect(await login(DEMO_SIGN_IN.password)).toMatchObject({ status: false });
  });

  // Each row's fields are spread after `PHONE`, so the third row's own number replaces it: ten
  // digits starting with 2, where the rule wants eleven starting with 1.
  it.each([
    ['no code was sent', false, { verifyMessage: SMS_CODE }],
    ['the code is wrong', true, { verifyMessage: '654321' }],
    ['the phone is malformed', true, { phone: '2380000000', verifyMessage: SMS_CODE }],
  ])('refuses the check when %s', async (_name, send, fields) => {
    if (send) await sendCode();
    expect(await post('/user/verifyMessage', { phone: PHONE, ...fields })).toMatchObject({ status: false, code: '4001' });
  });

  // The code is checked before the password, so the last three rows send one and pass it correctly
  // to reach the password rule. "abc123" has 6 characters of the 8 needed, "12345678" has no
  // letter, and "Newpass@123" is long enough but holds an "@".
  it.each([
    ['a code that was never sent', false, { password: 'Newpass123', verifyMessage: SMS_CODE }],
    ['a wrong code', true, { password: 'Newpass123', verifyMessage: '000000' }],
    ['a short password', true, { password: 'abc123', verifyMessage: SMS_CODE }],
    ['digits only', true, { password: '12345678', verifyMessage: SMS_CODE }],
    ['signs outside letters and digits', true, { password: 'Newpass@123', verifyMessage: SMS_CODE }],
  ])('refuses the change with %s and keeps the old password', async (_name, send, fields) => {
    if (send) await sendCode();
    expect(await post('/user/updateUserInfo', { phone: PHONE, ...fields })).toMatchObject({ status: false });
    // Reads the stored user directly, since a refusal in the reply does not show that nothing was
    // written.
    const user = gw.state.db.session.users.find((u) => u.phone === PHONE);
    expect(user.password).toBe(DEMO_SIGN_IN.password);
  });

  it('takes a code only once', async () => {
    await sendCode();
    const change = () => post('/user/updateUserInfo', { phone: PHONE, password: 'Newpass123', verifyMessage: SMS_CODE });
    expect(await change()).toMatchObject({ status: true });
    // The first change deleted the stored code, so the repeat is refused as if none had been sent.
    expect(await change()).toMatchObject({ status: false });
  });

  it('refuses a phone nobody has', async () => {
    // The number is well formed and a code is requested first, because the code check runs before
    // the user lookup and would otherwise be the one to refuse.
    await sendCode('13900000009');
    expect(await post('/user/verifyMessage', { phone: '13900000009', verifyMessage: SMS_CODE })).toMatchObject({ status: false });
  });
});
