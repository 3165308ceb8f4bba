// Per-build addresses of the app shell.
import { buildEnv } from '@base/config/build_env';

export const ConfigExtends = {
  /** The maker's mobile web host (agreement pages, download page), no trailing "/". */
  h5BaseUrl: buildEnv.h5BaseUrl.replace(/\/+$/, ''),
  /** The API gateway's base address. */
  gatewayBaseUrl: buildEnv.gatewayBaseUrl.replace(/\/+$/, ''),
} as const;
