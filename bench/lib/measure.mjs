// One measurement each: a cold start to a usable screen, taps, and a scroll.
// Times are the page's own clock (ms since navigation start).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MARKS, newMobilePage, throttle, watchEncodings } from './browser.mjs';

const MARK_SIGN_IN = MARKS.signIn;

/** A screen is usable once it shows and the main thread then stays free of long tasks this long. */
const QUIET_MS = 1000;
const TIMEOUT_MS = 90_000;

const gzCache = new Map();
function gzippedSize(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzCache.get(file);
}

const bench = (page, fn, arg) => page.evaluate(fn, arg);

/** Waits for `mark` and a quiet main thread after it. */
export async function untilInteractive(page, mark) {
  await page.waitForFunction((m) => window.__bench.marks[m] !== undefined, mark, { timeout: TIMEOUT_MS, polling: 100 });
  const started = Date.now();
  for (;;) {
    const s = await bench(page, (m) => {
      const b = window.__bench;
      const shownAt = b.marks[m];
      const lastLong = b.longTasks.reduce((end, t) => Math.max(end, t[1]), 0);
      return { now: performance.now(), shownAt, interactiveAt: Math.max(shownAt, lastLong) };
    }, mark);
    if (s.now - s.interactiveAt >= QUIET_MS) return s;
    if (Date.now() - started > TIMEOUT_MS) throw new Error(`"${mark}" never became quiet`);
    await page.waitForTimeout(200);
  }
}

/** Gzipped bytes of the JS the page had fetched by `at`, read from the served folder. */
export async function scriptBytesBefore(page, at, distDir) {
  const entries = await bench(page, () => performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })));
  let bytes = 0;
  let files = 0;
  for (const e of entries) {
    const path = new URL(e.name).pathname;
    if (!path.endsWith('.js') || e.end > at) continue;
    try {
      bytes += gzippedSize(join(distDir, decodeURIComponent(path)));
      files += 1;
    } catch {
      // not one of the served files
    }
  }
  return { bytes, files };
}

/**
 * Cold start to a usable sign-in form under `profile`. As soon as the form
 * shows, the user field is tapped and one key typed (the first type). Usable
 * is the form shown and no long task begun before that touch still running;
 * `wait` is the launcher's wait, counted from the logo's paint, so
 * `afterWaitMs` is how long the form took once the wait was over.
 */
export async function signInStart(browser, { url, dist, wait = 0, before, profile, field = MARK_SIGN_IN }) {
  const { context, page, cdp } = await newMobilePage(browser);
  const encodings = watchEncodings(cdp);
  try {
    if (before) await context.addInitScript(before);
    await throttle(cdp, profile);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.marks.signIn !== undefined, null, { timeout: TIMEOUT_MS, polling: 50 });
    await page.locator(field).first().tap({ timeout: TIMEOUT_MS });
    await page.keyboard.press('1');
    await page.waitForFunction(() => window.__bench.typeMs !== undefined, null, { timeout: TIMEOUT_MS });
    await page.waitForTimeout(QUIET_MS);
    const b = await bench(page, () => {
      const x = window.__bench;
      const before = x.longTasks.filter(([start]) => start < (x.touchedAt ?? Infinity));
      const lastLong = before.reduce((end, t) => Math.max(end, t[1]), 0);
      return { marks: x.marks, logoPaint: x.logoPaint ?? x.firstPaint, typeMs: x.typeMs, interactiveAt: Math.max(x.marks.signIn, lastLong) };
    });
    const js = await scriptBytesBefore(page, b.interactiveAt, dist);
    const launcher = b.marks.launcher !== undefined && b.marks.launcherGone !== undefined ? b.marks.launcherGone - b.marks.launcher : null;
    const waitEnd = wait && b.logoPaint !== undefined ? b.logoPaint + wait : 0;
    return {
      interactiveMs: b.interactiveAt - wait,
      afterWaitMs: wait ? b.interactiveAt - waitEnd : null,
      // On screen from the logo's paint to the form: the launcher must keep its wait.
      logoToFormMs: b.logoPaint !== undefined ? b.marks.signIn - b.logoPaint : null,
      logoPaintMs: b.logoPaint ?? null,
      firstTypeMs: b.typeMs,
      jsBytes: js.bytes,
      jsFiles: js.files,
      launcherMs: launcher,
      encodings: encodings(),
    };
  } finally {
    await context.close();
  }
}

