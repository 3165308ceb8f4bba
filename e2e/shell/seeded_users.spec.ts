import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, submitSmsSignIn } from '../app';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

// What the README says of the seeded users without a project to work in.
for (const [phone, text] of [
  ['13800000003', '你还没有任何权限，请联系管理员获取权限！'],
  ['13800000004', '没有发现组织列表！'],
]) {
  test(`the seeded user ${phone} stays on the sign-in page with "${text}"`, async ({ page }) => {
    await submitSmsSignIn(page, phone);
    await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
    await expect(routeOf(page, '/main')).toHaveCount(0);
  });
}
