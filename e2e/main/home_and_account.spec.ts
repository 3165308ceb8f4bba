/*
 * Drives the signed-in home page, the account page opened from it and the sign-in states around
 * them in a browser. The tests share a gateway that records requests and can be told how to
 * answer, so a step is checked twice: by what the page shows and by what was sent. The gateway is
 * reset before each test, and the review-mode tests reset it again to a named state before signing
 * in. Page objects are scoped by route, because a lower page stays in the document while another
 * lies on top of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, DEMO_PHONE, routeOf, signInBySms, submitSmsSignIn, toast } from '../app';

/**
 * The same path is used to read the log and to script a reply, so the scripted 401 further down
 * hits the very endpoint whose request bodies are inspected here.
 */
const COUNTS = `${APP}/pendingInform/appIndexStatistics`;
/**
 * An array given to toHaveText fixes both the number and the order of the matches, so adding or
 * moving a tile on the home page means editing this list.
 */
const ALL_TILES = ['施工计划', '施工日志', '监督检查', '整改复检', '设备领用申请', '设备领用管理', '材料领用申请'];

const home = (page: Page) => routeOf(page, '/main');
const tiles = (page: Page) => home(page).getByTestId('home-tile');

/**
 * Returns the newest logged body, since entries are in order of arrival. At least one counts
 * request must already be logged: on an empty log the index is -1 and reading body throws.
 */
const lastCountsBody = async (request: Parameters<typeof gateway>[0]) => {
  const calls = await gateway(request).log(COUNTS);
  return calls[calls.length - 1].body as Record<string, unknown>;
};

// Checks such as log(...)[0] and toHaveLength(1) count from the start of the log, so entries or
// scripted replies left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the signed-in hub: menu, counts, project detail, company and project switches, account page, agreements, sign-out', async ({ page, request }) => {
  await signInBySms(page);
  const hub = home(page);
  await expect(hub.getByTestId('home-user-name')).toHaveText('演示用户');
  await expect(hub.getByTestId('home-company')).toHaveText('华建一公司');
  await expect(hub.getByTestId('home-project')).toHaveText('地铁三号线站点');
  await expect(tiles(page)).toHaveText(ALL_TILES);
  // Exactly two badges may be present, in this order; a tile with nothing to count must not render
  // one.
  await expect(hub.getByTestId('home-badge')).toHaveText(['3', '13']);

  await hub.getByTestId('home-project').tap();
  const detail = routeOf(page, '/entrance_project_detail');
  await expect(detail.getByText('项目基本信息')).toBeVisible();
  // The exact match keeps a short value such as 一级 from also matching inside a longer text, which
  // would make the locator ambiguous and fail the check.
  for (const text of ['地铁三号线站点', 'XM-2024-0031', '直营', '市政', '在建', '一级', '浙江省/杭州市/西湖区', '张经理/13900001111', '刘建']) {
    await expect(detail.getByText(text, { exact: true })).toBeVisible();
  }
  // The id is compared as a string. It has 19 digits, more than a JavaScript number can hold
  // exactly, so a numeric id would lose its last digits.
  expect((await gateway(request).log(`${APP}/organization/queryProjectDetail`))[0].body).toMatchObject({ id: '1790000000000001001' });
  await page.goBack();
  // Wait until the detail page has left the document, so that the next tap lands on the hub.
  await expect(detail).toHaveCount(0);

  await hub.getByTestId('home-company').tap();
  await page.getByText('华建二公司').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '切换成功！')).toBeVisible();
  await expect(hub.getByTestId('home-company')).toHaveText('华建二公司');
  // No project was picked here: changing the company also moves the user to a project of that
  // company, and both new ids (12 and 21) must reach the counts request.
  await expect(hub.getByTestId('home-project')).toHaveText('滨江花园二期');
  // The counts request goes out on its own time after the switch, so the log is polled until its
  // last entry carries the new company.
  await expect.poll(async () => (await lastCountsBody(request)).commonCompanyId).toBe('12');
  expect((await lastCountsBody(request)).commonProjectId).toBe('21');

  await hub.getByRole('button', { name: '切换项目' }).tap();
  await page.getByText('城北学校').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '切换成功！')).toBeVisible();
  await expect(hub.getByTestId('home-project')).toHaveText('城北学校');
  // The previous body held project 21, so reaching 22 proves that the project switch sent a fresh
  // counts request.
  await expect.poll(async () => (await lastCountsBody(request)).commonProjectId).toBe('22');

  await hub.getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  // A row is either a button or a plain element with a label, and or() accepts both. The button
  // name is matched as a substring because it may also contain the value; the label has to match
  // exactly.
  const row = (title: string) => info.getByRole('button', { name: title }).or(info.getByLabel(title, { exact: true }));
  for (const [title, value] of [
    ['用户名称', '演示用户'],
    ['用户电话', DEMO_PHONE],
    ['登录账号', DEMO_PHONE],
    ['所属组织', '华建集团'],
    ['所属部门', '工程管理部'],
    ['上级领导', '张经理'],
  ]) {
    await expect(row(title)).toContainText(value);
  }
  await expect(row('版本号')).toContainText(/v\d+\.\d+\.\d+/);
  // Outside review mode the deregistration row must be missing; the review-mode test below checks
  // the opposite.
  await expect(info.getByText('注销账户')).toHaveCount(0);

  await row('版本号').tap();
  await expect(toast(page, '暂未发现新版本')).toBeVisible();

  await row('用户协议').tap();
  const agreements = routeOf(page, '/setting/userAgreement');
  // The pattern leaves out the page's own 返回 button, whose name does not start with the bracket.
  await expect(agreements.getByRole('button', { name: /^《/ })).toHaveText([
    '《第三方共享信息》',
    '《移动设备收集权限清单》',
    '《个人信息收集清单》',
    '《工程助手免责声明》',
    '《工程助手隐私政策》',
    '《工程助手用户协议》',
  ]);
  // Each row opens its own page of the web host in the in-app web view.
  for (const [row, title, path] of [
    ['《第三方共享信息》', '第三方共享信息', '/userAgreement/dsfgxxx.html'],
    ['《移动设备收集权限清单》', '移动设备收集权限清单', '/userAgreement/ydsbsjqx.html'],
    ['《个人信息收集清单》', '个人信息收集清单', '/userAgreement/grxxsjqd.html'],
    ['《工程助手免责声明》', '免责声明', '/userAgreement/mzsm.html'],
    ['《工程助手隐私政策》', '隐私协议', '/userAgreement/yszc.html'],
    ['《工程助手用户协议》', '用户协议', '/userAgreement/yhxy.html'],
  ]) {
    // Inside this loop row is the agreement's text and hides the row() helper above. Text and
    // title are listed separately because they can differ: 《工程助手隐私政策》 opens under the title 隐私协议.
    await agreements.getByText(row).tap();
    await expect(page.getByTestId('web-view-title')).toHaveText(title);
    // Comparing the pathname alone keeps the test independent of the host and of any query string.
    expect(new URL((await page.locator('iframe.wv-frame').getAttribute('src'))!).pathname).toBe(path);
    if (path.endsWith('yszc.html')) await expect(page.frameLocator('iframe.wv-frame').getByRole('heading', { name: '工程助手隐私协议' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).tap();
    // The old view has to be gone before the next round, or its title and frame could be read in
    // place of the new ones.
    await expect(page.getByTestId('web-view-title')).toHaveCount(0);
  }
  await agreements.getByRole('button', { name: '返回' }).tap();

  await info.getByText('退出登录').tap();
  // The row and the dialog's button share the text 退出登录, so the second tap is looked up inside the
  // dialog.
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('是否退出登录？');
  await dialog.getByRole('button', { name: '退出登录' }).tap();
  await expect(toast(page, '已退出登录')).toBeVisible();
  // A single route left means the hub and the account page were removed, not just covered by the
  // sign-in page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(routeOf(page, '/login')).toBeVisible();
  // Signing out must also clear the stored profile. The key is matched by its ending, whatever
  // prefix stands before it.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('.profile')))).toEqual([]);
  expect(await gateway(request).log(`${APP}/user/logout`)).toHaveLength(1);
});

