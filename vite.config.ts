import { defineConfig, loadEnv, type Plugin } from 'vite';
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

/**
 * The app page's style sheets load as print media, so the logo in its markup
 * paints before they arrive; the entry turns them on (entry_styles.ts).
 */
function entryStylesAfterFirstPaint(): Plugin {
  return {
    name: 'entry-styles-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.path.endsWith('/index.html') ? html.replace(/<link rel="stylesheet"/g, '<link rel="stylesheet" media="print" data-entry-style') : html),
    },
  };
}

/** The pages and parts the first screens need (launcher, sign-in page, the downloader start-up awaits). */
const FIRST_SCREEN_MODULES = [/pages\/launcher\/launcher_page\.tsx$/, /pages\/login\/login_page\.tsx$/, /platform\/downloader\.ts$/];

/**
 * Their chunks (and the chunks they import) are fetched from the app page's
 * head, side by side with the entry, instead of once the entry has run: on a
 * slow network the sign-in page is then in before the launcher's wait ends.
 */
function preloadFirstScreens(): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.path.endsWith('/index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
        const inHead = new Set(entry ? [entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])] : []);
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || files.has(file)) return;
          files.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        for (const c of chunks) if (c.moduleIds.some((id) => FIRST_SCREEN_MODULES.some((m) => m.test(id)))) add(c.fileName);
        const links = [
          ...[...files].filter((f) => !inHead.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles].filter((f) => !inHead.has(f)).map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ];
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkEndpoints(env, mode);
  const withHarness = mode !== 'production';
  return {
    plugins: [react(), entryStylesAfterFirstPaint(), preloadFirstScreens()],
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
