// Debian Chromium under Lighthouse's mobile throttling, and the probe every
// measured page carries (marks of what is on screen, long tasks, frames).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';

export { chromiumPath };

/** Lighthouse's mobile preset: 4x CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const THROTTLING = { cpu: 4, latencyMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

/** The two cases measured: a phone on a mobile network, and the Android app (files local, CPU alone slowed). */
export const PROFILES = {
  mobile: THROTTLING,
  cpu: { cpu: THROTTLING.cpu, latencyMs: 0, downKbps: 0, upKbps: 0 },
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/** What the page shows, by name: the probe notes when each first appears and goes. */
export const MARKS = {
  launcher: '[data-testid="launcher"]',
  signIn: 'input[placeholder="请输入用户名"]',
  home: '[data-testid="home-user-name"]',
  list: '[data-testid="demo-row"]',
  personSheet: '[data-testid="first-letter-row"]',
};

// Runs in the page before its own scripts. Kept free of closures over Node values.
function probe(marks) {
  const bench = { marks: {}, longTasks: [], frames: null, taps: [], logoPaint: undefined, firstPaint: undefined, touchedAt: undefined, typeStart: undefined, typeMs: undefined };
  window.__bench = bench;
  // The logo's own paint (Element Timing), else the first contentful paint.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'launcher-logo' && bench.logoPaint === undefined) bench.logoPaint = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.firstPaint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: the paint figures stay empty
  }
  // The first key typed: from its event to the frame after the field took it.
  for (const type of ['pointerdown', 'touchstart']) window.addEventListener(type, (e) => (bench.touchedAt ??= e.timeStamp), { capture: true, passive: true });
  window.addEventListener('keydown', (e) => (bench.typeStart ??= e.timeStamp), { capture: true });
  window.addEventListener(
    'input',
    () => {
      if (bench.typeStart === undefined || bench.typeMs !== undefined) return;
      const start = bench.typeStart;
      requestAnimationFrame(() => setTimeout(() => (bench.typeMs ??= performance.now() - start), 0));
    },
    { capture: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: the figures say so by being empty
  }
  // Laid out is not shown: a page built out of sight (visibility: hidden) does not count.
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));
  let watching = true;
  const look = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(marks)) {
      const visible = [...document.querySelectorAll(selector)].some(shown);
      if (visible && bench.marks[name] === undefined) bench.marks[name] = now;
      if (!visible && bench.marks[name] !== undefined && bench.marks[`${name}Gone`] === undefined) bench.marks[`${name}Gone`] = now;
    }
    if (watching) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  bench.stopWatching = () => (watching = false);
  // Tap latency: from the input event to the frame after its handlers ran.
  window.addEventListener(
    'click',
    (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => bench.taps.push(performance.now() - start), 0));
    },
    { capture: true },
  );
  bench.recordFrames = () => {
    const frames = [];
    bench.frames = frames;
    bench.longTasks.length = 0;
    const tick = (t) => {
      if (bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return { frames, longTasks: bench.longTasks.slice() };
  };
}

export async function newMobilePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(probe, MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** Throttles the page to a profile (THROTTLING by default); `false` lifts it. A profile without a network figure leaves the network alone. */
export async function throttle(cdp, profile = THROTTLING) {
  const p = profile || { cpu: 1, latencyMs: 0, downKbps: 0, upKbps: 0 };
  const bytesPerSecond = (k) => (k > 0 ? (k * 1024) / 8 : -1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: p.latencyMs,
    downloadThroughput: bytesPerSecond(p.downKbps),
    uploadThroughput: bytesPerSecond(p.upKbps),
  });
}

/** Notes the content coding of every script and style the page is served (what was served how). */
export function watchEncodings(cdp) {
  const seen = new Map();
  cdp.on('Network.responseReceived', ({ type, response }) => {
    if (type !== 'Script' && type !== 'Stylesheet' && type !== 'Document') return;
    const headers = Object.fromEntries(Object.entries(response.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const coding = headers['content-encoding'] || 'identity';
    seen.set(coding, (seen.get(coding) ?? 0) + 1);
  });
  return () => Object.fromEntries(seen);
}
