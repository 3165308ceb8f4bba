// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { RECHECK_KIND, recheckResultWord } from './correction_report_recheck_page';
import { REPORT_KIND } from './correction_report_add_page';

describe('the word a form closes with', () => {
  // The last two rows stand for "nothing chosen" and an unknown code, and both must close without
  // a word.
  it.each([
    ['1', 'refresh1'],
    ['2', 'refresh2'],
    ['', undefined],
    ['3', undefined],
  ])('re-check result %s -> %s', (code, word) => {
    expect(recheckResultWord(code)).toBe(word);
    // The code is wrapped in a FilterItemModel because resultWord ignores any other type.
    expect(RECHECK_KIND.resultWord({ result: new FilterItemModel({ code, name: code }) })).toBe(word);
  });

  it('a report closes with "refresh" and stops without pictures', () => {
    expect(REPORT_KIND.resultWord({})).toBe('refresh');
    // An empty list and a missing key must stop alike; one picture is enough to send.
    expect(REPORT_KIND.precheck({ constructionPictures: [] })).toBe('请选择整改图片!');
    expect(REPORT_KIND.precheck({})).toBe('请选择整改图片!');
    expect(REPORT_KIND.precheck({ constructionPictures: [{ id: 1 }] })).toBeNull();
  });
});
