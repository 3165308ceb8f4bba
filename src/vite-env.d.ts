/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_BASE_URL: string;
  readonly VITE_VERSION_BASE_URL: string;
  readonly VITE_H5_BASE_URL: string;
  /** "1" only in loopback test builds: relaxes the https-only rules. */
  readonly VITE_LOOPBACK_TEST_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
