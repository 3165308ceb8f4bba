/*
 * Runs the session layer on a harness page against the gateway: sign-in, account choice, company
 * and project switches, and the endings forced by a 2002 or 401 reply. Tests act through the
 * page's buttons, then compare three views of the result: the session state the page prints as
 * JSON, the gateway's log of what was sent, and the browser's stored data. Gateway state is reset
 * before each test, so tokens and log entries belong to the test that reads them.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';

// The demo user of local-gateway/demo.mjs (the session seeds sign this user in).
const DEMO_SIGN_IN = { account: '13800000001', password: 'Demo123456' };

interface SessionView {
  isLogin: boolean;
  haveToken: boolean;
  loginName: string;
  org: string;
  company: string;
  project: string;
  codes: number;
}

/**
 * Loads the harness page and waits for its ready mark. A second call within a test acts as a new
 * launch: page memory is gone, while localStorage and IndexedDB remain in the same browser
 * context.
 */
async function open(page: Page) {
  await page.goto('/harness.html?page=session');
  await expect(page.getByTestId('session-ready')).toBeVisible();
}

async function signIn(page: Page, account: string, password: string) {
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '密码登录' }).click();
}

/**
 * Reads the printed state once, without retrying on its content, so callers first wait for a route
 * or an outcome, or wrap the call in `expect.poll`.
 */
const session = async (page: Page): Promise<SessionView> => JSON.parse((await page.getByTestId('session').textContent()) ?? '{}') as SessionView;

/** The token the gateway issued at the last account switch. */
async function switchedToken(request: Parameters<typeof gateway>[0]): Promise<string> {
  const db = (await gateway(request).db()) as { session: { tokens: Record<string, { accountId: unknown }> } };
  // Tokens whose `accountId` is null are dropped. Exactly one must remain, otherwise
  // `tokens[0][0]`, the entry's key and so the token itself, could belong to another sign-in.
  const tokens = Object.entries(db.session.tokens).filter(([, t]) => t.accountId !== null);
  expect(tokens).toHaveLength(1);
  return tokens[0][0];
}

