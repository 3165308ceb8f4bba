// Ids of the construction-log drafts: 36 characters of [0-9a-zA-Z] in the
// groups 8-4-4-4-16.
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GROUPS = [8, 4, 4, 4, 16];
const LENGTH = GROUPS.reduce((a, b) => a + b, 0);
// The largest multiple of 62 a byte can hold; bytes above it are drawn again,
// so every character is equally likely (a plain `% 62` would favour the first ones).
const LIMIT = 256 - (256 % ALPHABET.length);

/** Fills `bytes` from the platform's secure generator. */
export type RandomSource = (bytes: Uint8Array) => void;

const secureSource: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

export function randomAlphabetIndexes(count: number, source: RandomSource = secureSource): number[] {
  const out: number[] = [];
  const buffer = new Uint8Array(Math.max(count, 16));
  while (out.length < count) {
    source(buffer);
    for (const byte of buffer) {
      if (byte >= LIMIT) continue;
      out.push(byte % ALPHABET.length);
      if (out.length === count) break;
    }
  }
  return out;
}

export const UUIDUtils = {
  generateRandomUuid(source: RandomSource = secureSource): string {
    const chars = randomAlphabetIndexes(LENGTH, source).map((i) => ALPHABET[i]);
    const parts: string[] = [];
    let at = 0;
    for (const size of GROUPS) {
      parts.push(chars.slice(at, at + size).join(''));
      at += size;
    }
    return parts.join('-');
  },
};
