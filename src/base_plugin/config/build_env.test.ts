/*
 * Checks the endpoints resolved while the config module loads with the test run's settings, then
 * calls the resolver directly with a made-up page, so those cases depend on no real browser
 * location.
 */
import { describe, expect, it } from 'vitest';
import { buildEnv, resolveAddress } from './build_env';

describe('buildEnv', () => {
  it('points unit tests at the loopback gateway', () => {
    expect(buildEnv.gatewayBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(buildEnv.versionBaseUrl.endsWith('/jeecg-boot')).toBe(true);
    expect(buildEnv.loopbackTestBuild).toBe(true);
  });
});

describe('addresses named after the page in a loopback test build', () => {
  const page = { origin: 'http://127.0.0.1:9301', port: '9301' };
  it.each([
    ['the gateway', '{origin}', true, 'http://127.0.0.1:9301'],
    ['the version service', '{origin}/jeecg-boot', true, 'http://127.0.0.1:9301/jeecg-boot'],
    ['the web host on another name', 'http://h5.site.test:{port}', true, 'http://h5.site.test:9301'],
    ['a fixed address', 'http://127.0.0.1:8790', true, 'http://127.0.0.1:8790'],
    ['a release build, left as written', '{origin}', false, '{origin}'],
  ])('%s', (_name, value, loopback, expected) => {
    expect(resolveAddress(value, loopback, page)).toBe(expected);
  });

  it('keeps the text where there is no page', () => {
    // The null must be passed explicitly: leaving the argument out would trigger the parameter's
    // default, which reads the real location wherever one exists.
    expect(resolveAddress('{origin}', true, null)).toBe('{origin}');
  });
});
