// Steps of the report and re-check forms that the rectification specs share.
import { expect, type Locator, type Page } from '@playwright/test';

export const APP = '/project-management-app/correction';

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// A 2x2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses the first person of the picker of `field`; answers the name shown. */
export async function pickFirstPerson(page: Page, form: Locator, field: string): Promise<string> {
  await form.locator(`[data-field="${field}"]`).getByPlaceholder('请选择').tap();
  const row = page.getByTestId('first-letter-row').first();
  const person = ((await row.textContent()) ?? '').trim();
  await row.tap();
  return person;
}

/** Confirms today in the date field `field`. */
export async function pickToday(page: Page, form: Locator, field: string): Promise<void> {
  await form.locator(`[data-field="${field}"] button`).tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
}

/** Picks one photo from the album and waits for its upload; the first use asks for the permission. */
export async function addPhoto(page: Page, form: Locator, name: string, { firstUse }: { firstUse: boolean }): Promise<void> {
  await form.getByText('上传图片').tap();
  await page.getByText('图库').tap();
  const chooser = page.waitForEvent('filechooser');
  if (firstUse) await page.getByRole('dialog', { name: '权限申请' }).getByRole('button', { name: '继续' }).tap();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** Fills "整改上报" with the first person, today, `text` and one photo; answers the person's name. */
export async function fillReport(page: Page, form: Locator, text: string, { firstUse }: { firstUse: boolean }): Promise<string> {
  const person = await pickFirstPerson(page, form, 'correctionUser');
  await pickToday(page, form, 'correctionDate');
  await form.getByPlaceholder('请输入').fill(text);
  await addPhoto(page, form, 'fix.png', { firstUse });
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
