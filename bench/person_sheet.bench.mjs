// The person sheet with 2,000 people, as a stage of `npm run bench`: from the
// tap on "选择多人" to the first row of the first-letter list on screen
// (people request and letters included), on a mobile network and with the
// CPU alone throttled, and the longest task while it opens.
import { PROFILES, newMobilePage, throttle } from './lib/browser.mjs';
import { stats } from './lib/report.mjs';

const PEOPLE = 2000;

async function openOnce(browser, url, profile) {
  const { context, page, cdp } = await newMobilePage(browser);
  try {
    await page.goto(`${url}/harness.html?page=pickers&limit=${PEOPLE}`);
    await page.getByTestId('status').getByText('signed in').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await throttle(cdp, profile);
    await page.evaluate(() => (window.__bench.longTasks.length = 0));
    await page.getByText('选择多人').tap();
    await page.getByTestId('first-letter-row').first().waitFor({ timeout: 60_000 });
    // Every person must reach the list (rows may be drawn a batch at a time), else the figure fails.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="first-letter-row"]').length >= n, PEOPLE, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const b = window.__bench;
      const from = b.touchedAt;
      const longest = b.longTasks.filter(([s]) => s >= from).reduce((m, [s, e]) => Math.max(m, e - s), 0);
      return { openMs: b.marks.personSheet - from, longestTaskMs: longest };
    });
  } finally {
    await context.close();
  }
}

export default async function personSheet({ browser, urls, runs, control }) {
  await control('harness', '/__control/reset', { scenario: 'people-2000' });
  const open = { mobile: [], cpu: [] };
  const longest = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const [name, profile] of Object.entries(PROFILES)) {
        const r = await openOnce(browser, urls.harness, profile);
        open[name].push(r.openMs);
        longest.push(r.longestTaskMs);
      }
    }
  } finally {
    await control('harness', '/__control/reset', {});
  }
  return [
    { figure: `person sheet open, ${PEOPLE.toLocaleString('en')} people (mobile)`, unit: 's', app: stats(open.mobile, 1 / 1000), reference: null, ratio: null, goal: { max: 1.0 } },
    { figure: `person sheet open, ${PEOPLE.toLocaleString('en')} people (4x CPU)`, unit: 's', app: stats(open.cpu, 1 / 1000), reference: null, ratio: null, goal: { max: 0.6 } },
    { figure: 'person sheet open, longest task', unit: 'ms', app: stats(longest), reference: null, ratio: null },
  ];
}
