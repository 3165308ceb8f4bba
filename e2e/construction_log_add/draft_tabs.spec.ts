// Two tabs of one browser saving and deleting drafts: every change re-reads
// the stored drafts under one lock, so no tab's draft is lost.
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { openLogList, routeOf, signIn, toast } from '../construction_log/helpers';
import { newDraft, openDrafts, toLastStep } from './log_steps';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/** The drafts list as reopened from the log list. */
async function reopenDrafts(page: Page) {
  await page.bringToFront();
  await routeOf(page, '/construction_log_offline').getByRole('button', { name: '返回' }).tap();
  await expect(routeOf(page, '/construction_log_offline')).toHaveCount(0);
  return openDrafts(page);
}

test('two tabs saving drafts one after the other and at the same moment keep every draft; a delete keeps the other tab\'s', async ({ page: a, context }) => {
  await signIn(a);
  await openLogList(a);
  // The second tab starts on the stored session and reads the drafts while there are none.
  const b = await context.newPage();
  await b.goto('/');
  await openLogList(b);
  // Taps wait for the tab to paint, which a tab in the background does not: each step brings its tab to the front.
  await a.bringToFront();
  const listA = await openDrafts(a);
  await b.bringToFront();
  const listB = await openDrafts(b);
  await expect(listB.getByTestId('draft-row')).toHaveCount(0);

  await a.bringToFront();
  let form = await newDraft(a, listA, '先存甲');
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(toast(a, '新增草稿成功')).toBeVisible();
  await b.bringToFront();
  form = await newDraft(b, listB, '后存乙');
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(toast(b, '新增草稿成功')).toBeVisible();
  await expect(listB.getByTestId('draft-row')).toHaveCount(2);

  await a.bringToFront();
  const formA = await newDraft(a, listA, '同时甲');
  await b.bringToFront();
  const formB = await newDraft(b, listB, '同时乙');
  // Both saves start at once, by a click in each tab.
  await Promise.all([formA.getByRole('button', { name: '保存草稿' }).dispatchEvent('click'), formB.getByRole('button', { name: '保存草稿' }).dispatchEvent('click')]);
  await expect(toast(a, '新增草稿成功')).toBeVisible();
  await expect(toast(b, '新增草稿成功')).toBeVisible();
  const rowsA = (await reopenDrafts(a)).getByTestId('draft-row');
  await expect(rowsA).toHaveCount(4);
  for (const point of ['先存甲', '后存乙', '同时甲', '同时乙']) await expect(rowsA.filter({ hasText: point })).toHaveCount(1);

  // Tab A opens its draft; tab B saves a new one meanwhile; A's delete keeps it.
  await a.bringToFront();
  await routeOf(a, '/construction_log_offline').getByTestId('draft-row').filter({ hasText: '先存甲' }).tap();
  const opened = routeOf(a, '/construction_log_draft_page');
  await toLastStep(opened);
  form = await newDraft(b, await reopenDrafts(b), '再存丙');
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(toast(b, '新增草稿成功')).toBeVisible();
  await a.bringToFront();
  await opened.getByRole('button', { name: '删除草稿' }).tap();
  await a.getByRole('dialog', { name: '是否删除草稿？' }).getByRole('button', { name: '确认' }).tap();
  await expect(toast(a, '删除成功')).toBeVisible();
  const rows = routeOf(a, '/construction_log_offline').getByTestId('draft-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '再存丙' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '先存甲' })).toHaveCount(0);
});
