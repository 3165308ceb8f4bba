/*
 * Checks the device description built from a port and the parsing of Android user agent strings.
 * The port is a stub with fixed values apart from brand and model, so the first group needs no
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, type DeviceInfoPort } from '../platform/device_info';
import { getDeviceInfo } from './get_device_info';

const port = (brand: string, model: string): DeviceInfoPort => ({
  get: async () => ({ brand, model, systemVersion: '13', isPhysicalDevice: true, buildId: 'TP1A.220624.014', incremental: 'V14.0.3' }),
});

describe('getDeviceInfo', () => {
  it('describes the device with the fixed keys', async () => {
    // Brand and model are joined into one brand value, and the build id comes back under uuid.
    // toEqual also rejects extra defined keys.
    expect(await getDeviceInfo(port('Xiaomi', '2201123C'))).toEqual({
      brand: 'Xiaomi 2201123C',
      systemVersion: '13',
      Platform: 'Android',
      isPhysicalDevice: true,
      uuid: 'TP1A.220624.014',
      incremental: 'V14.0.3',
    });
  });

  it('leaves no stray blank when the maker is unknown', async () => {
    expect((await getDeviceInfo(port('', 'SM-S9080'))).brand).toBe('SM-S9080');
  });
});

describe('parseUserAgent', () => {
  // The model K gives an empty model while the version is still read; a string without Android
  // leaves every field empty. toMatchObject compares just the keys a row lists.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9080 Build/TP1A.220624.014; wv) AppleWebKit/537.36', { model: 'SM-S9080', systemVersion: '13' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', { model: '', systemVersion: '10' }],
    ['Mozilla/5.0 (Linux; Android 12.1) AppleWebKit/537.36', { model: '', systemVersion: '12.1' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { brand: '', model: '', systemVersion: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toMatchObject(expected);
  });
});
