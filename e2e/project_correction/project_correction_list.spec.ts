/*
 * Follows the order list through search, filter and reset, and also when it is opened from an
 * inspection. Besides what the page shows, the tests read the gateway's log of list requests,
 * where a body's position tells which action sent it. The steps therefore build on one another: an
 * extra or missing request would shift the later positions. The gateway is reset before each test,
 * so counting starts from an empty log.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, screen, signInBySms } from '../app';

const PAGE = '/project-management-app/correction/pageProjectCorrection';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the order list from the home menu: cards, search, filter and reset', async ({ page, request }) => {
  const gw = gateway(request);
  // Reads the log afresh on each call. In this test body 0 is the first load, 1 the search, 2 the
  // filter and 3 the reset.
  const bodies = async () => (await gw.log(PAGE)).map((e) => e.body as Record<string, unknown>);
  await signInBySms(page);
  await routeOf(page, '/main').getByText('整改复检').tap();
  const list = routeOf(page, '/project_correction');
  await expect(list.getByRole('heading', { name: '整改复检' })).toBeVisible();
  await expect(list.getByTestId('correction-card').first()).toBeVisible();
  // Read only once a card is visible, by which time the first request has been logged.
  const first = (await bodies())[0];
  // Opened from the menu: the inspection number is there, as null.
  expect(first).toMatchObject({ pageSize: '15', pageNum: '1', projectId: '1790000000000001001' });
  expect(first.inspectionNumber).toBeNull();
  // JSON drops an undefined field but keeps null, so the key has to be present in the body and not
  // merely empty.
  expect(Object.hasOwn(first, 'inspectionNumber')).toBe(true);
  await expect(list.getByText('编号：ZG20261201001')).toBeVisible();
  await expect(page.getByText('验证码已发送，请注意查收！')).toHaveCount(0);
  await screen(page, 'project_correction_list');

  // Typing only stores the text; the search action reloads with it.
  const search = list.getByPlaceholder('请输入关键词搜索');
  await search.fill('临边');
  // A request that must not happen gives nothing to wait for, so a short fixed pause lets a wrong
  // one show up before the count is checked.
  await page.waitForTimeout(200);
  expect(await bodies()).toHaveLength(1);
  await search.press('Enter');
  // The request follows the key press after a delay, so the count is polled instead of read once.
  await expect.poll(async () => (await bodies()).length).toBe(2);
  expect((await bodies())[1]).toMatchObject({ pageNum: '1', itemName: '临边' });
  await expect(list.getByTestId('correction-card').first()).toContainText('临边防护');
  // A search alone does not count as filtering. The exact match is needed because "已筛选" contains
  // "筛选" and would pass as well.
  await expect(list.getByRole('img', { name: '筛选', exact: true })).toBeVisible();

  // The filter page: "全部" status sends nothing, a level, a count alone, a deadline preset.
  await list.getByRole('button', { name: '筛选', exact: true }).tap();
  const filter = routeOf(page, '/project_correction_filter');
  await expect(filter.getByRole('heading', { name: '高级筛选' })).toBeVisible();
  await filter.getByRole('button', { name: '严重' }).tap();
  const count = filter.getByPlaceholder('请输入');
  // Typed key by key, so that the field's limit applies as it does for a user: of "123" only "12"
  // stays.
  await count.pressSequentially('123');
  await expect(count).toHaveValue('12');
  await count.fill('');
  await count.pressSequentially('1');
  await filter.getByRole('button', { name: '近七天' }).tap();
  await filter.getByRole('button', { name: '确认' }).tap();
  await expect(filter).toHaveCount(0);
  await expect.poll(async () => (await bodies()).length).toBe(3);
  const now = new Date();
  // The seven days include today, so the start is six days back: on the 10th it is the 4th. The
  // Date constructor rolls a day below 1 into the month before, so this also works early in a
  // month.
  const sent = (await bodies())[2];
  expect(sent).toMatchObject({
    pageNum: '1',
    itemName: '临边',
    hiddenDangerLevel: '2',
    count: '1',
    startDate: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)),
    endDate: dayText(now),
  });
  expect(sent.inspectionNumber).toBeNull();
  // Unlike the inspection number, which is sent as null, an unset status has to be left out of the
  // body altogether.
  expect(Object.keys(sent)).not.toContain('status');
  expect(Object.keys(sent)).not.toContain('judge');
  await expect(list.getByRole('img', { name: '已筛选' })).toBeVisible();

  // A confirmed reset empties the filter, keeps the search text and darkens the icon.
  await list.getByRole('button', { name: '筛选', exact: true }).tap();
  // Resetting asks first. Confirming both closes the filter page and reloads the list, so no
  // further "确认" is needed.
  await filter.getByRole('button', { name: '重置' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(filter).toHaveCount(0);
  await expect.poll(async () => (await bodies()).length).toBe(4);
  const reset = (await bodies())[3];
  expect(reset).toMatchObject({ itemName: '临边' });
  // The keys must be gone, not sent empty.
  for (const key of ['hiddenDangerLevel', 'count', 'startDate', 'endDate']) expect(Object.keys(reset)).not.toContain(key);
  await expect(list.getByRole('img', { name: '筛选', exact: true })).toBeVisible();
});

test("from an inspection's hidden-danger count: that inspection's orders, its number in every request", async ({ page, request }) => {
  const gw = gateway(request);
  const bodies = async () => (await gw.log(PAGE)).map((e) => e.body as Record<string, unknown>);
  await signInBySms(page);
  await routeOf(page, '/main').getByText('监督检查').tap();
  const inspections = routeOf(page, '/check_rectify');
  const card = inspections.getByTestId('check-rectify-card').nth(1);
  // The number is taken from the card itself, so the test does not depend on which inspection is
  // seeded second. The label is cut off: "编号: X" becomes "X".
  const number = ((await card.getByText(/^编号: /).textContent()) ?? '').replace('编号: ', '').trim();
  await card.getByTestId('check-rectify-count-row').locator('.ri-right').tap();
  const list = routeOf(page, '/project_correction');
  await expect(list.getByTestId('correction-card').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选', exact: true }).tap();
  const filter = routeOf(page, '/project_correction_filter');
  await filter.getByRole('button', { name: '待复检' }).tap();
  await filter.getByRole('button', { name: '确认' }).tap();
  // One request from opening the list and one from the filter.
  await expect.poll(async () => (await bodies()).length).toBe(2);
  const sent = await bodies();
  // Comparing the whole list shows that the filter request still carries the inspection number
  // instead of replacing it.
  expect(sent.map((b) => b.inspectionNumber)).toEqual([number, number]);
  expect(sent[1]).toMatchObject({ status: '2' });
  // Every card shown belongs to that inspection.
  const db = (await gw.db()) as { projectCorrection: { orders: { number: string; inspectionNumber: string; status: number }[] } };
  // The request carries the status as text while the gateway's data holds a number, hence '2'
  // above and 2 here.
  const mine = db.projectCorrection.orders.filter((o) => o.inspectionNumber === number && o.status === 2).map((o) => o.number);
  await expect(list.getByTestId('correction-card')).toHaveCount(mine.length);
});
