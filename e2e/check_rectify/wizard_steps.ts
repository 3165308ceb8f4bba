// Steps of the inspection wizard that its add and edit specs share.
import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from '../app';

/** The wizard's "合格(n)" or "不合格(n)" chip. */
export const chip = (wizard: Locator, label: string) => wizard.getByRole('button', { name: new RegExp(`^${label}\\(\\d+\\)$`) });

/** "保存", "确定" to "是否确认提交?", then "提交成功" and the wizard closes. */
export async function saveAndConfirm(page: Page, wizard: Locator): Promise<void> {
  await wizard.getByRole('button', { name: '保存' }).tap();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('是否确认提交?');
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(wizard).toHaveCount(0);
}
