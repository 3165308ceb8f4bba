import { expect, type Page } from '@playwright/test';

/** The harness page of the selection sheets, signed in as the demo user. */
export async function openPickers(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness.html?page=pickers${query}`);
  await expect(page.getByTestId('status')).toHaveText('signed in');
}

export const sheet = (page: Page) => page.getByTestId('filter-bottom-sheet');

/** Waits until no sheet is on screen (its closing slide included). */
export async function sheetGone(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
}

/** A tap on the dim area above the sheet. */
export async function tapOutside(page: Page): Promise<void> {
  await page.getByTestId('nav-barrier').last().tap({ position: { x: 195, y: 40 } });
}

export const toast = (page: Page) => page.getByRole('status');
