// One measurement each: a cold start to a usable screen, taps, and a scroll.
// Times are the page's own clock (ms since navigation start).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { newMobilePage, throttle } from './browser.mjs';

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
 * Cold start to a usable sign-in form. `wait` is the launcher's fixed wait,
 * taken off the figure; the launcher's time on screen is reported apart.
 */
export async function signInStart(browser, { url, dist, wait = 0, before, tap }) {
  const { context, page, cdp } = await newMobilePage(browser);
  try {
    if (before) await context.addInitScript(before);
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const s = await untilInteractive(page, 'signIn');
    const js = await scriptBytesBefore(page, s.interactiveAt, dist);
    const marks = await bench(page, () => window.__bench.marks);
    const launcher = marks.launcher !== undefined && marks.launcherGone !== undefined ? marks.launcherGone - marks.launcher : null;
    const tapMs = tap ? await tapLatency(page, page.locator(tap)) : null;
    return { interactiveMs: s.interactiveAt - wait, jsBytes: js.bytes, jsFiles: js.files, launcherMs: launcher, tapMs };
  } finally {
    await context.close();
  }
}

/** Median of the click-to-next-frame times of `count` taps on `locator`. */
export async function tapLatency(page, locator, count = 5) {
  await bench(page, () => (window.__bench.taps.length = 0));
  for (let i = 0; i < count; i += 1) {
    await locator.tap();
    await page.waitForFunction((n) => window.__bench.taps.length >= n, i + 1, { timeout: 10_000 });
    await page.waitForTimeout(300);
  }
  const taps = await bench(page, () => window.__bench.taps.slice());
  taps.sort((a, b) => a - b);
  return taps[Math.floor(taps.length / 2)];
}

/** A touch fling-free scroll of `distance` px over the list; frames and long tasks while it runs. */
export async function scrollFigures(page, cdp, { distance, speed = 4000 }) {
  await bench(page, () => window.__bench.stopWatching());
  await page.waitForTimeout(500);
  await bench(page, () => window.__bench.recordFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
    preventFling: true,
    repeatCount: 1,
  });
  const { frames, longTasks } = await bench(page, () => window.__bench.stopFrames());
  const gaps = [];
  for (let i = 1; i < frames.length; i += 1) gaps.push(frames[i] - frames[i - 1]);
  gaps.sort((a, b) => a - b);
  const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  return {
    fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0,
    frameP95Ms: gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] : 0,
    longTaskMs: longTasks.reduce((sum, [a, b]) => sum + (b - a), 0),
  };
}

/** Opens a list page, waits for its rows, taps a row, then scrolls it. */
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
    const tapMs = await tapLatency(page, page.getByTestId('demo-row').nth(2));
    const scroll = await scrollFigures(page, cdp, { distance: rows * 56 - 2000 });
    return { tapMs, ...scroll };
  } finally {
    await context.close();
  }
}
