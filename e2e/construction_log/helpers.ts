import { expect, type Page } from '@playwright/test';
import { APP, openTile, routeOf, signInBySms, toast } from '../app';

export { screen } from '../app';

export { APP, routeOf, toast };
export const LOG_PAGE = `${APP}/constructionLog/pageConstructionLog`;

/** 2026-12-20 10:00 in Asia/Shanghai, inside the seeded logs. */
export const FIXED_NOW = new Date('2026-12-20T10:00:00+08:00');

/** A fresh install, its clock at FIXED_NOW, signs in by SMS code and lands on the home page. */
export async function signIn(page: Page, phone?: string): Promise<void> {
  await page.clock.setFixedTime(FIXED_NOW);
  await signInBySms(page, phone);
}

/** Home → "施工日志". */
export async function openLogList(page: Page): Promise<void> {
  await openTile(page, '施工日志');
  await expect(routeOf(page, '/construction_log').getByTestId('log-row').first()).toBeVisible();
}

