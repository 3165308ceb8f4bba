/*
 * Checks the detail page of a rectification order: its info, records and operation log, and the
 * bottom bar whose buttons depend on the order's status and the user's permission codes. The tests
 * sign in, reach an order from the list or from a message, and compare the page with the request
 * bodies logged by the gateway and with its data. The gateway is reset before each test, so the
 * seeded orders are in their starting statuses. Scenarios and scripted failures have to be set
 * before the step that meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, screen, signInBySms } from '../app';
import { APP } from './correction_forms';

/** Signed in, once the code's toast has gone. */
async function signIn(page: Page) {
  await signInBySms(page);
  await expect(page.getByText('验证码已发送，请注意查收！')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('an order from the list: its info, the bar by status, the records and the operation log', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByText('整改复检').tap();
  const list = routeOf(page, '/project_correction');
  await list.getByTestId('correction-card').filter({ hasText: '脚手架搭设1' }).tap();

  const detail = routeOf(page, '/project_correction_detail');
  await expect(detail.getByRole('heading', { name: '整改复检详情' })).toBeVisible();
  const info = detail.getByTestId('correction-info-tab');
  await expect(info.getByText('ZG20261201001')).toBeVisible();
  await expect(info.getByText('地铁三号线站点')).toBeVisible();
  const db = (await gw.db()) as { projectCorrection: { orders: { number: string; inspectionNumber: string }[] } };
  // The linked inspection number is read from the gateway's data rather than written out, so the
  // expectation follows the seed.
  const linked = db.projectCorrection.orders.find((o) => o.number === 'ZG20261201001')!.inspectionNumber;
  await expect(info.getByRole('button', { name: linked })).toBeVisible();
  await expect(info.getByText('待整改')).toBeVisible();
  // The first logged call is the one made by opening the card. The partial match ignores other
  // fields in the body.
  const sent = (await gw.log(`${APP}/queryCorrectionDetail`))[0].body;
  expect(sent).toMatchObject({ correctionId: '1790000000000400002', permissionCode: 'rectificationAndInspection:detail' });
  // Status 1 with the report code: "返回" and "整改".
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '整改', exact: true })).toBeVisible();
  // Names match by substring unless exact is set, so the bar's short names are matched exactly
  // throughout.
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '返回', exact: true })).toBeVisible();
  await screen(page, 'project_correction_detail');

  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  await expect(detail.getByTestId('correction-records-tab').getByText('暂无数据')).toBeVisible();
  // Matching an array also fixes its length, so this proves that the records were requested
  // exactly once up to here.
  expect((await gw.log(`${APP}/queryCorrectionRecheck`)).map((e) => e.body)).toMatchObject([{ correctionId: '1790000000000400002' }]);
  await detail.getByRole('tab', { name: '操作记录' }).tap();
  await expect(detail.getByTestId('correction-operation').first()).toContainText('创建整改单');
  // The page number travels as text, hence '1' and not the number 1.
  expect((await gw.log(`${APP}/pageCorrectionOperationRecord`))[0].body).toMatchObject({ id: '1790000000000400002', pageNum: '1' });

  // Status 2 offers the re-check, status 4 only the way back.
  await detail.getByTestId('correction-detail-bar').getByRole('button', { name: '返回', exact: true }).tap();
  // Locators are resolved again at each use, so detail now stands for the newly opened order, not
  // the one just left.
  await list.getByTestId('correction-card').filter({ hasText: '临边防护2' }).tap();
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '复检', exact: true })).toBeVisible();
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await detail.getByTestId('correction-detail-bar').getByRole('button', { name: '取消', exact: true }).tap();
  await list.getByTestId('correction-card').filter({ hasText: '基坑支护4' }).tap();
  await expect(detail.getByTestId('correction-info-tab').getByText('合格')).toBeVisible();
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '返回', exact: true })).toBeVisible();
  // The absence checks come after "返回" is visible. Before the bar has rendered, a count of zero
  // would hold for any button and prove nothing.
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '整改', exact: true })).toHaveCount(0);
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '复检', exact: true })).toHaveCount(0);
});

test('without the report code an order to rectify offers only "返回"; the re-check code still gives "复检"', async ({ page, request }) => {
  const gw = gateway(request);
  // Replaces the plain reset done before the test. It has to precede the sign-in, so that the user
  // enters without the report code.
  await gw.reset('no-correction-right');
  await signIn(page);
  await routeOf(page, '/main').getByText('整改复检').tap();
  const list = routeOf(page, '/project_correction');
  const detail = routeOf(page, '/project_correction_detail');
  const bar = detail.getByTestId('correction-detail-bar');
  // Waiting for a rectification (1) and failed (3): the way back alone.
  for (const [item, chip] of [
    ['脚手架搭设1', '待整改'],
    ['施工用电3', '不合格'],
  ]) {
    await list.getByTestId('correction-card').filter({ hasText: item }).tap();
    await expect(detail.getByTestId('correction-info-tab').getByText(chip)).toBeVisible();
    // The count and the name belong together: one button, and that one is "返回".
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: '返回', exact: true })).toBeVisible();
    await bar.getByRole('button', { name: '返回', exact: true }).tap();
    // The next pass taps a card on the list, so the detail page has to be gone first.
    await expect(detail).toHaveCount(0);
  }
  // Status 2 in the same scenario: the re-check depends on its own code, so losing the report code
  // does not take it away.
  await list.getByTestId('correction-card').filter({ hasText: '临边防护2' }).tap();
  await expect(bar.getByRole('button', { name: '复检', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: '取消', exact: true })).toBeVisible();
});

test('a failed detail shows the error view and its retry loads the order', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  // With times at 1 only the first detail request gets this failure; the retry below is the second
  // request and receives the real order. The script is set before the card is tapped, since that
  // tap sends the request.
  await gw.script({ path: `${APP}/queryCorrectionDetail`, times: 1, body: { status: false, code: '4004', msg: '整改单不存在', data: null } });
  await routeOf(page, '/main').getByText('整改复检').tap();
  await routeOf(page, '/project_correction').getByTestId('correction-card').first().tap();
  const detail = routeOf(page, '/project_correction_detail');
  await expect(detail.getByTestId('app-error')).toContainText('整改单不存在');
  // Without a loaded order there is no status to offer "整改" for, but the way back has to stay.
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '返回', exact: true })).toBeVisible();
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '整改', exact: true })).toHaveCount(0);
  await detail.getByRole('button', { name: '重新加载' }).tap();
  await expect(detail.getByTestId('correction-info-tab').getByText('ZG20261201001')).toBeVisible();
  // The button returns with the order, which shows that the bar is worked out again after the
  // retry.
  await expect(detail.getByTestId('correction-detail-bar').getByRole('button', { name: '整改', exact: true })).toBeVisible();
});

test('a message of type 104 opens its order', async ({ page }) => {
  await signIn(page);
  await routeOf(page, '/main').getByRole('button', { name: '消息通知' }).tap();
  await routeOf(page, '/message_list').getByTestId('message-card').filter({ hasText: '整改单已提交，请复检' }).tap();
  const detail = routeOf(page, '/project_correction_detail');
  // The same order as in the first test, here reached without passing through the list.
  await expect(detail.getByTestId('correction-info-tab').getByText('ZG20261201001')).toBeVisible();
});
