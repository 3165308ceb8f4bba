/*
 * Checks the grouping of names by first letter in two steps: the letter of a single name, then the
 * sections built from a list. A table covers the kinds of first character, and a comparison with a
 * Pinyin library covers the common Chinese characters in bulk. The results rest on the Chinese
 * collation of the platform that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { firstLetterOf, groupByFirstLetter } from './first_letter';

describe('first letter of a name', () => {
  // Just the first character counts and nothing is trimmed, so a leading blank gives "#" even
  // before a Chinese name. An accented letter is not taken as its plain form.
  it.each([
    ['Chinese', '张三', 'Z'],
    ['Chinese at a range start', '阿明', 'A'],
    ['Chinese at the last range', '邹平', 'Z'],
    ['Chinese before a range start', '八一', 'B'],
    ['lower-case Latin', 'alice', 'A'],
    ['upper-case Latin', 'Bob', 'B'],
    ['a leading digit', '3号工人', '#'],
    ['an empty name', '', '#'],
    ['an accented Latin letter', 'Émile', '#'],
    ['a leading blank', ' 李四', '#'],
    ['a sign', '@王五', '#'],
  ])('%s: %s files under %s', (_case, name, letter) => {
    expect(firstLetterOf(name)).toBe(letter);
  });

  it('agrees with a Pinyin dictionary on the common characters but for a few with several readings', () => {
    // The 3,755 characters of GB 2312's first level.
    const gbk = new TextDecoder('gbk');
    const common: string[] = [];
    // Walks 40 lead bytes by 94 trail bytes, 3,760 pairs. The filter below must leave 3,755, so
    // five of them are not Han characters.
    for (let hi = 0xb0; hi <= 0xd7; hi++) for (let lo = 0xa1; lo <= 0xfe; lo++) common.push(gbk.decode(new Uint8Array([hi, lo])));
    const han = common.filter((c) => /^\p{Script=Han}$/u.test(c));
    expect(han.length).toBe(3755);
    const differ = han.filter((c) => firstLetterOf(c) !== pinyin(c, { toneType: 'none' }).toUpperCase().charAt(0));
    // One percent of 3,755 is 37.55, so up to 37 characters may differ.
    expect(differ.length).toBeLessThan(han.length / 100);
  });
});

describe('sections', () => {
  it('sorts letters by character code with "#" first, only letters that occur, entries in their given order', () => {
    // Three names fall under "#": the digit, the empty text and the accented one. They keep the
    // order they have here, as do alice and Amy under "A".
    const names = ['张三', 'alice', '3号工人', '李四', '', 'Émile', '赵六', 'Amy'];
    const sections = groupByFirstLetter(names, (n) => n);
    expect(sections.map((s) => [s.letter, s.entries])).toEqual([
      ['#', ['3号工人', '', 'Émile']],
      ['A', ['alice', 'Amy']],
      ['L', ['李四']],
      ['Z', ['张三', '赵六']],
    ]);
  });

  it('gives no sections for no entries', () => {
    expect(groupByFirstLetter([], (n: string) => n)).toEqual([]);
  });
});
