// Steps of the construction-log form and its drafts that this area's specs share.
import { expect, type Locator, type Page } from '@playwright/test';
import { fieldOf, inputOf } from '../form_steps';
import { routeOf } from '../app';

/** Picks a row of the plan picker and confirms it. */
export async function choosePlan(page: Page, rowIndex = 0): Promise<void> {
  const picker = routeOf(page, '/material_plan');
  await expect(picker.getByTestId('plan-row').first()).toBeVisible();
  await picker.getByTestId('plan-row').nth(rowIndex).tap();
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
}

/** Fills step 0; the log type is the wheel's first option, the day today; the plan only when asked. */
export async function fillBase(page: Page, form: Locator, point: string, withPlan = true): Promise<void> {
  if (withPlan) {
    await inputOf(form, '关联施工计划').tap();
    await choosePlan(page);
  }
  await fieldOf(form, '日志类型').locator('input').tap();
  await page.getByTestId('option-bottom-sheet').getByRole('button', { name: '确定' }).tap();
  await fieldOf(form, '施工时间').getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  await inputOf(form, '出勤人数').fill('12');
  await inputOf(form, '施工部位').fill(point);
  await inputOf(form, '当前施工内容').fill('浇筑楼板');
}

/** From step 0 to the attachments step. */
export async function toLastStep(form: Locator): Promise<void> {
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '1');
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '2');
}

/** The log list's app-bar entry to the drafts kept on the device. */
export async function openDrafts(page: Page): Promise<Locator> {
  await routeOf(page, '/construction_log').getByRole('button', { name: '离线施工日志' }).tap();
  const list = routeOf(page, '/construction_log_offline');
  await expect(list.getByTestId('construction-log-offline-page')).toBeVisible();
  return list;
}

/** A new draft without a plan, filled to the last step. */
export async function newDraft(page: Page, list: Locator, point: string): Promise<Locator> {
  await list.getByRole('button', { name: '新增施工日志' }).tap();
  const form = routeOf(page, '/construction_log_draft_page');
  await expect(form.getByText('新增离线施工日志')).toBeVisible();
  await fillBase(page, form, point, false);
  await toLastStep(form);
  return form;
}
