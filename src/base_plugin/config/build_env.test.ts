import { describe, expect, it } from 'vitest';
import { buildEnv } from './build_env';

describe('buildEnv', () => {
  it('points unit tests at the loopback gateway', () => {
    expect(buildEnv.gatewayBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(buildEnv.versionBaseUrl.endsWith('/jeecg-boot')).toBe(true);
    expect(buildEnv.loopbackTestBuild).toBe(true);
  });
});
