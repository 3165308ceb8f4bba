// The sign-in chain and the session's switches when the gateway fails, as a
// new user meets them: one readable toast per failure, a fresh slider after a
// chain that did not reach home, and a newer session that outlives late replies.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gateway, type ScriptedReply } from '../gateway';
import { logToasts, toastsOf } from './toast_log';
import { slide } from '../slide';
import { routeOf } from '../app';

const APP = '/project-management-app';
const DEMO = { account: '13800000001', password: 'Demo123456' };
const MULTI = { phone: '13800000002', account: 'multi', password: 'Multi123456' };
const NETWORK_FAILED = '网络失败，请重试！';
const PATHS = {
  login: `${APP}/user/login`,
  accounts: `${APP}/user/queryAccountListApp`,
  change: `${APP}/user/loginChange`,
  listOrg: `${APP}/organization/listOrg`,
  user: `${APP}/user/getCurUserInfo`,
  counts: `${APP}/pendingInform/appIndexStatistics`,
};

const home = (page: Page) => routeOf(page, '/main');

/** Every toast text the page shows, in order, from the first document on. */
async function recordToasts(page: Page): Promise<void> {
  // The script runs again in each new document, so the list starts empty after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      // Any change rescans all status elements. The last logged text is kept on the element
      // itself, so an unchanged toast is not logged twice, while an element reused for a new text
      // is logged again. Empty text is skipped.
      for (const el of Array.from(document.querySelectorAll('[role="status"]'))) {
        const mark = el as Element & { __shown?: string };
        const text = el.textContent ?? '';
        if (text !== '' && mark.__shown !== text) {
          mark.__shown = text;
          w.__toasts.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * `splice` returns the logged texts and empties the list in one step, so each call yields just the
 * toasts since the previous call.
 */
const takeToasts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    return w.__toasts.splice(0, w.__toasts.length);
  });

/** Gives a seeded user a password the password field takes, through the gateway's own code check. */
async function setPassword(request: APIRequestContext, phone: string, password: string) {
  // The two posts must run in this order, since the update passes a verification for the phone the
  // first one addressed. Demanding `true` from both makes a failed setup stop here and not at a
  // later sign-in.
  const post = async (path: string, data: unknown) => (await (await request.post(APP + path, { data })).json()) as { status: boolean };
  expect((await post('/user/sendMessage', { phone, slideVerifyParam: { token: 'setup' } })).status).toBe(true);
  expect((await post('/user/updateUserInfo', { phone, password, verifyMessage: '123456' })).status).toBe(true);
}

/**
 * Expects the privacy dialog, so it suits the first visit of a test. It leaves the consent box
 * ticked, which `passwordSignIn` does not do itself.
 */
async function toSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog', { name: '隐私协议' }).getByRole('button', { name: '确定' }).tap();
  const login = routeOf(page, '/login');
  await expect(login.getByRole('tab', { name: '账号登录' })).toBeVisible();
  await login.getByTestId('consent-box').tap();
}

/**
 * Needs the sign-in page with consent already given. Both fields are filled and the slider is
 * moved on each call, so it can be repeated after a failed chain.
 */
