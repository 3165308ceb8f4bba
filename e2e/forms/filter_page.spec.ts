/*
 * Checks a filter page on a demo list through its whole life: setting chips, a date range and a
 * wheel, applying them, reopening, leaving without applying, and resetting. Choices on the page
 * are a draft until 筛选 is tapped; going back throws the draft away and the applied filter shows
 * again on reopening. The list's request body is the measure of what is applied, read through
 * `lastListBody`, while the number of logged requests shows when nothing was applied.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, screen } from '../app';
import { drag } from '../touch';

/**
 * The path the demo list posts to, used to select its entries in the gateway log.
 */
const LIST = '/project-management-app/demo/list';

/**
 * Reads the newest logged list request. At least one must have been made, since an empty log
 * leaves no entry to take `body` from; the test waits for the first row before using it.
 */
async function lastListBody(request: Parameters<typeof gateway>[0]): Promise<Record<string, unknown>> {
  const calls = await gateway(request).log(LIST);
  return calls[calls.length - 1].body as Record<string, unknown>;
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a filter page of chips, a date range and a wheel: confirmed, reopened, reset', async ({ page, request }) => {
  const gw = gateway(request);
  await page.goto('/harness.html?page=filter');
  const list = routeOf(page, '/list');
  await expect(list.getByTestId('demo-row').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选' }).tap();

  const filter = routeOf(page, '/filter');
  await filter.getByRole('button', { name: '自定义' }).tap();
  await expect(filter.getByPlaceholder('起始时间')).toHaveValue('');
  await filter.getByTestId('range-start').tap();
  // The range picker: the current month, first and third day.
  const sheet = page.getByTestId('date-range-sheet');
  // `third` is capped at today so that no future day is needed: on the 1st both dates are the 1st
  // and one cell is tapped twice, on the 2nd the range is 1 to 2, and from the 3rd on it is 1 to
  // 3.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const third = new Date(now.getFullYear(), now.getMonth(), Math.min(3, now.getDate()));
  // The anchored pattern matches the whole cell text; a plain "1" would also match 10, 21 or 31.
  await sheet.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)', { hasText: /^1$/ }).first().tap();
  await sheet.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)', { hasText: new RegExp(`^${third.getDate()}$`) }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(filter.getByPlaceholder('起始时间')).toHaveValue(dayText(first));
  await expect(filter.getByPlaceholder('结束时间')).toHaveValue(dayText(third));

  await filter.getByRole('button', { name: '已上报' }).tap();
  await filter.getByPlaceholder('请选择').tap();
  const wheel = page.getByTestId('option-bottom-sheet');
  await expect(wheel).toBeVisible();
  // Back closes the sheet without a choice.
  await page.goBack();
  await expect(wheel).toHaveCount(0);
  // The field is still empty, so closing the sheet by back did not take the row under the centre.
  await expect(filter.getByPlaceholder('请选择')).toHaveValue('');
  await filter.getByPlaceholder('请选择').tap();
  // Two rows up the wheel once the sheet has slid in: "口头警告" under the centre.
  await page
    .getByTestId('option-bottom-sheet')
    .evaluate((el) => Promise.all((el.closest('.nav-sheet-box') ?? el).getAnimations().map((a) => a.finished)));
  // Read after the sheet's animations have finished, so the centre used for the drag is the final
  // one. The 100 px are two rows of 50 px.
  const box = (await page.getByTestId('option-bottom-sheet').locator('.obs-wheel').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 - 100, { settle: true });
  await page.waitForTimeout(400);
  await page.getByTestId('option-bottom-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(filter.getByPlaceholder('请选择')).toHaveValue('口头警告');
  await screen(page, 'filter_page');
  // The rectangle bar: 重置 and 筛选 share the width 3 : 5, 10 px apart, borders included.
  const bar = (await filter.getByTestId('filter-bottom-button').boundingBox())!;
  const reset = (await filter.getByRole('button', { name: '重置' }).boundingBox())!;
  const confirm = (await filter.getByRole('button', { name: '筛选' }).boundingBox())!;
  // The five numbers run from left to right: margin, 重置, gap, 筛选, margin. They add up to 10 + 135
  // + 10 + 225 + 10 = 390, and 135 : 225 is 3 : 5 of the remaining 360.
  expect([reset.x - bar.x, reset.width, confirm.x - (reset.x + reset.width), confirm.width, bar.x + bar.width - (confirm.x + confirm.width)]).toEqual([10, 135, 10, 225, 10]);
  expect([reset.height, confirm.height, bar.height]).toEqual([44, 44, 80]);

  await filter.getByRole('button', { name: '筛选' }).tap();
  await expect(filter).toHaveCount(0);
  // Polled because the page closing and the list's request reaching the log are not tied in time.
  await expect.poll(async () => (await lastListBody(request)).pageNum).toBe('1');
  expect(await lastListBody(request)).toMatchObject({
    inspectBeginTime: dayText(first),
    inspectEndTime: dayText(third),
    reportState: '2',
    result: '2',
  });

  // Reopened: the applied filter shows; leaving 自定义 and going back changes nothing applied.
  await list.getByRole('button', { name: '筛选' }).tap();
  await expect(filter.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
  await expect(filter.getByPlaceholder('起始时间')).toHaveValue(dayText(first));
  await filter.getByRole('button', { name: '今天' }).tap();
  // Choosing 今天 removes the range fields, so their return after reopening shows the applied filter
  // was restored, not the draft.
  await expect(filter.getByPlaceholder('起始时间')).toHaveCount(0);
  // Counted before leaving; the equal count after reopening shows that neither step asked the
  // gateway for the list.
  const before = (await gw.log(LIST)).length;
  await page.goBack();
  await expect(filter).toHaveCount(0);
  await list.getByRole('button', { name: '筛选' }).tap();
  await expect(filter.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
  await expect(filter.getByPlaceholder('起始时间')).toHaveValue(dayText(first));
  expect((await gw.log(LIST)).length).toBe(before);

  // 重置: cancelling keeps the page; confirming drops every filter.
  await filter.getByRole('button', { name: '重置' }).tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('确定要重置吗?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // The chip is still pressed after 取消, so the draft survives a cancelled reset.
  await expect(filter.getByRole('button', { name: '已上报' })).toHaveAttribute('aria-pressed', 'true');
  await filter.getByRole('button', { name: '重置' }).tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(filter).toHaveCount(0);
  // Confirming the reset closes the page and reloads the list exactly once.
  await expect.poll(async () => (await gw.log(LIST)).length).toBe(before + 1);
  const body = await lastListBody(request);
  // Dropped filters are absent from the body, not sent as empty strings.
  for (const key of ['inspectBeginTime', 'inspectEndTime', 'reportState', 'result']) expect(body).not.toHaveProperty(key);
});
