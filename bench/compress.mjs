// Compression benchmark: the longest main-thread gap (a heartbeat between
// turns of the event loop, so any block counts, not only long tasks) while
// the first 4000x3000 JPEG of a fresh page is compressed under 4x CPU
// throttling through the app's path (the encoder's worker started when the
// picker opened), then the plain main-thread canvas path on the same page.
//
//   node bench/compress.mjs [--port 9710] [--runs 3] [--no-build | --url BASE]
//
// Builds the app into dist-bench-PORT, serves it with the local gateway, and
// drives Debian's chromium (CHROMIUM_PATH or PATH). Prints a table and a JSON
// line. Never part of `npm test`.
import { arg, openHarnessPage } from './lib/standalone.mjs';

const port = Number(arg('port', process.env.BENCH_PORT ?? '9710'));
const runs = Number(arg('runs', '3'));

const { page: firstPage, close } = await openHarnessPage(port, 'compress', 'compress-ready');
try {
  let page = firstPage;
  let photoBytes = 0;
  const supported = await page.evaluate(() => window.compressBench.workerSupported);
  /** A fresh page with its photo made, a picker opened and a second to pick in, throttled. */
  async function freshPage(i) {
    if (i > 0) {
      await page.close();
      page = await firstPage.reopen();
    }
    photoBytes = await page.evaluate(() => window.compressBench.makePhoto());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => window.compressBench.pickerOpened());
    await page.waitForTimeout(1000);
  }

  // Long tasks, plus a heartbeat that sees any gap between turns of the event loop.
  async function measure(path) {
    return page.evaluate(async (which) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let last = performance.now();
      let worstGap = 0;
      let beating = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        worstGap = Math.max(worstGap, now - last);
        last = now;
        if (beating) setTimeout(() => channel.port2.postMessage(0), 4);
      };
      channel.port2.postMessage(0);
      const result = await window.compressBench.run(which);
      beating = false;
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { ...result, longestTask: Math.max(0, ...tasks), worstGap };
    }, path);
  }

  const rows = [];
  for (let i = 0; i < runs; i += 1) {
    await freshPage(i);
    for (const path of ['worker', 'canvas']) rows.push({ path, run: i + 1, ...(await measure(path)) });
  }
  const worst = (path, key) => Math.max(...rows.filter((r) => r.path === path).map((r) => r[key]));
  const median = (path, key) => {
    const v = rows.filter((r) => r.path === path).map((r) => r[key]).sort((a, b) => a - b);
    return v[Math.floor(v.length / 2)];
  };
  const fmt = (n) => `${Math.round(n)} ms`;
  console.log(`photo: 4000x3000 JPEG, ${(photoBytes / 1024 / 1024).toFixed(1)} MiB; CPU throttled 4x; ${runs} runs per path; worker available: ${supported}`);
  console.log('path     longest block (worst / median)   heartbeat gap (worst)   total time (median)   output');
  for (const path of ['worker', 'canvas']) {
    const out = rows.find((r) => r.path === path).bytes;
    console.log(
      `${path.padEnd(8)} ${`${fmt(worst(path, 'longestTask'))} / ${fmt(median(path, 'longestTask'))}`.padEnd(32)} ${fmt(worst(path, 'worstGap')).padEnd(23)} ${fmt(median(path, 'ms')).padEnd(21)} ${(out / 1024).toFixed(0)} KiB`,
    );
  }
  console.log(JSON.stringify({ bench: 'compress', photoBytes, rows }));
} finally {
  await close();
}
