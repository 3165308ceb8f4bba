// First letters of names in Hanyu Pinyin from the platform's own Chinese
// collation: in "zh-CN" order Chinese characters sort by their Pinyin, so a
// character's letter is that of the last letter's first character it does not
// sort before. No dictionary is loaded, and each distinct first character is
// looked up once. A character with several readings takes the collation's.

/** The first character (in zh-CN order) of each letter's range; I, U and V begin no syllable. */
const LETTER_STARTS: ReadonlyArray<readonly [string, string]> = [...'ABCDEFGHJKLMNOPQRSTWXYZ'].map((letter, i) => [letter, '吖八嚓哒婀发旮哈讥咔垃妈拿噢趴七蚺仨他挖夕丫匝'[i]]);

const ASCII_LETTER = /^[a-zA-Z]$/;
const HAN = /^\p{Script=Han}$/u;

let collator: Intl.Collator | undefined;
const letterOfChar = new Map<string, string>();

/** The letter of one Chinese character: the last range start it does not sort before, else "#". */
function hanLetter(char: string): string {
  collator ??= new Intl.Collator('zh-CN');
  let lo = 0;
  let hi = LETTER_STARTS.length - 1;
  let found = '#';
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (collator.compare(LETTER_STARTS[mid][1], char) <= 0) {
      found = LETTER_STARTS[mid][0];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** The rail letter of a text: an ASCII letter A..Z (a Chinese first character by its Pinyin), else "#". */
export function firstLetterOf(text: string | null | undefined): string {
  if (!text) return '#';
  const char = String.fromCodePoint(text.codePointAt(0)!);
  if (ASCII_LETTER.test(char)) return char.toUpperCase();
  if (!HAN.test(char)) return '#';
  let letter = letterOfChar.get(char);
  if (letter === undefined) {
    letter = hanLetter(char);
    letterOfChar.set(char, letter);
  }
  return letter;
}

export interface LetterSection<T> {
  letter: string;
  entries: T[];
}

/** Sections by first letter, sorted by character code ("#" first); entries keep their order. */
export function groupByFirstLetter<T>(entries: readonly T[], textOf: (entry: T) => string): LetterSection<T>[] {
  const byLetter = new Map<string, T[]>();
  for (const entry of entries) {
    const letter = firstLetterOf(textOf(entry));
    const list = byLetter.get(letter);
    if (list) list.push(entry);
    else byLetter.set(letter, [entry]);
  }
  return [...byLetter.keys()]
    .sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0))
    .map((letter) => ({ letter, entries: byLetter.get(letter)! }));
}
