// Medians with min and max per figure, the app/reference ratio, each goal and
// whether it is met, and the table.

/**
 * `goal`: `{ max }` or `{ min }` on the app's median in the row's unit, or on
 * the app/reference ratio with `on: 'ratio'`. A row without its figure has not
 * met its goal.
 */
const FIGURES = [
  { key: 'logoPaintMs', label: 'logo painted, vs a static page\'s first paint (mobile)', unit: 'ms', scale: 1, refKey: 'static.paintMs', goal: { on: 'ratio', max: 1.5 } },
  { key: 'afterWaitMs', label: 'sign-in form interactive after the two seconds end (mobile)', unit: 's', scale: 1 / 1000, goal: { max: 0.3 } },
  { key: 'cpu.afterWaitMs', label: 'sign-in form interactive after the two seconds end (4x CPU)', unit: 's', scale: 1 / 1000, goal: { max: 0.3 } },
  { key: 'firstTypeMs', label: 'first type into the sign-in form (mobile)', unit: 'ms', scale: 1, goal: { on: 'ratio', max: 1.2 } },
  { key: 'cpu.firstTypeMs', label: 'first type into the sign-in form (4x CPU)', unit: 'ms', scale: 1, goal: { on: 'ratio', max: 1.2 } },
  { key: 'signInJs', label: 'JS before the sign-in form is usable, gzipped', unit: 'KiB', scale: 1 / 1024, goal: { max: 125 } },
  { key: 'signInMs', label: 'sign-in form interactive, launcher wait excluded (mobile)', unit: 's', scale: 1 / 1000 },
  { key: 'logoToFormMs', label: 'launcher on screen, logo paint to sign-in form (mobile)', unit: 's', scale: 1 / 1000, goal: { min: 2 } },
  { key: 'relaunchMs', label: 'relaunch to home page, stored session, wait excluded', unit: 's', scale: 1 / 1000 },
  { key: 'relaunchJs', label: 'JS before the home page is usable, gzipped', unit: 'KiB', scale: 1 / 1024 },
  { key: 'homeTapMs', label: 'tap latency, home tile, back after each (reference: form)', unit: 'ms', scale: 1 },
  { key: 'list.tapMs', label: 'tap latency, list row', unit: 'ms', scale: 1 },
  { key: 'list.fps', label: '1,000-row list, finger-drag scroll, frames per second', unit: 'fps', scale: 1, goal: { on: 'ratio', min: 0.95 } },
  { key: 'list.frameP95Ms', label: '1,000-row list, finger-drag scroll, frame p95', unit: 'ms', scale: 1 },
  { key: 'list.longTaskMs', label: '1,000-row list, finger-drag scroll, long-task time', unit: 's', scale: 1 / 1000 },
];

/**
 * Scales the values, then sorts a new array, so the caller's list keeps its order. An absent or
 * empty list gives null, which the table shows as a dash and a goal counts as not met. With scale
 * 1/1000, [3000, 1000, 4000, 2000] sorts to 1, 2, 3, 4; mid is 2, so the median is (2 + 3) / 2 =
 * 2.5.
 */
export function stats(values, scale = 1) {
  if (!values?.length) return null;
  const sorted = values.map((v) => v * scale).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** The goal's verdict for a row: met, not met, or no goal (null). */
export function verdict(row) {
  const { goal } = row;
  if (!goal) return null;
  const value = goal.on === 'ratio' ? row.ratio : row.app?.median;
  // NaN needs its own test: both comparisons below are false for it, so it would otherwise pass as
  // met.
  if (value === null || value === undefined || Number.isNaN(value)) return false;
  // Both bounds are inclusive: a median of exactly 50 meets { max: 50 }.
  if (goal.max !== undefined && value > goal.max) return false;
  if (goal.min !== undefined && value < goal.min) return false;
  return true;
}

export function summarise(samples) {
  return FIGURES.map(({ key, label, unit, scale, refKey, goal }) => {
    // The samples object is flat: the dots belong to the key, so 'list.fps' is looked up as
    // 'app.list.fps', not as a nested path.
    const app = stats(samples[`app.${key}`], scale);
    // A refKey replaces the whole key, prefix included; without one the reference sample has the
    // app's key under 'reference.'.
    const reference = stats(samples[refKey ?? `reference.${key}`], scale);
    // A ratio of medians, not a median of per-run ratios. A missing side or a zero reference
    // median gives null instead of Infinity, and a goal on the ratio then fails.
    const ratio = app && reference && reference.median > 0 ? app.median / reference.median : null;
    return { figure: label, unit, app, reference, ratio, goal };
  });
}

/**
 * Fewer decimals as the size grows: 1.234 gives 1.23, 12.34 gives 12.3 and 123.4 gives 123.
 */
const num = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));
const cell = (s, unit) => (s ? `${num(s.median)} ${unit} (${num(s.min)}–${num(s.max)})` : '–');
/**
 * A ratio has no unit, so { on: 'ratio', max: 1.5 } reads 'app/ref <= 1.5', while { max: 0.3 } on
 * a row in seconds reads '<= 0.3 s'. If a goal had both bounds, only the max would be shown,
 * though verdict checks both.
 */
const goalText = (row) => {
  const g = row.goal;
  if (!g) return '–';
  const what = g.on === 'ratio' ? 'app/ref ' : '';
  const unit = g.on === 'ratio' ? '' : ` ${row.unit}`;
  return g.max !== undefined ? `${what}<= ${g.max}${unit}` : `${what}>= ${g.min}${unit}`;
};
const metText = (row) => {
  const v = verdict(row);
  // Null (no goal) is tested before truthiness, or it would read as 'not met'.
  return v === null ? '–' : v ? 'met' : 'not met';
};

export function printTable(rows, { runs, throttling, served }) {
  console.log(`\n${runs} runs each, interleaved; mobile: ${throttling.cpu}x CPU, ${throttling.latencyMs} ms RTT, ${throttling.downKbps / 1024} Mbps down; 4x CPU: the CPU alone`);
  if (served) console.log(`served: ${served}`);
  console.log('median (min–max)\n');
  const lines = [['figure', 'app', 'reference', 'app/ref', 'goal', 'met']];
  // Each line needs the same six string cells as the header, since the widths below are taken
  // column by column from the header's count.
  for (const r of rows) lines.push([r.figure, cell(r.app, r.unit), cell(r.reference, r.unit), r.ratio === null || r.ratio === undefined ? '–' : r.ratio.toFixed(2), goalText(r), metText(r)]);
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  for (const [i, l] of lines.entries()) {
    console.log(l.map((v, c) => v.padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  // Rows without a goal stay out of the total as well as out of the met count.
  const goals = rows.filter((r) => r.goal);
  const met = goals.filter((r) => verdict(r)).length;
  console.log(`\ngoals met: ${met} of ${goals.length}`);
  // The same cells again as a Markdown table; its header is written out here, so the loop skips
  // the first line.
  console.log('\n| figure | app | reference | app/ref | goal | met |\n| --- | --- | --- | --- | --- | --- |');
  for (const l of lines.slice(1)) console.log(`| ${l.join(' | ')} |`);
}