/** Everything the page keeps at rest: the key-value box and the sealed entries, as text. */
async function storedText(page: Page): Promise<{ box: Record<string, string>; sealed: string[]; keyExtractable: boolean[] }> {
  // The callback runs in the browser, where the stores live, and its result has to be
  // serialisable. The sealed bytes therefore come back as text and the keys only as their
  // `extractable` flags.
  return page.evaluate(async () => {
    const box: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      box[key] = localStorage.getItem(key) ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('site_secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Each call opens a transaction of its own, because an IndexedDB transaction ends by itself
    // once it has no pending requests.
    const all = (store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // This decoding turns every byte into one character and does not fail on arbitrary bytes, so
    // an ASCII token or password stored as it is would be readable in the text.
    const sealed = ((await all('entries')) as Array<{ data: ArrayBuffer }>).map((e) => new TextDecoder('latin1').decode(new Uint8Array(e.data)));
    const keyExtractable = ((await all('keys')) as CryptoKey[]).map((k) => k.extractable);
    db.close();
    return { box, sealed, keyExtractable };
  });
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the password chain signs in, sends the switched token next, and keeps no token in the clear', async ({ page, request }) => {
  await open(page);
  await signIn(page, DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
  await expect(page.getByTestId('outcome')).toHaveText('true 登录成功！');
  await expect(page.getByTestId('route-name')).toHaveText('/main');
  expect(await session(page)).toMatchObject({ isLogin: true, org: '华建集团', company: '华建一公司', project: '地铁三号线站点', loginName: DEMO_SIGN_IN.account });
  expect((await session(page)).codes).toBeGreaterThan(0);

  const token = await switchedToken(request);
  const [login] = await gateway(request).log('/project-management-app/user/login');
  // The login call precedes any company or token, so it must carry neither.
  expect(login.body).not.toHaveProperty('commonCompanyId');
  expect(login.headers).not.toHaveProperty('token-admin');

  await page.getByRole('button', { name: '加载用户' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('user loaded');
  const loads = await gateway(request).log('/project-management-app/user/getCurUserInfo');
  // Earlier entries may come from the sign-in itself; the last one is the request the button
  // caused.
  expect(loads[loads.length - 1].headers['token-admin']).toBe(token);
  expect(loads[loads.length - 1].body).toMatchObject({ commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' });

  const stored = await storedText(page);
  // Both stores are joined so one search covers them. The checks below that the profile and at
  // least one sealed entry exist matter too: empty stores would pass the two negative checks.
  const all = [...Object.values(stored.box), ...stored.sealed].join('\n');
  expect(all).not.toContain(token);
  expect(all).not.toContain(DEMO_SIGN_IN.password);
  expect(stored.box['base_box.profile']).toContain('华建一公司');
  expect(stored.sealed.length).toBeGreaterThan(0);
  // One key exists and it is not extractable, so Web Crypto refuses to export it to page scripts.
  expect(stored.keyExtractable).toEqual([false]);

  // A new launch reads the sealed token back and is still signed in.
  await open(page);
  expect(await session(page)).toMatchObject({ isLogin: true, company: '华建一公司' });
  await page.getByRole('button', { name: '加载用户' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('user loaded');
  const again = await gateway(request).log('/project-management-app/user/getCurUserInfo');
  expect(again[again.length - 1].headers['token-admin']).toBe(token);
});

test('several organisation accounts are offered in the chooser; the chosen one is switched to', async ({ page, request }) => {
  await open(page);
  await signIn(page, 'multi', 'Multi123456');
  await expect(page.getByText('选择组织')).toBeVisible();
  const rows = page.getByRole('listitem');
  // Given an array, `toHaveText` checks the number, order and text of the rows, so the third
  // account must be listed as "--".
  await expect(rows).toHaveText(['城投建设', '路桥工程', '--']);

  // Confirming with no row chosen must leave the chooser open, since the next step clicks a row in
  // it.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先选择！')).toBeVisible();

  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('route-name')).toHaveText('/main');
  await expect(page.getByText('选择组织')).toHaveCount(0);
  expect(await session(page)).toMatchObject({ isLogin: true, org: '路桥工程', company: '路桥二公司', project: '高速连接线' });

  const [change] = await gateway(request).log('/project-management-app/user/loginChange');
  // Comparing the raw text tells the number 2002 from the string "2002" and rules out extra keys.
  expect(change.raw).toBe('{"accountId":2002}');
});

test('a 2002 reply clears the stored record and opens the sign-in route', async ({ page, request }) => {
  await open(page);
  await signIn(page, DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
  await expect(page.getByTestId('route-name')).toHaveText('/main');
  // The record may be written after the route changes. Without this wait, its absence later could
  // merely mean it had not been written yet.
  await expect.poll(async () => (await storedText(page)).box['base_box.profile'] ?? '').toContain('华建一公司');

  await gateway(request).script({ path: '/project-management-app/user/getCurUserInfo', body: { status: false, code: '2002', msg: 'token expired' } });
  await page.getByRole('button', { name: '加载用户' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('user failed 获取用户信息失败: 登录过期');
  await expect(page.getByTestId('route-name')).toHaveText('/login');
  expect(await session(page)).toMatchObject({ isLogin: false, haveToken: false, company: '', org: '' });
  await expect.poll(async () => (await storedText(page)).box).not.toHaveProperty('base_box.profile');
  await expect.poll(async () => (await storedText(page)).sealed.length).toBe(0);

  // After a reload the page has only its stores to restore from, so this shows the ending reached
  // them and not just the page's memory.
  await open(page);
  expect(await session(page)).toMatchObject({ isLogin: false, haveToken: false });
});

test('a 401 reply ends the session with its toast', async ({ page, request }) => {
  await open(page);
  await signIn(page, DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
  await expect(page.getByTestId('route-name')).toHaveText('/main');
  // The refusal is scripted as an HTTP status here, while the 2002 test scripts a body without
  // one; each has its own message.
  await gateway(request).script({ path: '/project-management-app/user/getCurUserInfo', status: 401, body: { code: 401, msg: 'token失效' } });
  await page.getByRole('button', { name: '加载用户' }).click();
  await expect(page.getByText('登录失效,需要重新登录')).toBeVisible();
  await expect(page.getByTestId('route-name')).toHaveText('/login');
  expect(await session(page)).toMatchObject({ isLogin: false, haveToken: false });
});

test('the company and project choosers switch the pair the next calls carry', async ({ page, request }) => {
  await open(page);
  await signIn(page, DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
  await expect(page.getByTestId('route-name')).toHaveText('/main');

  await page.getByRole('button', { name: '切换公司' }).click();
  await expect(page.getByText('公司选择')).toBeVisible();
  // A locator is resolved at each use, so `rows` serves the company chooser now and the project
  // chooser later.
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveText(['华建一公司', '华建二公司', '华建设计院']);
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  // The third company has no projects: tapping it gives a message and leaves the mark on the first
  // row, so the second is then picked from an unchanged state.
  await rows.nth(2).tap();
  await expect(page.getByText('该公司没有项目,不可选择！')).toBeVisible();
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  await rows.nth(1).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('outcome')).toHaveText('chosen true');
  expect(await session(page)).toMatchObject({ company: '华建二公司', project: '滨江花园二期' });

  await page.getByRole('button', { name: '切换项目' }).click();
  await expect(page.getByText('项目选择')).toBeVisible();
  await expect(rows).toHaveText(['滨江花园二期', '城北学校']);
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  await rows.nth(1).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('项目选择')).toHaveCount(0);
  await expect.poll(() => session(page)).toMatchObject({ company: '华建二公司', project: '城北学校' });

  // No button asks for the user here, so the switch itself must cause the request. The project id
  // rules out the request after the company switch alone, and `?.` covers a log that is still
  // empty.
  await expect
    .poll(async () => (await gateway(request).log('/project-management-app/user/getCurUserInfo')).at(-1)?.body)
    .toMatchObject({ commonCompanyId: '12', commonProjectId: '22' });
});
