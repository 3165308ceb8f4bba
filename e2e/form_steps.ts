// Steps and fixtures of the app's forms that specs of several areas share.
import { expect, type Locator, type Page } from '@playwright/test';

// A 2x2 red PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
export const image = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
export const doc = (name: string, mimeType = 'application/pdf') => ({ name, mimeType, buffer: Buffer.from('%PDF-1.4 test') });

/** The row of a titled form field, and its text box. */
export const fieldOf = (form: Locator, title: string) => form.locator('.fw-item').filter({ has: form.page().getByText(title, { exact: true }) });
export const inputOf = (form: Locator, title: string) => fieldOf(form, title).locator('input, textarea').first();

/**
 * Picks files from the gallery of the photo grid in `scope` and waits for their upload.
 * `firstUse`: true, the permission note must come and is answered; false, it must not;
 * left out, it is answered if it comes.
 */
export async function pickPhotos(
  page: Page,
  scope: Page | Locator,
  files: ReturnType<typeof image>[],
  { firstUse }: { firstUse?: boolean } = {},
): Promise<void> {
  await scope.getByText('上传图片').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图库' }).tap();
  const note = page.getByRole('dialog', { name: '权限申请' }).getByRole('button', { name: '继续' });
  if (firstUse === undefined) await Promise.race([chooser, note.waitFor().then(() => note.tap())]);
  else if (firstUse) await note.tap();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** One photo, see `pickPhotos`. */
export async function pickPhoto(page: Page, scope: Page | Locator, name = 'site.png', options: { firstUse?: boolean } = {}): Promise<void> {
  await pickPhotos(page, scope, [image(name)], options);
}

/** Confirms today in the date field `field`. */
export async function pickToday(page: Page, form: Locator, field: string): Promise<void> {
  await form.locator(`[data-field="${field}"]`).getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
}

/** Waits for the dialog asking `text` and answers "确定". */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  await page.getByRole('dialog').getByText(text).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
}
