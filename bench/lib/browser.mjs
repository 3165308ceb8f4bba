// Debian Chromium under Lighthouse's mobile throttling, and the probe every
// measured page carries (marks of what is on screen, long tasks, frames).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';

export { chromiumPath };

/** Lighthouse's mobile preset: 4x CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const THROTTLING = { cpu: 4, latencyMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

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
};

// Runs in the page before its own scripts. Kept free of closures over Node values.
function probe(marks) {
  const bench = { marks: {}, longTasks: [], frames: null, taps: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: the figures say so by being empty
  }
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
  let watching = true;
  const look = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(marks)) {
      const visible = shown(document.querySelector(selector));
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

export async function throttle(cdp, on = true) {
  const kbps = (k) => (k * 1024) / 8;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLING.cpu : 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? THROTTLING.latencyMs : 0,
    downloadThroughput: on ? kbps(THROTTLING.downKbps) : -1,
    uploadThroughput: on ? kbps(THROTTLING.upKbps) : -1,
  });
}
