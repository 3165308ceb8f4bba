import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/** Import roots shared with tsconfig.json and vitest.config.ts. */
export const PATH_ALIASES = {
  '@base': resolve(import.meta.dirname, 'src/base_plugin'),
  '@app': resolve(import.meta.dirname, 'src/project_management'),
  '@test_support': resolve(import.meta.dirname, 'src/test_support'),
};

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/;
/** A loopback test build may use the page's own origin, filled in at run time (build_env.ts). */
const PAGE_ORIGIN = /^\{origin\}(\/|$)/;

/** Release builds must speak https; only loopback test builds may use plain http. */
function checkEndpoints(env: Record<string, string>, mode: string): void {
  const keys = ['VITE_GATEWAY_BASE_URL', 'VITE_VERSION_BASE_URL', 'VITE_H5_BASE_URL'];
  for (const key of keys) {
    if (!env[key]) throw new Error(`Build setting ${key} is missing (mode "${mode}").`);
  }
  if (!env.VITE_VERSION_BASE_URL.endsWith('/jeecg-boot')) {
    throw new Error('VITE_VERSION_BASE_URL must end in "/jeecg-boot".');
  }
  const loopbackBuild = env.VITE_LOOPBACK_TEST_BUILD === '1';
  for (const key of ['VITE_GATEWAY_BASE_URL', 'VITE_VERSION_BASE_URL']) {
    const url = env[key];
    if (url.startsWith('https://')) continue;
    if (loopbackBuild && (LOOPBACK.test(url) || PAGE_ORIGIN.test(url))) continue;
    throw new Error(`${key} must be an https address in a release build (got "${url}").`);
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkEndpoints(env, mode);
  const withHarness = mode !== 'production';
  return {
    plugins: [react()],
    base: './',
    resolve: { alias: PATH_ALIASES },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(withHarness ? { harness: resolve(import.meta.dirname, 'harness.html') } : {}),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
