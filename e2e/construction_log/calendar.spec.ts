import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openLogList, routeOf, signIn, screen } from './helpers';

const CALENDAR = `${APP}/constructionLog/queryConstructionLogCalendar`;

/** A finger swipe across the element, left to right when `dx` is positive. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the calendar: summary, dots, the day\'s logs, a day without a log, a swipe to the previous month', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  await routeOf(page, '/construction_log').getByRole('button', { name: '施工日历' }).tap();
  const calendar = routeOf(page, '/construction_calendar_page');
  await expect(calendar.getByText('12月填报情况')).toBeVisible();
  // The title shows before the month's request has reached the gateway.
  await expect.poll(async () => (await gateway(request).log(CALENDAR))[0]?.body).toMatchObject({ dateStr: '2026-12' });

  // The counters count the server's entries; the seeded December has logs on 16 days.
  const logs = ((await gateway(request).db()).constructionLog as { logs: { orgName: string; constructionDate: string }[] }).logs;
  const filled = new Set(logs.filter((l) => l.orgName === '地铁三号线站点' && l.constructionDate.startsWith('2026-12')).map((l) => l.constructionDate)).size;
  await expect(calendar.getByTestId('calendar-filled')).toHaveText(String(filled));
  await expect(calendar.getByTestId('calendar-month')).toHaveText('2026年12月');

  const cell = (day: string) => calendar.locator(`[data-day="${day}"]`);
  await expect(cell('2026-12-20')).toHaveAttribute('data-marker', 'blue');
  await expect(cell('2026-12-20')).toHaveAttribute('aria-selected', 'true');
  await expect(cell('2026-12-17')).toHaveAttribute('data-marker', 'red');
  await expect(cell('2026-12-16')).toHaveAttribute('data-marker', 'red');
  await expect(cell('2026-12-21')).toHaveAttribute('data-marker', 'none');
  await expect(cell('2026-12-21')).toBeDisabled();
  await expect(cell('2026-11-30')).toHaveAttribute('data-marker', 'none');
  await expect(calendar.getByRole('button', { name: '下个月' })).toBeDisabled();

  await expect(calendar.getByTestId('calendar-log')).toHaveCount(1);
  await expect(calendar.getByTestId('calendar-log')).toContainText('土方开挖施工日志001');
  await expect(calendar.getByTestId('calendar-log').locator('[data-status-chip]')).toHaveText('正常');
  const add = calendar.getByRole('button', { name: '新增施工日志' });
  await expect(add).toHaveAttribute('data-enabled', 'false');
  await screen(page, 'construction_calendar');

  // A day without a log shows the empty view and may get one.
  await cell('2026-12-17').tap();
  await expect(cell('2026-12-17')).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.getByTestId('calendar-log')).toHaveCount(0);
  await expect(calendar.getByText('暂无内容')).toBeVisible();
  await expect(add).toHaveAttribute('data-enabled', 'true');
  // The same day again asks for nothing.
  await cell('2026-12-17').tap();
  expect(await gateway(request).log(CALENDAR)).toHaveLength(1);

  await swipe(page, '[data-route="/construction_calendar_page"] [data-testid="calendar-grid"]', 200);
  await expect(calendar.getByText('11月填报情况')).toBeVisible();
  await expect(calendar.getByTestId('calendar-month')).toHaveText('2026年11月');
  await expect.poll(async () => (await gateway(request).log(CALENDAR)).map((e) => (e.body as { dateStr: string }).dateStr)).toEqual(['2026-12', '2026-11']);
  await expect(cell('2026-11-01')).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.getByTestId('calendar-unfilled')).not.toHaveText('0');

  // A log of the day opens its detail.
  await cell('2026-11-02').tap();
  await expect(cell('2026-11-02')).toHaveAttribute('aria-selected', 'true');
  await calendar.getByTestId('calendar-log').first().tap();
  await expect(routeOf(page, '/construction_log_detail_page').getByText('基础信息')).toBeVisible();
});
