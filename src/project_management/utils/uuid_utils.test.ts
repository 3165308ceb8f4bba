/*
 * Checks that ids have the expected shape and that their characters are drawn without bias. The
 * first tests use the default secure source; the others pass a source that writes known bytes, so
 * the resulting indexes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { randomAlphabetIndexes, UUIDUtils } from './uuid_utils';

describe('UUIDUtils.generateRandomUuid', () => {
  it('gives five groups of 8-4-4-4-16 letters and digits', () => {
    const id = UUIDUtils.generateRandomUuid();
    expect(id).toMatch(/^[0-9a-zA-Z]{8}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{16}$/);
    expect(id).toHaveLength(40);
  });

  it('gives a new id on every call', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UUIDUtils.generateRandomUuid()));
    expect(ids.size).toBe(50);
  });

  it('draws again for bytes that would bias the first characters', () => {
    // 248..255 would wrap onto "0".."7" with a plain remainder.
    const bytes = [255, 248, 0, 61, 124, 250];
    let at = 0;
    const source = (buffer: Uint8Array) => {
      for (let i = 0; i < buffer.length; i++) buffer[i] = bytes[at++ % bytes.length];
    };
    // The 16-byte buffer repeats the six bytes: 255 and 248 are skipped, 0, 61 and 124 give 0, 61,
    // 0, then 250, 255 and 248 are skipped before the next 0.
    expect(randomAlphabetIndexes(4, source)).toEqual([0, 61, 0, 0]);
  });

  it('reaches every character of the alphabet', () => {
    let next = 0;
    const source = (buffer: Uint8Array) => {
      for (let i = 0; i < buffer.length; i++) buffer[i] = next++ % 256;
    };
    const id = UUIDUtils.generateRandomUuid(source).replaceAll('-', '');
    expect(id).toBe('0123456789abcdefghijklmnopqrstuvwxyz');
    const seen = new Set(randomAlphabetIndexes(62 * 4, source));
    expect(seen.size).toBe(62);
  });
});
