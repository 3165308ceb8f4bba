/*
 * Checks the person list that is grouped by first letter and the letter rail beside it. The two
 * are linked in both directions: a tap on the rail scrolls the list, and scrolling the list moves
 * the current letter. Positions are measured from bounding boxes relative to the list, so they do
 * not depend on where the sheet sits on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { openPickers, sheetGone } from './helpers';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

const list = (page: Page) => page.getByTestId('first-letter-list');
const rail = (page: Page) => page.getByTestId('first-letter-rail');
const currentLetter = (page: Page) => rail(page).locator('[data-current]');
const section = (page: Page, letter: string) => list(page).locator(`section[data-letter="${letter}"]`);

/** How far a section's top lies below the list's top. */
async function offsetFromTop(page: Page, letter: string): Promise<number> {
  const [box, top] = await Promise.all([section(page, letter).boundingBox(), list(page).boundingBox()]);
  // Rounded because box positions can be fractions of a pixel, while the test compares with
  // exactly 0.
  return Math.round(box!.y - top!.y);
}

test('a rail tap jumps its section to the top and makes the letter current; the letter then follows the scroll', async ({ page }) => {
  await openPickers(page);
  await page.getByText('选择一人').tap();
  await expect(currentLetter(page)).toHaveText('#');
  const letters = await rail(page).locator('.fli-rail-item').allTextContents();
  expect(letters[0]).toBe('#');
  // Compares character codes: # is 35 and A is 65, so # has to come first and the capitals follow
  // in order.
  expect([...letters].sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0))).toEqual(letters);

  await rail(page).getByText('L', { exact: true }).tap();
  // Polled because the section may still be moving when the tap returns.
  await expect.poll(() => offsetFromTop(page, 'L')).toBe(0);
  await expect(currentLetter(page)).toHaveText('L');

  // Scrolling by hand: the section at the top of the list becomes current.
  // The tap makes its letter current once more after a short settle; scroll after that.
  await page.waitForTimeout(400);
  const heightOfL = (await section(page, 'L').boundingBox())!.height;
  // Section L starts at offset 0, so scrolling by its height plus 10 puts the list's top 10 pixels
  // into the next section.
  await list(page).evaluate((el, by) => el.scrollBy(0, by), heightOfL + 10);
  await expect(currentLetter(page)).not.toHaveText('L');
  // Taken from the rail itself, since the letter after L need not be M when nobody's name starts
  // with it.
  const next = letters[letters.indexOf('L') + 1];
  await expect(currentLetter(page)).toHaveText(next);
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(currentLetter(page)).toHaveText('#');

  const last = letters[letters.length - 1];
  await rail(page).getByText(last, { exact: true }).tap();
  // Just the letter is checked, not the offset: a short last section may have too little below it
  // to reach the top.
  await expect(currentLetter(page)).toHaveText(last);
});

test('in the one-person sheet a row tap closes it with that person', async ({ page }) => {
  await openPickers(page);
  await page.getByText('选择一人').tap();
  await rail(page).getByText('Z', { exact: true }).tap();
  const first = section(page, 'Z').getByTestId('first-letter-row').first();
  // Read before the tap, because the row disappears together with the sheet.
  const name = await first.textContent();
  await first.tap();
  await sheetGone(page);
  await expect(page.getByTestId('person')).toHaveText(name!);
});
