/*
 * Follows users from first launch to the home page, and through registration and password changes,
 * with the local gateway answering. Tests reach sign-in either by a real launch, where
 * `launchToSignIn` answers the consent, or by the harness, which opens a given route over a start
 * route with arguments. Each refusal is checked twice: by its message on screen and by the gateway
 * log, which tells input stopped in the app from input the gateway turned down. Codes and
 * passwords needed beforehand are set up through the gateway's ordinary endpoints, not the control
 * interface.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { slide } from '../slide';
import { routeOf, toast } from '../app';

const APP = '/project-management-app';
const SMS_CODE = '123456';
const DEMO_PHONE = '13800000001';
const MULTI_PHONE = '13800000002';
const NEED_CONSENT = '请阅读并同意用户协议、隐私协议及免责声明';

/**
 * Gives a seeded user a password the password field can take (letters and
 * digits only), through the gateway's own code check and password change.
 */
async function setPassword(request: APIRequestContext, phone: string, password: string) {
  // Posts directly to the gateway without a page, and keeps only the `status` flag that setup has
  // to check.
  const post = async (path: string, data: unknown) => (await (await request.post(APP + path, { data })).json()) as { status: boolean };
  // The code must be requested first: a password change for a phone with no code sent is refused
  // with 请先获取验证码.
  expect((await post('/user/sendMessage', { phone, slideVerifyParam: { token: 'setup' } })).status).toBe(true);
  expect((await post('/user/updateUserInfo', { phone, password, verifyMessage: SMS_CODE })).status).toBe(true);
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私协议' });
/**
 * Matches the end of the key because the stored name has a prefix, as in
 * `base_box.AGREE_PRIVACY_POLICY`. Returns the stored values, so an empty array means nothing was
 * saved.
 */
const boxEntry = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('AGREE_PRIVACY_POLICY')).map((k) => localStorage.getItem(k)));

/** The page of a route (pages below the top one stay mounted, hidden). */

/** A fresh install up to the sign-in page. */
async function launchToSignIn(page: Page) {
  // Needs storage without a saved consent, since it waits for the dialog and confirms it.
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible();
}

/**
 * Works on an open sign-in page with the account tab showing and the consent box still unticked,
 * because it taps the box once. It returns right after the tap on 登录, so the caller waits for the
 * outcome.
 */
async function passwordSignIn(page: Page, account: string, password: string) {
  const login = routeOf(page, '/login');
  await login.getByPlaceholder('请输入用户名').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByTestId('consent-box').tap();
  await slide(page, login);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a new user: consent, password sign-in through the organisation chooser, home; relaunch goes straight home', async ({ page, request }) => {
  // Given by phone here, but used below with the user name `multi`: both belong to the same seeded
  // user.
  await setPassword(request, MULTI_PHONE, 'Multi123456');
  await page.goto('/');
  await expect(page.getByTestId('launcher')).toBeVisible();
  // The launcher shows alone first; the dialog follows after it, which is why the same locator is
  // expected hidden here and visible just below.
  await expect(consentDialog(page)).toBeHidden();

  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  const frame = dialog.getByTestId('privacy-frame');
  await expect(frame).toHaveAttribute('src', /\/userAgreement\/yszc\.html$/);
  // With scripts allowed but not the same origin, the framed page runs in an origin of its own and
  // cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('[data-testid="privacy-frame"]').getByRole('heading', { name: '工程助手隐私协议' })).toBeVisible();
  // Neither back nor the barrier leaves the consent.
  await page.goBack();
  // The point near the corner lies on the barrier outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible();
  expect(await boxEntry(page)).toEqual(['true']);

  await passwordSignIn(page, 'multi', 'Multi123456');
  // This user belongs to more than one organisation, so sign-in stops here until one is chosen.
  // The company and project on the home page below then follow that choice.
  const chooser = page.getByText('选择组织');
  await expect(chooser).toBeVisible();
  await page.getByText('路桥工程').tap();
  await page.getByRole('button', { name: '确定' }).tap();

  const home = page.getByTestId('main-page');
  await expect(home).toBeVisible();
  await expect(home).toContainText('路桥二公司');
  await expect(home).toContainText('高速连接线');
  const login = (await gateway(request).log(`${APP}/user/login`))[0].body as Record<string, unknown>;
  expect(login).toMatchObject({ username: 'multi', password: 'Multi123456' });
  // The slide puts a token of 32 lowercase hex digits into the request; the gateway log is the
  // place where it can be seen.
  expect(login.slideVerifyParam).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{32}$/) });

  // Back on the home page neither returns to sign-in nor to the launcher.
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(page.getByRole('tab', { name: '账号登录' })).toHaveCount(0);

  // Storage survives the reload, so this stands for a second launch: the launcher shows again,
  // then home, without consent or sign-in.
  await page.reload();
  await expect(page.getByTestId('launcher')).toBeVisible();
  await expect(home).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
});

