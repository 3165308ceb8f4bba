// Speed of the first-letter person list with 2,000 people on a 4x-throttled CPU:
// how long the sheet takes to open, and for a rail tap and a row tap the time
// from the touch to the next painted frame (Event Timing, as the browser's
// responsiveness figure counts it) and the time spent in the handlers.
// Prints figures; asserts nothing.
//
//   node bench/person_list.mjs [--port 9601] [--no-build] [--rounds 15]
//
// Builds the e2e bundle into dist-bench-PORT, serves it from the local gateway
// (scenario "people-2000") and drives Debian's chromium (CHROMIUM_PATH or PATH).
import { chromium } from '@playwright/test';
import { startGateway } from '../local-gateway/server.mjs';
import { chromiumPath } from './lib/browser.mjs';
import { arg, buildTestApp } from './lib/standalone.mjs';

const port = Number(arg('port', process.env.BENCH_PORT ?? '9601'));
const rounds = Number(arg('rounds', '15'));
const outDir = `dist-bench-${port}`;
const FRAME_MS = 1000 / 60;

buildTestApp(port, outDir);

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] };
};
const ms = (v) => `${v.toFixed(1)} ms`;

const gw = await startGateway({ port, staticDir: outDir, scenario: 'people-2000' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${gw.url}/harness.html?page=pickers&limit=2000`);
  await page.getByTestId('status').getByText('signed in').waitFor();
  // Event Timing: per interaction, the input's delay, the handlers' work and the time to the next paint.
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, ps: e.processingStart, pe: e.processingEnd, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const openStart = Date.now();
  await page.getByText('选择多人').tap();
  await page.getByTestId('first-letter-index').waitFor();
  const openMs = Date.now() - openStart;
  const rows = await page.getByTestId('first-letter-row').count();

  /** Taps each target; per tap, the interaction's time to next paint and its handlers' work. */
  const taps = async (targets) => {
    await page.evaluate(() => (window.__events = []));
    for (const target of targets) {
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(250);
    }
    const events = await page.evaluate(() => window.__events);
    const byId = new Map();
    for (const e of events) {
      const t = byId.get(e.id) ?? { paint: 0, work: 0 };
      t.paint = Math.max(t.paint, e.duration);
      t.work += e.pe - e.ps;
      byId.set(e.id, t);
    }
    // Interactions faster than the observer's 16 ms floor report nothing: count them as 16.
    const list = [...byId.values()];
    while (list.length < targets.length) list.push({ paint: 16, work: 0 });
    return { paint: stats(list.map((t) => t.paint)), work: stats(list.map((t) => t.work)) };
  };

  // The floor: a tap on the sheet's title, which runs no handler of ours.
  const idle = await taps(Array.from({ length: rounds }, () => page.getByTestId('filter-bottom-sheet').locator('.fbs-title')));

  const railItems = page.getByTestId('first-letter-rail').locator('.fli-rail-item');
  const letters = await railItems.count();
  const railOrder = Array.from({ length: rounds }, (_, i) => railItems.nth((i * 7) % letters));
  const rail = await taps(railOrder);

  await page.getByTestId('first-letter-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const rowOrder = Array.from({ length: rounds }, (_, i) => page.getByTestId('first-letter-row').nth(i % 8));
  const row = await taps(rowOrder);

  console.log(`person list, ${rows} people, CPU throttled 4x (frame budget ${ms(FRAME_MS)})`);
  console.log(`  open (tap to list shown, request included): ${openMs} ms`);
  for (const [label, t] of [
    ['idle tap', idle],
    ['rail tap', rail],
    ['row tap ', row],
  ]) {
    console.log(`  ${label}: to next paint median ${ms(t.paint.median)}, p90 ${ms(t.paint.p90)}, max ${ms(t.paint.max)}; handlers median ${ms(t.work.median)}, max ${ms(t.work.max)} (${rounds} taps)`);
  }
} finally {
  await browser.close();
  await gw.close();
}
