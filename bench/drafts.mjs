// Draft store benchmark: the time of one draft save and of one offline-list
// load with 200 drafts of realistic size stored, in the browser's real
// key-value store, unthrottled and with the CPU throttled 4x. Goals: save p95
// unthrottled <= 15 ms, save median at 4x CPU <= 35 ms.
//
//   node bench/drafts.mjs [--port 10520] [--runs 30] [--drafts 200] [--no-build | --url BASE]
//
// Builds the app into dist-bench-PORT, serves it with the local gateway, and
// drives Debian's chromium (CHROMIUM_PATH or PATH). Prints a table and a JSON
// line. Never part of `npm test`.
import { arg, openHarnessPage } from './lib/standalone.mjs';

const port = Number(arg('port', process.env.BENCH_PORT ?? '10520'));
const runs = Number(arg('runs', '30'));
const drafts = Number(arg('drafts', '200'));

const { page, close } = await openHarnessPage(port, 'drafts_bench', 'drafts-ready');
try {
  const storedChars = await page.evaluate((n) => window.draftsBench.seed(n), drafts);
  const saves = [];
  const lists = [];
  for (let i = 0; i < runs; i += 1) {
    saves.push(await page.evaluate(() => window.draftsBench.save()));
    lists.push(await page.evaluate(() => window.draftsBench.list()));
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const cpuSaves = [];
  for (let i = 0; i < runs; i += 1) cpuSaves.push(await page.evaluate(() => window.draftsBench.save()));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const stat = (v) => {
    const s = [...v].sort((a, b) => a - b);
    return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))], worst: s[s.length - 1] };
  };
  const save = stat(saves);
  const list = stat(lists);
  const cpuSave = stat(cpuSaves);
  const fmt = (n) => `${n.toFixed(1)} ms`;
  console.log(`${drafts} drafts stored, ${(storedChars / 1024).toFixed(0)} Ki characters of text; ${runs} runs`);
  console.log('operation   median     p95        worst      goal');
  console.log(`save        ${fmt(save.median).padEnd(10)} ${fmt(save.p95).padEnd(10)} ${fmt(save.worst).padEnd(10)} p95 15 ms`);
  console.log(`save 4x CPU ${fmt(cpuSave.median).padEnd(10)} ${fmt(cpuSave.p95).padEnd(10)} ${fmt(cpuSave.worst).padEnd(10)} median 35 ms`);
  console.log(`list        ${fmt(list.median).padEnd(10)} ${fmt(list.p95).padEnd(10)} ${fmt(list.worst).padEnd(10)}`);
  console.log(JSON.stringify({ bench: 'drafts', drafts, storedChars, save, cpuSave, list, saves, cpuSaves, lists }));
} finally {
  await close();
}
