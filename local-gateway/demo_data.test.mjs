// The demo data as a whole: what one area seeds agrees with what the others seed.
import { describe, expect, it } from 'vitest';
import { privateGateway } from './lib/test_gateway.mjs';

const gw = privateGateway();

const NAME_KEYS = ['projectName', 'orgName', 'organizationName'];
const ID_KEYS = ['projectId', 'commonProjectId'];

/**
 * Every project name in the seeds of the areas other than the session, with the
 * project it belongs to: the record's own project id, else the nearest map key
 * that is a project id, else none.
 */
function projectNames(db) {
  const projects = new Map(db.session.accounts.flatMap((a) => a.companies.flatMap((c) => c.child ?? [])).map((p) => [String(p.id), p.organizationName]));
  const found = [];
  const walk = (value, projectId, path) => {
    if (Array.isArray(value)) return value.forEach((v, i) => walk(v, projectId, `${path}[${i}]`));
    if (value === null || typeof value !== 'object') return;
    const own = ID_KEYS.find((k) => Object.hasOwn(value, k));
    const here = own ? String(value[own]) : projectId;
    for (const k of NAME_KEYS) if (Object.hasOwn(value, k)) found.push({ path: `${path}.${k}`, name: value[k], project: projects.get(here) ?? `no project (${here})` });
    for (const [k, v] of Object.entries(value)) walk(v, projects.has(k) ? k : here, `${path}.${k}`);
  };
  for (const [area, seed] of Object.entries(db)) if (area !== 'session') walk(seed, null, area);
  return found;
}

describe('the demo data', () => {
  it.each(['default', 'version-review', 'no-return-right', 'budget-empty'])('names each record’s own project (%s)', async (scenario) => {
    await gw.reset(scenario);
    const found = projectNames(gw.state.db);
    // inspections, logs, plans, approvals, requisitions, receipts and project details
    expect(new Set(found.map((f) => f.path.split(/[.[]/)[0])).size).toBeGreaterThanOrEqual(7);
    expect(found.filter((f) => f.name !== f.project)).toEqual([]);
  });
});
