// Medians with min and max per figure, the app/reference ratio, and the table.

const FIGURES = [
  { key: 'signInJs', label: 'JS before the sign-in form is usable, gzipped', unit: 'KiB', scale: 1 / 1024 },
  { key: 'signInMs', label: 'sign-in form interactive, launcher wait excluded', unit: 's', scale: 1 / 1000 },
  { key: 'launcherMs', label: "launcher's wait (on screen)", unit: 's', scale: 1 / 1000 },
  { key: 'relaunchMs', label: 'relaunch to home page, stored session, wait excluded', unit: 's', scale: 1 / 1000 },
  { key: 'relaunchJs', label: 'JS before the home page is usable, gzipped', unit: 'KiB', scale: 1 / 1024 },
  { key: 'homeTapMs', label: 'tap latency, home page (reference: form)', unit: 'ms', scale: 1 },
  { key: 'list.tapMs', label: 'tap latency, list row', unit: 'ms', scale: 1 },
  { key: 'list.fps', label: '1,000-row list scroll, frames per second', unit: 'fps', scale: 1 },
  { key: 'list.frameP95Ms', label: '1,000-row list scroll, frame p95', unit: 'ms', scale: 1 },
  { key: 'list.longTaskMs', label: '1,000-row list scroll, long-task time', unit: 's', scale: 1 / 1000 },
];

function stats(values, scale) {
  if (!values?.length) return null;
  const sorted = values.map((v) => v * scale).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

export function summarise(samples) {
  return FIGURES.map(({ key, label, unit, scale }) => {
    const app = stats(samples[`app.${key}`], scale);
    const reference = stats(samples[`reference.${key}`], scale);
    const ratio = app && reference && reference.median > 0 ? app.median / reference.median : null;
    return { figure: label, unit, app, reference, ratio };
  });
}

const num = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));
const cell = (s, unit) => (s ? `${num(s.median)} ${unit} (${num(s.min)}–${num(s.max)})` : '–');

export function printTable(rows, { runs, throttling }) {
  console.log(`\n${runs} runs each, interleaved; ${throttling.cpu}x CPU, ${throttling.latencyMs} ms RTT, ${throttling.downKbps / 1024} Mbps down`);
  console.log('median (min–max)\n');
  const lines = [['figure', 'app', 'reference', 'app/ref']];
  for (const r of rows) lines.push([r.figure, cell(r.app, r.unit), cell(r.reference, r.unit), r.ratio === null || r.ratio === undefined ? '–' : r.ratio.toFixed(2)]);
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  for (const [i, l] of lines.entries()) {
    console.log(l.map((v, c) => v.padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  console.log('\n| figure | app | reference | app/ref |\n| --- | --- | --- | --- |');
  for (const l of lines.slice(1)) console.log(`| ${l.join(' | ')} |`);
}
