// Steps of the report and re-check forms that the rectification specs share.
import { expect, type Locator, type Page } from '@playwright/test';
import { pickPhoto, pickToday } from '../form_steps';

export const APP = '/project-management-app/correction';

/** Chooses the first person of the picker of `field`; answers the name shown. */
export async function pickFirstPerson(page: Page, form: Locator, field: string): Promise<string> {
  await form.locator(`[data-field="${field}"]`).getByPlaceholder('请选择').tap();
  const row = page.getByTestId('first-letter-row').first();
  const person = ((await row.textContent()) ?? '').trim();
  await row.tap();
  return person;
}

/** Fills "整改上报" with the first person, today, `text` and one photo; answers the person's name. */
export async function fillReport(page: Page, form: Locator, text: string, { firstUse }: { firstUse: boolean }): Promise<string> {
  const person = await pickFirstPerson(page, form, 'correctionUser');
  await pickToday(page, form, 'correctionDate');
  await form.getByPlaceholder('请输入').fill(text);
  await pickPhoto(page, form, 'fix.png', { firstUse });
  return person;
}

/** Sets the re-check result on its wheel ("合格" or "不合格"). */
export async function pickResult(page: Page, form: Locator, result: '合格' | '不合格'): Promise<void> {
  await form.locator('[data-field="result"]').getByPlaceholder('请选择').tap();
  const sheet = page.getByTestId('option-bottom-sheet');
  const item = sheet.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${result}$`) });
  await item.tap();
  await expect(item).toHaveAttribute('data-selected', 'true');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(form.locator('[data-field="result"]').getByPlaceholder('请选择')).toHaveValue(result);
}

/** The people of the demo account, to find the id of a chosen name. */
export function personId(db: Record<string, unknown>, nickname: string): string {
  const people = (db as { people: { byAccount: Record<string, { id: string; nickname: string }[]> } }).people.byAccount;
  return String(Object.values(people)[0].find((p) => p.nickname === nickname)?.id);
}