test('a user without permission codes sees none of the gated entries', async ({ page, request }) => {
  // The reply is built from the gateway's own demo user, so the permission list is what differs
  // from a normal sign-in. The password is overridden with undefined, which JSON leaves out.
  const db = (await gateway(request).db()) as { session: { users: Array<Record<string, unknown>> } };
  const demo = db.session.users.find((u) => u.phone === DEMO_PHONE)!;
  await gateway(request).script({
    path: `${APP}/user/getCurUserInfo`,
    times: 20,
    body: { status: true, code: '0', msg: '', data: { ...demo, password: undefined, userInfo: { permissionList: [] } } },
  });
  await signInBySms(page);
  // This wait gives the zero counts below their meaning: on a page that has not rendered yet they
  // would pass at once.
  await expect(home(page).getByTestId('home-menu')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(home(page).getByText('现场管理')).toHaveCount(0);
  await expect(home(page).getByText('材料/设备')).toHaveCount(0);
});

test('review mode: the account page offers deregistration, which ends on sign-in with the register button', async ({ page, request }) => {
  await gateway(request).reset('version-review');
  await signInBySms(page);
  // The flag is read by a request of its own after sign-in. Opening the account page before it was
  // sent could show the page without the deregistration row.
  await expect.poll(async () => (await gateway(request).log('/jeecg-boot/app/manager/queryVersionControlInfo/')).length).toBe(1);

  await home(page).getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  await expect(info.getByRole('button', { name: '注销账户' })).toBeVisible();
  const rows = info.locator('[aria-label]');
  // evaluateAll does not wait for elements, so the visibility check above has to come first. It
  // returns labels in document order, which lets the next line require 注销账户 directly after 用户协议.
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels.indexOf('注销账户')).toBe(labels.indexOf('用户协议') + 1);

  await info.getByRole('button', { name: '注销账户' }).tap();
  const dialog = page.getByRole('dialog', { name: '是否注销该账户？' });
  await expect(dialog).toContainText('注销后,该账户将会清除,请谨慎操作');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '已注销该账号！')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(routeOf(page, '/login').getByRole('button', { name: '注册', exact: true })).toBeVisible();
});

