// A session the gateway ends, as the user meets it on the feature pages: one
// message whichever call met it, then the sign-in page; two tabs never sign
// each other out.
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openTile, routeOf, signInBySms, submitSmsSignIn, toast } from '../app';
import { logToasts, toastsOf } from './toast_log';

const LOG_LIST = `${APP}/constructionLog/pageConstructionLog`;
const CHECK_LIST = `${APP}/supervisoryReview/appPage`;
const CHECK_INFO = `${APP}/supervisoryReview/queryInfo`;
const CHECK_REMOVE = `${APP}/supervisoryReview/remove`;
const ENDED_2001 = { body: { status: false, code: 2001, msg: 'token无效' } };
const ENDED_401 = { status: 401, body: { code: 401, msg: 'token失效' } };

const home = (page: Page) => routeOf(page, '/main');

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/** The sign-in page, and by then every toast the ending gave (a second one would follow within the first's reading time). */
async function endsWithOneMessage(page: Page, message: string, before: number): Promise<void> {
  await expect(routeOf(page, '/login')).toBeVisible();
  await page.waitForTimeout(2000);
  // `before` is the number of toasts already logged, so the slice keeps the new ones: with one
  // sign-in toast, `before` is 1 and the rest must be exactly the expected message. This reads the
  // log once, hence the pause above it.
  expect((await toastsOf(page)).slice(before)).toEqual([message]);
}

/**
 * Each row holds the title, the path to script, the ending reply, the expected message and the
 * steps that trigger the call.
 */
const READS: Array<[string, string, typeof ENDED_2001 | typeof ENDED_401, string, (page: Page) => Promise<void>]> = [
  ['the log list', LOG_LIST, ENDED_2001, '未登录', (page) => openTile(page, '施工日志')],
  ['the inspection list', CHECK_LIST, ENDED_401, '登录失效,需要重新登录', (page) => openTile(page, '监督检查')],
  [
    'the inspection detail',
    CHECK_INFO,
    ENDED_2001,
    '未登录',
    async (page) => {
      // The list call is not scripted for this row, so the card can load and be tapped; the
      // session ends at the detail call.
      await openTile(page, '监督检查');
      await routeOf(page, '/check_rectify').getByTestId('check-rectify-card').first().tap();
    },
  ],
];

for (const [name, path, reply, message, open] of READS) {
  // `in` looks at the top level only: `ENDED_2001` has its `status` inside `body`, so it gets the
  // "2001" title.
  test(`${name} answered ${'status' in reply ? 'HTTP 401' : '2001'}: one message, then the sign-in page`, async ({ page, request }) => {
    // An init script affects documents loaded after it is added, so this must precede the sign-in.
    await logToasts(page);
    await signInBySms(page);
    // Scripted after the sign-in, so the session holds until the feature page asks; the count
    // taken next leaves the sign-in's own toasts out.
    await gateway(request).script({ path, ...reply });
    const before = (await toastsOf(page)).length;
    await open(page);
    await endsWithOneMessage(page, message, before);
  });
}

test('a delete answered HTTP 401: one message, then the sign-in page', async ({ page, request }) => {
  await logToasts(page);
  await signInBySms(page);
  await openTile(page, '监督检查');
  await routeOf(page, '/check_rectify').getByTestId('check-rectify-card').filter({ hasText: '待上报' }).first().tap();
  const detail = routeOf(page, '/check_rectify_detail');
  await expect(detail.getByText('删除', { exact: true })).toBeVisible();
  // Set once the detail is on screen, so reading it succeeds and the confirmed delete is what
  // meets the 401.
  await gateway(request).script({ path: CHECK_REMOVE, ...ENDED_401 });
  const before = (await toastsOf(page)).length;
  await detail.getByText('删除', { exact: true }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await endsWithOneMessage(page, '登录失效,需要重新登录', before);
});

test('a tab left on the old token takes the other tab\'s switch, and the first stays signed in at its next start', async ({ page, context, request }) => {
  await submitSmsSignIn(page, '13800000002');
  await page.getByText('城投建设').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(home(page).getByTestId('home-company')).toHaveText('城投一公司');
  // A page of the same context shares its storage, so it starts signed in without the form.
  const stale = await context.newPage();
  await logToasts(stale);
  await stale.goto('/');
  await expect(home(stale).getByTestId('home-company')).toHaveText('城投一公司');

  // The first tab switches: the gateway retires the token the second tab still holds.
  await home(page).getByRole('button', { name: '设置' }).tap();
  await routeOf(page, '/my_info').getByText('切换组织').tap();
  await page.getByText('路桥工程').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '切换成功！')).toBeVisible();

  // Despite its name, this is the number of list calls before the tile is opened; the poll needs a
  // higher one to show the request really went out.
  const refused = (await gateway(request).log(LOG_LIST)).length;
  await openTile(stale, '施工日志');
  await expect.poll(async () => (await gateway(request).log(LOG_LIST)).length).toBeGreaterThan(refused);
  // The old token's refusal says nothing; the list loads again under the switched session.
  await expect(routeOf(stale, '/construction_log').getByText('暂无内容').or(routeOf(stale, '/construction_log').getByTestId('list-widget')).first()).toBeVisible();
  // The set holds the distinct tokens of the list calls. Size 2 means one went out with the
  // retired token and another with the switched one.
  await expect.poll(async () => new Set((await gateway(request).log(LOG_LIST)).map((e) => e.headers['token-admin'])).size).toBe(2);
  await stale.waitForTimeout(1000);
  expect(await toastsOf(stale)).toEqual([]);
  await expect(routeOf(stale, '/login')).toHaveCount(0);

  // Reloading the first tab shows that the refusal met in the second one did not clear the stored
  // session they share.
  await page.goto('/');
  await expect(home(page).getByTestId('home-company')).toHaveText('路桥二公司');
  await expect(routeOf(page, '/login')).toHaveCount(0);
});
