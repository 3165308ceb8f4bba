// First letters of names in Hanyu Pinyin. The conversion library carries a large
// dictionary, so it is loaded on demand and never sits in the first screen's bundle.
export type PinyinOf = (text: string) => string;

let loading: Promise<PinyinOf> | undefined;
let loaded: PinyinOf | undefined;

/** The whole text in Pinyin without tones, syllables apart by single blanks; other characters kept. */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      loaded = (text: string) => pinyin(text, { toneType: 'none', nonZh: 'consecutive' });
      return loaded;
    },
    (error: unknown) => {
      // A failed chunk load may succeed at the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The conversion once loaded, for views that open after it. */
export function loadedPinyin(): PinyinOf | undefined {
  return loaded;
}

/** Without the dictionary: Latin stays Latin, every Chinese character files under "#". */
export const noPinyin: PinyinOf = (text) => text;

const ASCII_LETTER = /^[a-zA-Z]$/;

/** The rail letter of a text: an ASCII letter A..Z, else "#". */
export function firstLetterOf(text: string | null | undefined, pinyinOf: PinyinOf): string {
  if (!text) return '#';
  const first = pinyinOf(text).toUpperCase().charAt(0);
  return ASCII_LETTER.test(first) ? first : '#';
}

export interface LetterSection<T> {
  letter: string;
  entries: T[];
}

/** Sections by first letter, sorted by character code ("#" first); entries keep their order. */
export function groupByFirstLetter<T>(entries: readonly T[], textOf: (entry: T) => string, pinyinOf: PinyinOf): LetterSection<T>[] {
  const byLetter = new Map<string, T[]>();
  for (const entry of entries) {
    const letter = firstLetterOf(textOf(entry), pinyinOf);
    const list = byLetter.get(letter);
    if (list) list.push(entry);
    else byLetter.set(letter, [entry]);
  }
  return [...byLetter.keys()]
    .sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0))
    .map((letter) => ({ letter, entries: byLetter.get(letter)! }));
}