test('review mode: "注册" shows only once a sign-in read the flag, after the sign-out, and a relaunch starts without it', async ({ page, request }) => {
  await gateway(request).reset('version-review');
  await signInBySms(page);
  await expect.poll(async () => (await gateway(request).log('/jeecg-boot/app/manager/queryVersionControlInfo/')).length).toBe(1);
  await home(page).getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  await info.getByText('退出登录').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '退出登录' }).tap();
  const login = routeOf(page, '/login');
  await expect(login.getByRole('button', { name: '注册', exact: true })).toBeVisible();

  // The reload stands for a relaunch. The tab and the sign-in button are awaited first, so that
  // the missing register button is judged on a rendered page.
  await page.reload();
  await expect(login.getByRole('tab', { name: '账号登录' })).toBeVisible();
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(login.getByRole('button', { name: '注册', exact: true })).toHaveCount(0);
});

test('review mode: a session the gateway ends offers the visitor sign-in, which lands on the home page', async ({ page, request }) => {
  await gateway(request).reset('version-review');
  await signInBySms(page);
  await expect.poll(async () => (await gateway(request).log('/jeecg-boot/app/manager/queryVersionControlInfo/')).length).toBe(1);
  // The home page's own first count load must be past, or it would take the scripted reply meant for the tap.
  await expect.poll(async () => (await gateway(request).log(COUNTS)).length).toBeGreaterThan(0);

  // Scripted only now, so that sign-in and the first home load succeed and the next counts request
  // is the one refused.
  await gateway(request).script({ path: COUNTS, status: 401, body: { code: 401, msg: 'token已失效' } });
  await home(page).getByRole('button', { name: '消息通知' }).tap();
  // The counts reload when the message list closes.
  await routeOf(page, '/message_list').getByRole('button', { name: '返回' }).tap();
  // The sign-in state is gone; review mode offers the visitor sheet instead of the sign-in page.
  await page.getByText('继续以游客身份操作').tap();

  await expect(home(page).getByTestId('home-company')).toHaveText('体验公司');
  // Indexing the first entry also proves that the visitor request was sent, as an empty log would
  // throw here.
  const visitor = (await gateway(request).log(`${APP}/user/touristsApplyToLogin`))[0].body as { phone: string };
  expect(visitor.phone).not.toBe('');
});

test('switching the organisation from the account page', async ({ page }) => {
  // This user has more than one organisation, so a chooser stands between submitting the code and
  // the home page; the two taps below answer it.
  await submitSmsSignIn(page, '13800000002');
  await page.getByText('城投建设').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(home(page).getByTestId('home-company')).toHaveText('城投一公司');
  // This user holds only a few of the codes: their tiles under their group's title, no badge for 0 approvals, one unread notice.
  await expect(tiles(page)).toHaveText(['施工日志', '监督检查']);
  await expect(home(page).getByText('现场管理')).toBeVisible();
  await expect(home(page).getByText('材料/设备')).toHaveCount(0);
  await expect(home(page).getByTestId('home-badge')).toHaveText(['1']);

  await home(page).getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  await expect(info.getByLabel('所属组织', { exact: true })).toContainText('城投建设');
  await info.getByText('切换组织').tap();
  await expect(page.getByText('选择组织')).toBeVisible();
  await page.getByText('路桥工程').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '切换成功！')).toBeVisible();
  // The chooser has to close before the account row is read and the back button tapped.
  await expect(page.getByText('选择组织')).toHaveCount(0);
  await expect(info.getByLabel('所属组织', { exact: true })).toContainText('路桥工程');
  // The home page below follows the new account's company.
  await info.getByRole('button', { name: '返回' }).tap();
  // Nothing is reloaded by hand: the home page that was open underneath must have picked up the
  // new company itself.
  await expect(home(page).getByTestId('home-company')).toHaveText('路桥二公司');
});

// UPDATE_SCREENS=1 refreshes the pictures of the home and account pages in docs/screens/.
test('screens of the home and account pages', async ({ page }) => {
  test.skip(!process.env.UPDATE_SCREENS, 'only when UPDATE_SCREENS=1');
  await signInBySms(page);
  await expect(home(page).getByTestId('home-badge')).toHaveText(['3', '13']);
  // A toast still on screen would end up in the picture, so it gets up to 8 seconds to disappear.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: 'docs/screens/home.png' });
  await home(page).getByRole('button', { name: '设置' }).tap();
  await expect(routeOf(page, '/my_info').getByRole('button', { name: '版本号' })).toContainText(/v\d/);
  // Two routes are expected: the home page below and the account page above it.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'docs/screens/account.png' });
});
