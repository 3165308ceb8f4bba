import { defineConfig } from 'vitest/config';
import { PATH_ALIASES } from './vite.config';

// Unit tests that need real HTTP talk to a local gateway started by the global
// setup; UNIT_GATEWAY_PORT lets several runs go side by side.
const port = process.env.UNIT_GATEWAY_PORT ?? '8799';
process.env.UNIT_GATEWAY_PORT = port;

export default defineConfig({
  resolve: { alias: PATH_ALIASES },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-gateway/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    environment: 'node',
    globalSetup: ['./scripts/vitest_gateway.mjs'],
    setupFiles: ['./src/base_plugin/dialog/testing/vitest_setup.ts'],
    restoreMocks: true,
    // A busy shared machine can take seconds to import a page's module graph;
    // a test's time is not what these tests check.
    testTimeout: 20_000,
    unstubGlobals: true,
    env: {
      VITE_GATEWAY_BASE_URL: `http://127.0.0.1:${port}`,
      VITE_VERSION_BASE_URL: `http://127.0.0.1:${port}/jeecg-boot`,
      VITE_H5_BASE_URL: `http://h5.site.test:${port}`,
      VITE_LOOPBACK_TEST_BUILD: '1',
    },
  },
});
