// The app's own way to a stored session: an SMS sign-in as a user does it,
// unthrottled, so the relaunch after it is what is measured.
import { newMobilePage, throttle } from './browser.mjs';
import { scriptBytesBefore, tapLatency, untilInteractive } from './measure.mjs';

export const LAUNCH_WAIT_MS = 2000;
export const DEMO_PHONE = '13800000001';
const SMS_CODE = '123456';

/** Marks the privacy consent as given, as after a first launch. */
export function consentGiven() {
  const key = 'base_box.AGREE_PRIVACY_POLICY';
  if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
}

async function slide(page, scope) {
  const slider = scope.getByTestId('slide-verify');
  await page.waitForFunction(
    (el) => el?.getAttribute('data-slide-state') === '2',
    await slider.elementHandle(),
    { timeout: 30_000 },
  );
  const frame = scope.frameLocator('iframe[title="slide-verification"]');
  const box = await frame.getByRole('slider').boundingBox();
  const track = await slider.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let x = box.x; x <= track.x + track.width; x += 20) await page.mouse.move(x, y);
  await page.mouse.move(track.x + track.width + 10, y);
  await page.mouse.up();
  await frame.getByText('验证通过').waitFor({ timeout: 10_000 });
}

async function signInBySms(page, base) {
  await page.goto(base + '/');
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('tab', { name: '验证码登录' }).tap({ timeout: 30_000 });
  await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await slide(page, login);
  await login.getByText('获取验证码').tap();
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByTestId('consent-box').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByTestId('home-user-name').waitFor({ timeout: 30_000 });
}

/** After a tile tap: its page must open over the home page; its back arrow then returns to the home page. */
async function backToHome(page) {
  const top = page.locator('[data-route]:not([aria-hidden="true"])').last();
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
    return shown.length > 0 && shown[shown.length - 1].getAttribute('data-route') !== '/main';
  }, null, { timeout: 10_000 });
  await top.getByRole('button', { name: '返回' }).first().tap({ timeout: 10_000 });
  await page.getByTestId('home-tile').first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 10_000 });
}

/** Signs in, then relaunches throttled to a usable home page; taps a menu tile there (and goes back each time). */
export async function relaunchHome(browser, { base, dist }) {
  const { context, page, cdp } = await newMobilePage(browser);
  try {
    await context.addInitScript(consentGiven);
    await signInBySms(page, base);
    await throttle(cdp);
    await page.goto(base + '/', { waitUntil: 'commit' });
    const s = await untilInteractive(page, 'home');
    const js = await scriptBytesBefore(page, s.interactiveAt, dist);
    const tapMs = await tapLatency(page, page.getByTestId('home-tile').first(), { after: () => backToHome(page) });
    return { interactiveMs: s.interactiveAt - LAUNCH_WAIT_MS, jsBytes: js.bytes, tapMs };
  } finally {
    await context.close();
  }
}
