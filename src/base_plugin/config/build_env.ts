// Endpoints fixed per build (Vite settings); nothing is read at run time.
export const buildEnv = {
  gatewayBaseUrl: import.meta.env.VITE_GATEWAY_BASE_URL ?? '',
  versionBaseUrl: import.meta.env.VITE_VERSION_BASE_URL ?? '',
  h5BaseUrl: import.meta.env.VITE_H5_BASE_URL ?? '',
  /** Loopback test builds may use plain http for packages and services. */
  loopbackTestBuild: import.meta.env.VITE_LOOPBACK_TEST_BUILD === '1',
} as const;
