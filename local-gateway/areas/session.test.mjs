/*
 * Drives the session routes of a private gateway over HTTP, from password, SMS and visitor sign-in
 * through account switch, user info and account list to logout. A test posts a JSON body, takes
 * the token out of the reply's data and hands it to the next call, so the order of calls within a
 * test matters. Refusals are mostly read from the body's status and code, which arrives as text
 * such as '2001', rather than from the HTTP status. The last group checks that refusals carrying a
 * readable reason use codes the client does not replace with its own wording.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { ALL_PERMISSIONS, SESSION_IDS, SMS_CODE } from './session.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
/**
 * Leaving out the token sends the request without a session, which is how the signed-out cases are
 * made.
 */
const post = (path, body, token) => gw.post(APP + path, body, token);
/**
 * Spread into the bodies of /user/login and /user/sendMessage; a login without it is refused with
 * 4001 before the user gets a token.
 */
const slide = { slideVerifyParam: { token: 'slid' } };

const signIn = (username, password) => gw.signIn(username, password);

describe('session area', () => {
  it('walks the demo user through sign-in, account switch, companies and user info', async () => {
    const { login, accounts } = await signIn(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    expect(login.body.status).toBe(true);
    expect(accounts.body.data).toHaveLength(1);
    // The switch answers with a token of its own, so the steps below must go on with that one
    // instead of the login token.
    const switched = await post('/user/loginChange', { accountId: accounts.body.data[0].accountId }, login.body.data.token);
    const token = switched.body.data.token;
    expect(token).not.toBe(login.body.data.token);
    // Switching ends the session it started from: the login token now gets 2001, like a token that
    // was never issued.
    expect((await post('/user/getCurUserInfo', {}, login.body.data.token)).body.code).toBe('2001');
    const orgs = (await post('/organization/listOrg', {}, token)).body.data;
    // Counts the projects under each company in reply order; a company without a child list counts
    // as 0, which the third one relies on or matches with an empty list.
    expect(orgs.map((c) => c.child?.length ?? 0)).toEqual([2, 5, 0]);
    expect(orgs[1].id).toBe(SESSION_IDS.demoCompanyId);
    const user = (await post('/user/getCurUserInfo', {}, token)).body.data;
    expect(user.userInfo.permissionList).toEqual(ALL_PERMISSIONS);
    expect(user.id).toBe(SESSION_IDS.demoUserId);
  });

  // The wrong-password row carries the slide, so its 2004 can come only from the password; the
  // other row has the right password and lacks just the slide.
  it.each([
    ['a wrong password', { username: DEMO_SIGN_IN.account, password: 'nope', ...slide }, '2004'],
    ['no slide', { username: DEMO_SIGN_IN.account, password: DEMO_SIGN_IN.password }, '4001'],
  ])('refuses %s', async (_name, body, code) => {
    const res = await post('/user/login', body);
    expect(res.body).toMatchObject({ status: false, code });
  });

  it('offers several accounts and refuses a switch to a foreign one', async () => {
    const { login, accounts } = await signIn('multi', 'Multi123456');
    expect(accounts.body.data.map((a) => a.merchantAccountName)).toEqual(['城投建设', '路桥工程', '']);
    // The token is valid and the account exists, but it belongs to the demo user, so the refusal
    // rests on ownership alone.
    const foreign = await post('/user/loginChange', { accountId: SESSION_IDS.demoAccountId }, login.body.data.token);
    expect(foreign.body.status).toBe(false);
  });

  it('signs in by SMS only with the code just sent, once', async () => {
    // Even the right code fails while none has been sent to this phone.
    expect((await post('/user/loginPhone', { phone: '13800000002', smsId: '', verifyMessage: SMS_CODE })).body.status).toBe(false);
    expect((await post('/user/sendMessage', { phone: '13800000002', ...slide })).body.status).toBe(true);
    const first = await post('/user/loginPhone', { phone: '13800000002', smsId: '', verifyMessage: SMS_CODE });
    expect(first.body.data).toMatchObject({ phone: '13800000002', merchantName: null });
    // The same body that just signed in now fails, because the first use spent the code.
    expect((await post('/user/loginPhone', { phone: '13800000002', smsId: '', verifyMessage: SMS_CODE })).body.status).toBe(false);
  });

  it('gives one visitor per device and ends sessions on logout', async () => {
    const a = await post('/user/touristsApplyToLogin', { phone: 'device-a' });
    const again = await post('/user/touristsApplyToLogin', { phone: 'device-a' });
    const b = await post('/user/touristsApplyToLogin', { phone: 'device-b' });
    expect(again.body.data.phone).toBe(a.body.data.phone);
    expect(b.body.data.phone).not.toBe(a.body.data.phone);
    expect((await post('/user/logout', {}, a.body.data.token)).body.status).toBe(true);
    // The first logout removed the session, so repeating it with the same token finds none and
    // gets 2001.
    expect((await post('/user/logout', {}, a.body.data.token)).body.code).toBe('2001');
  });

  it.each([
    ['session-code-2002', 200, '2002'],
    ['session-http-401', 401, '401'],
  ])('scenario %s makes the user load fail', async (scenario, status, code) => {
    gw.reset(scenario);
    const res = await post('/user/getCurUserInfo', {});
    expect(res.status).toBe(status);
    // String() lets one table cover codes sent as numbers and as text.
    expect(String(res.body.code)).toBe(code);
  });

  it('issues random tokens that name neither kind, user nor order', async () => {
    const tokens = [];
    for (let i = 0; i < 3; i += 1) tokens.push((await post('/user/login', { username: 'multi', password: 'Multi123456', ...slide })).body.data.token);
    expect(new Set(tokens).size).toBe(3);
    // 24 random bytes; the old form was "tk-<kind>-<userId>-<seq>".
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('answers the account list only to the signed-in owner of the phone', async () => {
    const demo = (await post('/user/login', { username: DEMO_SIGN_IN.account, password: DEMO_SIGN_IN.password, ...slide })).body.data;
    const list = (phone, token) => post('/user/queryAccountListApp', { phone }, token).then((r) => r.body);
    expect(await list(demo.phone)).toMatchObject({ status: false, code: '2001' });
    expect(await list(demo.phone, 'guessed-token')).toMatchObject({ status: false, code: '2001' });
    // Here the session is valid and the phone is someone else's, hence 2005; the two calls above
    // have no valid session, hence 2001.
    expect(await list('13800000002', demo.token)).toMatchObject({ status: false, code: '2005' });
    expect(await list('', demo.token)).toMatchObject({ status: false, code: '2005' });
    expect((await list(demo.phone, demo.token)).data).toHaveLength(1);
    // A user without a phone is asked for by name.
    expect((await list('noorg', (await post('/user/login', { username: 'noorg', password: 'Noorg123456', ...slide })).body.data.token)).data).toEqual([]);
  });

  it('never takes a key of every map for a token', async () => {
    // Plain objects inherit "constructor", so a bare property lookup of the token would find a
    // function and take it for a session.
    expect((await post('/user/getCurUserInfo', {}, 'constructor')).body.code).toBe('2001');
  });
});

// The client turns the codes of its business-code table into fixed texts ("参数错误" for 1001),
// so a refusal whose reason the user must read answers with a code outside that table.
const CLIENT_TABLE_CODES = ['429', '500', '1001', '2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008'];

describe('refusals the user must read', () => {
  it.each([
    ['a wrong SMS code', '/user/loginPhone', { phone: '13800000002', smsId: '', verifyMessage: '000000' }, '验证码错误'],
    ['an existing account name', '/user/userRegister', { username: DEMO_SIGN_IN.account, password: 'Any123456' }, '账号已存在'],
    ['a sign-in without the slider', '/user/login', { username: DEMO_SIGN_IN.account, password: DEMO_SIGN_IN.password }, '请完成滑块验证'],
  ])('%s keeps its message behind a code outside the table', async (_name, path, body, msg) => {
    // The SMS row needs a code sent first, so that it is refused for a wrong code and not for a
    // missing one.
    if (path === '/user/loginPhone') await post('/user/sendMessage', { phone: body.phone, ...slide });
    const res = await post(path, body);
    expect(res.body).toMatchObject({ status: false, msg });
    // The table holds strings and toContain compares strictly, so this check counts on the code
    // being text; the slider refusal, for example, answers '4001', which is not listed.
    expect(CLIENT_TABLE_CODES).not.toContain(res.body.code);
  });
});
