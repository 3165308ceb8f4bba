import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-gateway/**/*.test.mjs'],
    environment: 'node',
    globalSetup: ['./scripts/vitest_gateway.mjs'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
