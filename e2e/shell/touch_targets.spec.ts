import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { slide } from '../slide';
import { routeOf } from '../app';

const DEMO_PHONE = '13800000001';

/**
 * The tap targets on screen whose hit area is not 44x44 CSS pixels: each is
 * probed at the edges of a 44x44 square around its centre (less half a pixel),
 * and every probe must land on the target itself.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SELECTOR = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], input[type="checkbox"], [data-testid="consent-box"]';
    const out: string[] = [];
    // Semantic targets, and the outermost element of any other that shows a pointer.
    const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
    const targets = new Set<HTMLElement>(Array.from(document.querySelectorAll<HTMLElement>(SELECTOR)));
    for (const e of Array.from(document.querySelectorAll<HTMLElement>('body *'))) if (pointer(e) && !pointer(e.parentElement)) targets.add(e);
    for (const el of targets) {
      if (el.parentElement?.closest(SELECTOR)) continue;
      // Links inside running text keep the text's own line (they would cover each other).
      if (getComputedStyle(el).display === 'inline' && el.getAttribute('role') === 'link') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[hidden], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only what is on screen and not covered at its centre counts.
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre || !el.contains(atCentre)) continue;
      // Some 44x44 square over the target (centred, or leaning to a side) must be all its own.
      const w = 43;
      const h = 43;
      const lefts = [cx - w / 2, r.left + 0.5, r.right - 0.5 - w];
      const tops = [cy - h / 2, r.top + 0.5, r.bottom - 0.5 - h];
      const squareMisses = (x0: number, y0: number) =>
        // Points along the four edges; corners may be rounded off.
        [0.25, 0.5, 0.75]
          .flatMap((f) => [
            [x0 + w * f, y0],
            [x0 + w * f, y0 + h],
            [x0, y0 + h * f],
            [x0 + w, y0 + h * f],
          ])
          .map(([x, y]) => document.elementFromPoint(x, y))
          .filter((hit) => !hit || !el.contains(hit))
          .map((hit) => (hit ? `${hit.tagName}.${hit.className}:${hit.textContent?.slice(0, 8)}` : 'none'));
      const tries = lefts.flatMap((x0) => tops.map((y0) => squareMisses(x0, y0)));
      const missed = tries.reduce((best, m) => (m.length < best.length ? m : best));
      if (missed.length) out.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? el.tagName} (${Math.round(r.width)}x${Math.round(r.height)}) ${missed.join('|')}`);
    }
    return out;
  });
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('every tap target from the consent dialog to the account page has a 44x44 hit area', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '隐私协议' });
  await expect(consent).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await consent.getByRole('button', { name: '确定' }).tap();

  const login = routeOf(page, '/login');
  await expect(login.getByRole('tab', { name: '账号登录' })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  // Typed into: the account field's clear cross and the password's eye.
  await login.getByPlaceholder('请输入用户名').fill('demo');
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await expect(login.getByTestId('text-field-clear')).toBeVisible();
  await expect(login.getByTestId('password-eye')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  // A tap at the edge of the eye's wider hit area shows the password.
  const eye = (await login.getByTestId('password-eye').boundingBox())!;
  await page.touchscreen.tap(eye.x + eye.width / 2, eye.y + eye.height / 2 - 20);
  await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text');
  // A tap at the edge of the wider hit area counts.
  const tab = (await login.getByRole('tab', { name: '验证码登录' }).boundingBox())!;
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2 - 20);
  await expect(login.getByText('获取验证码')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  // The phone's clear cross right above the code field's send button.
  await expect(login.getByTestId('text-field-clear')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await slide(page, login);
  await login.getByText('获取验证码').tap();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  // The words beside the box tick it too.
  await login.getByText('我已阅读并同意').tap();
  await expect(login.getByTestId('consent-box')).toHaveAttribute('aria-checked', 'true');
  await login.getByRole('button', { name: '登录', exact: true }).tap();

  const home = routeOf(page, '/main');
  await expect(home.getByTestId('home-user-name')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await home.getByTestId('home-project').tap();
  const detail = routeOf(page, '/entrance_project_detail');
  await expect(detail.getByText('项目基本信息')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.goBack();

  await home.getByTestId('home-company').tap();
  await expect(page.getByText('华建二公司')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.goBack();

  await home.getByRole('button', { name: '设置' }).tap();
  const info = routeOf(page, '/my_info');
  await expect(info).toBeVisible();
  // Pages slide in: measure once the page below is covered.
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await info.getByRole('button', { name: '用户协议' }).tap();
  await expect(routeOf(page, '/setting/userAgreement')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});

test('the update dialog\'s close has a 44x44 hit area', async ({ page, request }) => {
  const gw = gateway(request);
  await gw.script({
    path: '/jeecg-boot/app/manager/queryVersionUpdate/',
    body: { code: 200, message: '', result: { updateType: '1', version: '9.9.9', fileSize: '300000', app: 'siteapp', id: 'p' } },
  });
  await page.goto('/harness.html?page=app_update');
  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});
