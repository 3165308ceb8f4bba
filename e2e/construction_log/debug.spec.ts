import { test } from '@playwright/test';
import { gateway } from '../gateway';
import { openLogList, signIn } from './helpers';
test('debug', async ({ page, request }) => {
  await gateway(request).reset();
  await signIn(page);
  await openLogList(page);
  const info = await page.locator('[data-route="/construction_log"] .cl-slide').first().getByTestId('refresh-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return { sh: el.scrollHeight, ch: el.clientHeight, st: el.scrollTop, cls: el.className, parentH: el.parentElement?.clientHeight };
  });
  console.log(JSON.stringify(info));
});
