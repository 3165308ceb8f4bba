// Endpoints fixed per build (Vite settings). A loopback test build may name
// them after the page's own address, "{origin}" and "{port}", so that one
// build runs against whichever local gateway serves it.
const loopbackTestBuild = import.meta.env.VITE_LOOPBACK_TEST_BUILD === '1';

export interface PageAddress {
  origin: string;
  port: string;
}

const pageAddress = (): PageAddress | null => (typeof location === 'undefined' ? null : { origin: location.origin, port: location.port });

/** Fills "{origin}" and "{port}" from the page in a loopback test build; other builds keep the text. */
export function resolveAddress(value: string, loopback: boolean, page: PageAddress | null = pageAddress()): string {
  if (!loopback || !page || !value.includes('{')) return value;
  return value.replaceAll('{origin}', page.origin).replaceAll('{port}', page.port);
}

export const buildEnv = {
  gatewayBaseUrl: resolveAddress(import.meta.env.VITE_GATEWAY_BASE_URL ?? '', loopbackTestBuild),
  versionBaseUrl: resolveAddress(import.meta.env.VITE_VERSION_BASE_URL ?? '', loopbackTestBuild),
  h5BaseUrl: resolveAddress(import.meta.env.VITE_H5_BASE_URL ?? '', loopbackTestBuild),
  /** Loopback test builds may use plain http for packages and services. */
  loopbackTestBuild,
} as const;