test('"取消" on the consent asks to close the app, stores nothing and asks again next launch', async ({ page }) => {
  await page.goto('/');
  const dialog = consentDialog(page);
  await dialog.getByRole('button', { name: '取消' }).tap();
  // A browser page cannot be relied on to close itself, so the request to exit is read from this
  // attribute. The dialog stays open behind it.
  await expect(page.locator('html')).toHaveAttribute('data-exit-requested', '1');
  await expect(dialog).toBeVisible();
  // Declining leaves no entry at all, not even a "false", which is why the next launch asks again.
  expect(await boxEntry(page)).toEqual([]);

  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});

test('sign-in refusals toast their texts and send nothing; a refused password needs a new slide', async ({ page, request }) => {
  await launchToSignIn(page);
  const signIn = page.getByRole('button', { name: '登录', exact: true });

  // The fields are still empty for both taps, which shows the order of the checks: consent first,
  // then the slide.
  await signIn.tap();
  await expect(toast(page, NEED_CONSENT)).toBeVisible();
  await page.getByTestId('consent-box').tap();
  await signIn.tap();
  await expect(toast(page, '请滑动滑块进行验证')).toBeVisible();
  expect(await gateway(request).log(`${APP}/user/login`)).toHaveLength(0);

  await page.getByPlaceholder('请输入用户名').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill('Wrong12345');
  await slide(page, routeOf(page, '/login'));
  await signIn.tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // The refused password puts the slide control in state 2, so the earlier slide no longer counts.
  await expect(page.getByTestId('slide-verify')).toHaveAttribute('data-slide-state', '2');
  await signIn.tap();
  await expect(toast(page, '请滑动滑块进行验证')).toBeVisible();
  // Still one login request: the second tap was stopped in the app for want of a new slide.
  expect(await gateway(request).log(`${APP}/user/login`)).toHaveLength(1);

  // The consent ticked on the other tab still holds here, so the refusal is about the code. It was
  // typed in but not requested on this page, and nothing goes out.
  await page.getByRole('tab', { name: '验证码登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await signIn.tap();
  await expect(toast(page, '请先获取验证码')).toBeVisible();
  expect(await gateway(request).log(`${APP}/user/loginPhone`)).toHaveLength(0);
});

test('SMS sign-in: slide, send the code, sign in and land on the home page', async ({ page, request }) => {
  await launchToSignIn(page);
  await page.getByRole('tab', { name: '验证码登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  // The slide comes before the code is requested. The consent box is ticked only later, which
  // shows that sending a code does not depend on it.
  await slide(page, routeOf(page, '/login'));
  await page.getByText('获取验证码').tap();
  await expect(toast(page, '验证码已发送，请注意查收！')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByTestId('consent-box').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();

  await expect(page.getByTestId('main-page')).toContainText('演示用户');
  const sent = (await gateway(request).log(`${APP}/user/loginPhone`))[0].body;
  // `smsId` is part of the body even though it is empty here.
  expect(sent).toMatchObject({ phone: DEMO_PHONE, smsId: '', verifyMessage: SMS_CODE });
});

test('each agreement link opens its page with its title and no menu', async ({ page }) => {
  await launchToSignIn(page);
  // Link text and page title are listed separately because they differ: 《工程助手隐私政策》, for one, opens
  // a page titled 隐私协议.
  for (const [link, title] of [
    ['《第三方共享信息》', '第三方共享信息'],
    ['《移动设备收集权限清单》', '移动设备收集权限清单'],
    ['《个人信息收集清单》', '个人信息收集清单'],
    ['《工程助手免责声明》', '免责声明'],
    ['《工程助手隐私政策》', '隐私协议'],
    ['《工程助手用户协议》', '用户协议'],
  ]) {
    await page.getByText(link).tap();
    await expect(page.getByTestId('web-view-title')).toHaveText(title);
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
    await page.getByRole('button', { name: '关闭' }).tap();
    // Waits until the page is gone, so the next round neither taps a covered link nor reads the
    // previous title.
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  }
});

test('registration: a short password is refused under the field; a valid one returns to sign-in', async ({ page, request }) => {
  // Opens registration over a real sign-in page, so closing it after success has a page to return
  // to.
  await page.goto('/harness.html?page=shell_routes&start=/login&open=/register');
  const form = routeOf(page, '/register');
  const password = form.getByPlaceholder('请输入密码');
  await form.getByPlaceholder('请输入账号').fill('newsite01');
  // Seven characters, one below the minimum of 8; the same text with one more digit passes below.
  await password.fill('abc1234');
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  await expect(form.getByText('请输入8-20位字母和数字密码组合')).toBeVisible();
  expect(await gateway(request).log(`${APP}/user/userRegister`)).toHaveLength(0);

  await password.fill('abc12345');
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  // This toast appears only now, so the password format is checked before the consent.
  await expect(toast(page, NEED_CONSENT)).toBeVisible();
  await form.getByTestId('consent-box').tap();
  await form.getByTestId('register-password-eye').tap();
  // The eye turns the field into plain text, and its value can still be read for the checks below.
  await expect(password).toHaveAttribute('type', 'text');

  // A name the gateway already knows is refused: the page stays with what was typed.
  const account = form.getByPlaceholder('请输入账号');
  // `multi` is one of the seeded users, so this refusal comes from the gateway and its request is
  // in the log.
  await account.fill('multi');
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  await expect(toast(page, '注册失败!')).toBeVisible();
  await expect(account).toHaveValue('multi');
  await expect(password).toHaveValue('abc12345');

  await account.fill('newsite01');
  await form.getByRole('button', { name: '注册', exact: true }).tap();

  await expect(toast(page, '注册成功!')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible();
  // The arrays must have equal length, so exactly two requests went out, in this order. The short
  // password and the missing consent left no trace.
  expect((await gateway(request).log(`${APP}/user/userRegister`)).map((r) => r.body)).toMatchObject([
    { username: 'multi', password: 'abc12345' },
    { username: 'newsite01', password: 'abc12345' },
  ]);
});

test('password retrieval: code check, new password, back on sign-in where the new password works', async ({ page, request }) => {
  // `isForgot` selects the forgotten-password texts; the last test opens the same route without it
  // and gets other ones.
  await page.goto('/harness.html?page=shell_routes&start=/login&open=/retrieve_password&args={"isForgot":true}');
  const retrieve = routeOf(page, '/retrieve_password');
  await expect(retrieve.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await expect(retrieve.getByText('请输入手机号和验证码找回密码')).toBeVisible();
  // On the empty form the missing phone is reported first, as text under the field and not as a
  // toast.
  await retrieve.getByRole('button', { name: '确认' }).tap();
  await expect(retrieve.getByText('手机号不能为空')).toBeVisible();

  await retrieve.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await retrieve.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await retrieve.getByRole('button', { name: '确认' }).tap();
  // A typed code is not enough: it has to have been requested from this page.
  await expect(toast(page, '请先获取验证码')).toBeVisible();

  await slide(page, retrieve);
  await retrieve.getByText('获取验证码').tap();
  await expect(toast(page, '验证码已发送，请注意查收！')).toBeVisible();
  // Once the gateway accepts the code, the app opens the next page itself, with the phone and code
  // handed on.
  await retrieve.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '验证成功')).toBeVisible();
  expect((await gateway(request).log(`${APP}/user/verifyMessage`))[0].body).toMatchObject({ phone: DEMO_PHONE, verifyMessage: SMS_CODE });

  const setPwd = routeOf(page, '/set_password');
  await expect(setPwd.getByRole('heading', { name: '重新设置密码' })).toBeVisible();
  await setPwd.getByPlaceholder('请输入8-20位字母和数字密码组合').fill('Fresh2024x');
  // Differs from the first entry in its last character only, x against y, and must be caught
  // before anything is sent.
  await setPwd.getByPlaceholder('请再次输入密码').fill('Fresh2024y');
  await setPwd.getByRole('button', { name: '确定' }).tap();
  await expect(setPwd.getByText('两次密码不一致，请检查')).toBeVisible();
  expect(await gateway(request).log(`${APP}/user/updateUserInfo`)).toHaveLength(0);

  await setPwd.getByPlaceholder('请再次输入密码').fill('Fresh2024x');
  await setPwd.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '密码修改成功,请重新登录')).toBeVisible();
  // The existing sign-in page is on top again.
  await expect(setPwd).toHaveCount(0);
  // Both pages of the flow are closed, uncovering the sign-in page they were opened from.
  await expect(retrieve).toHaveCount(0);

  // Signing in with the new password proves that the gateway really stored it, beyond the success
  // message.
  await passwordSignIn(page, DEMO_PHONE, 'Fresh2024x');
  await expect(page.getByTestId('main-page')).toContainText('演示用户');
});

test('set password refuses a short code before asking the gateway, and shows a refused change', async ({ page, request }) => {
  // Five digits, one short, so the page refuses the code itself and the log stays empty.
  await page.goto('/harness.html?page=shell_routes&start=/login&open=/set_password&args={"mobile":"13800000001","verificationCode":"12345"}');
  let setPwd = routeOf(page, '/set_password');
  await setPwd.getByPlaceholder('请输入8-20位字母和数字密码组合').fill('Fresh2024x');
  await setPwd.getByPlaceholder('请再次输入密码').fill('Fresh2024x');
  await setPwd.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请输入正确的验证码！')).toBeVisible();
  expect(await gateway(request).log(`${APP}/user/updateUserInfo`)).toHaveLength(0);

  // Six digits pass the page's length check. No code was requested for this phone, so now the
  // gateway refuses.
  await page.goto('/harness.html?page=shell_routes&start=/login&open=/set_password&args={"mobile":"13800000001","verificationCode":"654321"}');
  setPwd = routeOf(page, '/set_password');
  await setPwd.getByPlaceholder('请输入8-20位字母和数字密码组合').fill('short1');
  await setPwd.getByPlaceholder('请再次输入密码').fill('short1');
  await setPwd.getByRole('button', { name: '确定' }).tap();
  // Equal passwords go out whatever their length; the gateway checks the code and the rules.
  await expect(toast(page, '请先获取验证码')).toBeVisible();
  expect((await gateway(request).log(`${APP}/user/updateUserInfo`))[0].body).toMatchObject({ phone: DEMO_PHONE, password: 'short1', verifyMessage: '654321' });
  // After a refused change the page stays open for another try.
  await expect(setPwd.getByRole('heading', { name: '重新设置密码' })).toBeVisible();
});

test('a password change that is not a forgotten one: its own texts, then sign-in opened afresh as the only page', async ({ page, request }) => {
  await page.goto('/harness.html?page=shell_routes&start=/login&open=/retrieve_password');
  const retrieve = routeOf(page, '/retrieve_password');
  await expect(retrieve.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(retrieve.getByText('请输入手机号和验证码进行验证')).toBeVisible();

  // The code is requested outside the page, because the harness opens the password page directly
  // and skips the step that would ask for it. Without this, the change below would be refused.
  const post = async (path: string, data: unknown) => (await (await request.post(APP + path, { data })).json()) as { status: boolean };
  expect((await post('/user/sendMessage', { phone: DEMO_PHONE, slideVerifyParam: { token: 'setup' } })).status).toBe(true);
  await page.goto(`/harness.html?page=shell_routes&start=/login&open=/set_password&args={"mobile":"${DEMO_PHONE}","verificationCode":"${SMS_CODE}"}`);
  const setPwd = routeOf(page, '/set_password');
  await setPwd.getByPlaceholder('请输入8-20位字母和数字密码组合').fill('Fresh2024x');
  await setPwd.getByPlaceholder('请再次输入密码').fill('Fresh2024x');
  await setPwd.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '密码修改成功,请重新登录')).toBeVisible();
  await expect(setPwd).toHaveCount(0);
  // One mounted route means the sign-in page replaced the whole stack, where the
  // forgotten-password flow returns to the one already there.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(routeOf(page, '/login')).toBeVisible();
});
