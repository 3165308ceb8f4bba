/*
 * Tables pin the pure rules behind an app update: whether an offered version is newer, how its
 * size is shown, how the offer is read with defaults for absent fields, and which package
 * addresses may be used. Rows are independent calls without shared state.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_MSG, isAllowedPackageUrl, isNeedUpdate, readUpdateOffer, sizeText } from './app_update_rules';

describe('isNeedUpdate', () => {
  // Parts are compared as numbers from the left, only as far as both versions have them, and a
  // part that is no integer counts as 0: 1.x.1 against 1.0.0 compares 1=1, 0=0, 1>0 and is newer.
  // 1.2.1 against 1.2 is not, because the third part has no partner, and a version of one part
  // gives false.
  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.0.5', '2.0.0', false],
    ['1.0', '1.0', false],
    ['2', '1.0.0', false],
    ['1.0.0', '1', false],
    ['1.2.1', '1.2', false],
    ['1.10.0', '1.9.9', true],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.x.1', '1.0.0', true],
    ['1.0.1', '1.a.0', true],
    ['2.0', '1.9.9', true],
  ])('offered %s against installed %s: %s', (offered, installed, need) => {
    expect(isNeedUpdate(offered, installed)).toBe(need);
  });
});

describe('sizeText', () => {
  it.each([
    [15 * 1024 * 1024, '15.00M'],
    [0, '0.00M'],
    [1536 * 1024, '1.50M'],
    [123456789, '117.74M'],
  ])('%i bytes read %s', (bytes, textOut) => {
    expect(sizeText(bytes)).toBe(textOut);
  });
});

describe('readUpdateOffer', () => {
  it('fills the absent fields with their defaults', () => {
    expect(readUpdateOffer({ updateType: '1' })).toEqual({ updateType: 1, version: '', updateMsg: DEFAULT_UPDATE_MSG, fileSize: 0, app: '', id: '' });
  });

  it.each([
    ['a size text', '15728640', 15728640],
    ['a number', 2048, 2048],
    ['not a number', 'big', 0],
    ['negative', '-5', 0],
  ])('reads "fileSize" given as %s', (_name, fileSize, bytes) => {
    expect(readUpdateOffer({ updateType: 2, fileSize }).fileSize).toBe(bytes);
  });

  it.each([undefined, '', '1.5', 'x', null])('fails without an integer "updateType" (%j)', (updateType) => {
    expect(() => readUpdateOffer({ updateType })).toThrow();
  });

  it('fails on a result that is not an object', () => {
    expect(() => readUpdateOffer('nothing')).toThrow();
  });
});

describe('isAllowedPackageUrl', () => {
  // The test-build flag alone opens nothing: plain http also needs a loopback host, while https
  // passes in either build.
  it.each([
    ['https://dl.example.com/p.apk', false, true],
    ['http://dl.example.com/p.apk', false, false],
    ['http://dl.example.com/p.apk', true, false],
    ['http://127.0.0.1:8790/p.apk', true, true],
    ['http://127.0.0.1:8790/p.apk', false, false],
    ['http://localhost/p.apk', true, true],
    ['file:///sdcard/p.apk', true, false],
    ['not a url', true, false],
  ])('%s (loopback test build: %s) -> %s', (url, loopback, allowed) => {
    expect(isAllowedPackageUrl(url, loopback)).toBe(allowed);
  });
});