async function passwordSignIn(page: Page, account: string, password: string) {
  const login = routeOf(page, '/login');
  await login.getByPlaceholder('请输入用户名').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await slide(page, login);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/**
 * The path is left out and added by the loop below, so three faults against five steps give 15
 * failures in five tests.
 */
const FAULTS: Array<[string, Omit<ScriptedReply, 'path'>]> = [
  ['a 503', { status: 503, body: { status: 503, error: 'Service Unavailable' } }],
  ['an HTML body', { status: 200, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  // The browser sends a POST again once when a kept-alive connection drops without a reply.
  ['a dropped connection', { drop: true, times: 2 }],
];

for (const [step, path] of Object.entries({ login: PATHS.login, accounts: PATHS.accounts, change: PATHS.change, listOrg: PATHS.listOrg, user: PATHS.user })) {
  test(`"${step}" failing (503, dropped connection, HTML body) shows one readable toast each; a later sign-in works`, async ({ page, request }) => {
    // Four sign-ins, each waiting for the last toast to go.
    test.setTimeout(60_000);
    // Must come before `toSignIn` loads the page, or the first document would have no log to take
    // from.
    await recordToasts(page);
    await toSignIn(page);
    const login = routeOf(page, '/login');
    for (const [, fault] of FAULTS) {
      await gateway(request).script({ path, ...fault });
      await passwordSignIn(page, DEMO.account, DEMO.password);
      await expect(page.getByRole('status').filter({ hasText: NETWORK_FAILED })).toBeVisible();
      // A failed chain has to return the user to a usable form: the button is back and no overlay
      // covers it.
      await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Exactly one toast per fault. Taking the list also empties it, so the next round starts
      // from zero.
      expect(await takeToasts(page)).toEqual([NETWORK_FAILED]);
      // The next failure's toast must be its own, not this one still showing.
      await expect(page.getByRole('status')).toHaveCount(0);
    }
    // A drop the browser did not send again leaves its second script behind.
    await gateway(request).reset();
    await passwordSignIn(page, DEMO.account, DEMO.password);
    await expect(home(page).getByTestId('home-user-name')).toHaveText('演示用户');
    // The list is not required to be empty, as a successful sign-in may show a toast of its own.
    expect(await takeToasts(page)).not.toContain(NETWORK_FAILED);
  });
}

test('the overlay says "正在登录..." for the whole chain', async ({ page, request }) => {
  await toSignIn(page);
  // Holding one step for 1500 ms keeps the chain running long enough for the overlay to be seen;
  // it must be gone once home is shown.
  await gateway(request).script({ path: PATHS.listOrg, delayMs: 1500 });
  await passwordSignIn(page, DEMO.account, DEMO.password);
  await expect(page.getByText('正在登录...')).toBeVisible();
  await expect(home(page).getByTestId('home-user-name')).toBeVisible();
  await expect(page.getByText('正在登录...')).toHaveCount(0);
});

test('a double tap on the organisation chooser\'s "确定" switches once', async ({ page, request }) => {
  // `MULTI` needs a password set first, because the gateway was reset just before the test.
  await setPassword(request, MULTI.phone, MULTI.password);
  await toSignIn(page);
  await passwordSignIn(page, MULTI.account, MULTI.password);
  await expect(page.getByText('选择组织')).toBeVisible();
  await page.getByText('路桥工程').tap();
  // The 600 ms delay keeps the first switch pending while the second tap lands.
  await gateway(request).script({ path: PATHS.change, delayMs: 600 });
  // A locator's `tap` waits until the button can be tapped, which could hold the second tap back
  // until the chooser has gone. Raw touches at a fixed point do not wait: a button at x 100 and 80
  // wide is touched at x 140 both times.
  const box = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(home(page).getByTestId('home-company')).toHaveText('路桥二公司');
  // One logged switch alone would not rule out a chain that went on twice, so the organisation
  // call after it is counted too.
  expect(await gateway(request).log(PATHS.change)).toHaveLength(1);
  expect(await gateway(request).log(PATHS.listOrg)).toHaveLength(1);
});

test('backing out of the organisation chooser during sign-in leaves a fresh slider', async ({ page, request }) => {
  await setPassword(request, MULTI.phone, MULTI.password);
  await toSignIn(page);
  await passwordSignIn(page, MULTI.account, MULTI.password);
  await expect(page.getByText('选择组织')).toBeVisible();
  // Browser back must close the chooser and stay on the sign-in route, whose form is checked next.
  await page.goBack();
  const login = routeOf(page, '/login');
  await expect(page.getByText('选择组织')).toHaveCount(0);
  await expect(login.getByTestId('slide-verify')).toHaveAttribute('data-slide-state', '2');
  await expect(login.frameLocator('iframe[title="slide-verification"]').getByText('验证通过')).toHaveCount(0);
  // The used slider result is not sent again.
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请滑动滑块进行验证' })).toBeVisible();
  // The count is still the one login from before the chooser, so the refused tap sent nothing.
  expect(await gateway(request).log(PATHS.login)).toHaveLength(1);
});

test('a company switch while offline shows the network failure toast and keeps the company', async ({ page, context }) => {
  await toSignIn(page);
  await passwordSignIn(page, DEMO.account, DEMO.password);
  await expect(home(page).getByTestId('home-company')).toHaveText('华建一公司');
  // The connection is cut only after home shows its company, so the failure belongs to the tap
  // that follows.
  await context.setOffline(true);
  await home(page).getByTestId('home-company').tap();
  await expect(page.getByRole('status').filter({ hasText: NETWORK_FAILED })).toBeVisible();
  await context.setOffline(false);
  // The old company must still be shown, and the chooser must not be open after the failed
  // request.
  await expect(home(page).getByTestId('home-company')).toHaveText('华建一公司');
  await expect(page.getByText('选择公司')).toHaveCount(0);
});

test('"切换组织" with a late 2001 for the old token in flight keeps the new session and says nothing of it', async ({ page, request }) => {
  await logToasts(page);
  await setPassword(request, MULTI.phone, MULTI.password);
  await toSignIn(page);
  await passwordSignIn(page, MULTI.account, MULTI.password);
  await page.getByText('城投建设').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(home(page).getByTestId('home-company')).toHaveText('城投一公司');

  // A count request goes out with the old token and is answered "未登录" only after the switch.
  await gateway(request).script({ path: PATHS.counts, body: { status: false, code: 2001, msg: '未登录' }, delayMs: 4000 });
  await home(page).getByText('消息通知').tap();
  // The counts reload when the message list closes.
  await routeOf(page, '/message_list').getByRole('button', { name: '返回' }).tap();
  // The first count request belongs to the home page's load and the second to the closed message
  // list. Waiting for the second ensures it left with the old token before the switch begins.
  await expect.poll(async () => (await gateway(request).log(PATHS.counts)).length).toBe(2);
  await home(page).getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  await info.getByText('切换组织').tap();
  await page.getByText('路桥工程').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '切换成功！' })).toBeVisible();

  const counts = await gateway(request).log(PATHS.counts);
  // Index 1 is that second request, and it stays so even if later ones are appended to the log.
  const oldToken = counts[1].headers['token-admin'];
  // A user request with a different token shows that the new session is already making calls.
  await expect.poll(async () => (await gateway(request).log(PATHS.user)).some((e) => e.headers['token-admin'] !== oldToken)).toBe(true);
  // Wait for the late reply to land, then the new session must still stand.
  await page.waitForTimeout(4500);
  // The pause outlasts the 4000 ms delay, which started before the switch, so these checks see the
  // page after the late refusal: no sign-in route, no "未登录" toast and the new organisation still
  // shown.
  await expect(routeOf(page, '/login')).toHaveCount(0);
  expect(await toastsOf(page)).not.toContain('未登录');
  await expect(info.getByLabel('所属组织', { exact: true })).toContainText('路桥工程');
  await info.getByRole('button', { name: '返回' }).tap();
  // Home, opened earlier under the old organisation, must show the company of the new one.
  await expect(home(page).getByTestId('home-company')).toHaveText('路桥二公司');
  await expect(home(page).getByTestId('home-user-name')).toBeVisible();
});