/** The first paint of a page without script (the logo's paint where it carries one). */
export async function staticPaint(browser, { url, profile }) {
  const { context, page, cdp } = await newMobilePage(browser);
  try {
    await throttle(cdp, profile);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window.__bench.logoPaint ?? window.__bench.firstPaint) !== undefined, null, { timeout: TIMEOUT_MS });
    return await bench(page, () => window.__bench.logoPaint ?? window.__bench.firstPaint);
  } finally {
    await context.close();
  }
}

/**
 * Median of the click-to-next-frame times of `count` taps on `locator`.
 * `after(i)` runs after each tap: it checks the tap did what it should (and
 * goes back where needed), so a tap that lands on nothing fails the figure.
 */
export async function tapLatency(page, locator, { count = 5, after } = {}) {
  await bench(page, () => (window.__bench.taps.length = 0));
  for (let i = 0; i < count; i += 1) {
    await locator.tap({ timeout: 10_000 });
    await page.waitForFunction((n) => window.__bench.taps.length >= n, i + 1, { timeout: 10_000 });
    if (after) await after(i);
    await page.waitForTimeout(300);
  }
  const taps = await bench(page, () => window.__bench.taps.slice());
  taps.sort((a, b) => a - b);
  return taps[Math.floor(taps.length / 2)];
}

/** The scrolling box of the list: the nearest scrollable ancestor of its rows. */
const scrollTopOfList = (page) =>
  bench(page, () => {
    let el = document.querySelector('[data-testid="demo-row"]');
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el.scrollTop;
      el = el.parentElement;
    }
    return (document.scrollingElement ?? document.documentElement).scrollTop;
  });

/**
 * Finger drags up the list, each `step` px per frame-long pause: frames and
 * long tasks while they run. The list must have moved by at least half the
 * distance dragged, or the figure fails.
 */
export async function scrollFigures(page, cdp, { drags = 8, from = 700, to = 150, stepPx = 25 } = {}) {
  await bench(page, () => window.__bench.stopWatching());
  await page.waitForTimeout(500);
  const topBefore = await scrollTopOfList(page);
  await bench(page, () => window.__bench.recordFrames());
  const steps = Math.ceil((from - to) / stepPx);
  for (let d = 0; d < drags; d += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: from - ((from - to) * i) / steps }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(50);
  }
  const { frames, longTasks } = await bench(page, () => window.__bench.stopFrames());
  const moved = (await scrollTopOfList(page)) - topBefore;
  const dragged = drags * (from - to);
  if (moved < dragged / 2) throw new Error(`the list moved ${Math.round(moved)} px for ${dragged} px of finger drags`);
  const gaps = [];
  for (let i = 1; i < frames.length; i += 1) gaps.push(frames[i] - frames[i - 1]);
  gaps.sort((a, b) => a - b);
  const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  return {
    fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0,
    frameP95Ms: gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] : 0,
    longTaskMs: longTasks.reduce((sum, [a, b]) => sum + (b - a), 0),
    movedPx: moved,
  };
}

/** Opens a list page, waits for its rows, taps a row (which stays on screen), then drags it. */
export async function listFigures(browser, { url, rows, prepare }) {
  const { context, page, cdp } = await newMobilePage(browser);
  try {
    if (prepare) await prepare();
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await untilInteractive(page, 'list');
    await page.waitForFunction((n) => {
      const list = document.querySelector('[data-testid="list-widget"]');
      return list ? Number(list.getAttribute('data-rows')) >= n : document.querySelectorAll('[data-testid="demo-row"]').length >= n;
    }, rows);
    const row = page.getByTestId('demo-row').nth(2);
    const tapMs = await tapLatency(page, row, { after: () => row.waitFor({ state: 'visible', timeout: 5_000 }) });
    const scroll = await scrollFigures(page, cdp);
    return { tapMs, ...scroll };
  } finally {
    await context.close();
  }
}
