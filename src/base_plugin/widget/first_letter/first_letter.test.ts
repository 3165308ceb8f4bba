import { beforeAll, describe, expect, it } from 'vitest';
import { firstLetterOf, groupByFirstLetter, loadPinyin, noPinyin, type PinyinOf } from './first_letter';

let pinyinOf: PinyinOf;
beforeAll(async () => {
  pinyinOf = await loadPinyin();
});

describe('first letter of a name', () => {
  it.each([
    ['Chinese', '张三', 'Z'],
    ['Chinese read in its context', '重庆', 'C'],
    ['lower-case Latin', 'alice', 'A'],
    ['upper-case Latin', 'Bob', 'B'],
    ['a leading digit', '3号工人', '#'],
    ['an empty name', '', '#'],
    ['an accented Latin letter', 'Émile', '#'],
    ['a leading blank', ' 李四', '#'],
    ['a sign', '@王五', '#'],
  ])('%s: %s files under %s', (_case, name, letter) => {
    expect(firstLetterOf(name, pinyinOf)).toBe(letter);
  });

  it('without the dictionary Latin keeps its letter and Chinese goes under "#"', () => {
    expect([firstLetterOf('alice', noPinyin), firstLetterOf('张三', noPinyin)]).toEqual(['A', '#']);
  });
});

describe('sections', () => {
  it('sorts letters by character code with "#" first, only letters that occur, entries in their given order', () => {
    const names = ['张三', 'alice', '3号工人', '李四', '', 'Émile', '赵六', 'Amy'];
    const sections = groupByFirstLetter(names, (n) => n, pinyinOf);
    expect(sections.map((s) => [s.letter, s.entries])).toEqual([
      ['#', ['3号工人', '', 'Émile']],
      ['A', ['alice', 'Amy']],
      ['L', ['李四']],
      ['Z', ['张三', '赵六']],
    ]);
  });

  it('gives no sections for no entries', () => {
    expect(groupByFirstLetter([], (n: string) => n, pinyinOf)).toEqual([]);
  });
});
