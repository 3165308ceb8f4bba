// Every path an api module names must be served by the local gateway, so the
// client and the stand-in server cannot drift apart.
import { describe, expect, it } from 'vitest';
import { gatewayRouteTable } from '../../../local-gateway/route_table.mjs';

/** The prefix `made_url` puts before bare paths (config/app_config.ts). */
const SERVICE_PREFIX = 'project-management-app';

const modules = import.meta.glob<Record<string, unknown>>('./*_api.ts', { eager: true });

/** Every value of every export whose name ends in "_PATHS", with where it came from. */
function collectPaths(found: Record<string, Record<string, unknown>>): Array<[string, string]> {
  const paths: Array<[string, string]> = [];
  for (const [file, exports] of Object.entries(found)) {
    for (const [name, value] of Object.entries(exports)) {
      if (!name.endsWith('_PATHS') || typeof value !== 'object' || value === null) continue;
      for (const [key, path] of Object.entries(value)) paths.push([`${file} ${name}.${key}`, String(path)]);
    }
  }
  return paths;
}

/** The path as the gateway sees it: a bare path goes behind the service prefix. */
const served = (path: string): string => (path.startsWith(`/${SERVICE_PREFIX}/`) ? path : `/${SERVICE_PREFIX}${path}`);

async function unserved(paths: Array<[string, string]>): Promise<string[]> {
  const table = await gatewayRouteTable();
  return paths.filter(([, path]) => !table.find('POST', served(path)) && !table.find('GET', served(path))).map(([where, path]) => `${where}: ${path}`);
}

describe('api modules and the local gateway', () => {
  it('finds the api modules and their paths', () => {
    const files = Object.keys(modules);
    expect(files).toEqual(expect.arrayContaining(['./session_api.ts', './home_api.ts', './account_api.ts', './file_api.ts']));
    expect(collectPaths(modules).length).toBeGreaterThan(0);
  });

  it('has a gateway handler for every path of every api module', async () => {
    expect(await unserved(collectPaths(modules))).toEqual([]);
  });

  it('names a path the gateway does not serve', async () => {
    const withStray = { ...modules, './stray_api.ts': { STRAY_PATHS: { gone: '/stray/notServed' } } };
    expect(await unserved(collectPaths(withStray))).toEqual(['./stray_api.ts STRAY_PATHS.gone: /stray/notServed']);
  });
});
