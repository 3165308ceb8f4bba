/*
 * Checks how stored drafts become the rows of the offline list: order by day, search, paging and
 * the delayed hand-over. Most tests write their drafts as stored text into a DraftManager with an
 * in-memory box, then compare the construction points that come out. offlineRows works on the
 * drafts the manager already holds, while delayedOfflineRows loads them afresh and takes an
 * injected wait, so no test sleeps.
 */
import { describe, expect, it } from 'vitest';
import { errorMessageOf, ListLoadError } from '@base/base/list_controller_mixin';
import { DRAFTS_UNREADABLE_LIST_TEXT, DraftManager } from '../draft/draft_manager';
import { createMemoryDraftFileStore } from '../draft/draft_files';
import { offlineRows, sortByConstructionDay, delayedOfflineRows, HAND_OVER_MS } from './offline_rows';

const owner = { userId: 'u', companyId: 'c', projectId: 'p' };
/**
 * The drafts lack both times, so toJson builds their rows anew with the full key set instead of
 * handing back the parsed object.
 */
function managerWith(drafts: Array<Record<string, unknown>>) {
  const text = JSON.stringify([{ id: 'g', ...owner, draftData: drafts.map((draftMap, i) => ({ draftId: `d${i}`, isDeleted: 0, draftMap })) }]);
  const read = (k: string) => (k === 'drafts' ? text : undefined);
  return new DraftManager({ box: { read: read as never, reread: (async (k: string) => read(k)) as never, write: async () => {} }, owner: () => owner, files: createMemoryDraftFileStore(), toast: () => {} });
}
const points = (rows: Array<Record<string, unknown>>) => rows.map((r) => (r.draftMap as { constructionPoint: string }).constructionPoint);

describe('offline list rows', () => {
  it('puts the latest construction day first and an unreadable or missing day last', () => {
    const rows = offlineRows(
      managerWith([
        { constructionPoint: 'may1', constructionDate: '2024-05-01' },
        { constructionPoint: 'none' },
        { constructionPoint: 'may3', constructionDate: '2024-05-03' },
        { constructionPoint: 'bad', constructionDate: '五月' },
        { constructionPoint: 'number', constructionDate: 20240502 },
      ]),
      { pageNum: '1', pageSize: '15' },
    );
    // The last three have no readable day, the number included because only text is parsed, and
    // they keep their stored order.
    expect(points(rows)).toEqual(['may3', 'may1', 'none', 'bad', 'number']);
  });

  it('keeps the drafts whose construction part contains the search, case as typed', () => {
    const m = managerWith([{ constructionPoint: '一号楼A区' }, { constructionPoint: '二号楼a区' }, {}]);
    expect(points(offlineRows(m, { pageNum: '1', search: 'A区' }))).toEqual(['一号楼A区']);
    // An empty search skips the filter, so the draft without a construction point counts again.
    expect(offlineRows(m, { pageNum: '1', search: '' })).toHaveLength(3);
  });

  it('lists all of exactly 15 drafts on page one and nothing after', () => {
    const m = managerWith(Array.from({ length: 15 }, (_, i) => ({ constructionPoint: `p${i}` })));
    // The rows ignore pageSize: page one holds the whole list, so page two has to be empty or
    // drafts would appear twice.
    expect(offlineRows(m, { pageNum: '1', pageSize: '15' })).toHaveLength(15);
    expect(offlineRows(m, { pageNum: '2', pageSize: '15' })).toEqual([]);
  });

  it('hands the rows over after the pause, and an unreadable store as a failure', async () => {
    const waits: number[] = [];
    const wait = async (ms: number) => void waits.push(ms);
    await expect(delayedOfflineRows(managerWith([{}]), { pageNum: '1' }, wait)).resolves.toHaveLength(1);
    expect(waits).toEqual([HAND_OVER_MS]);
    const broken = new DraftManager({ box: { read: (() => 'not json') as never, reread: (async () => 'not json') as never, write: async () => {} }, owner: () => owner, toast: () => {} });
    // Turning the rejection into a value lets both checks below look at the same error.
    const failure = await delayedOfflineRows(broken, { pageNum: '1' }, wait).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ListLoadError);
    expect(errorMessageOf(failure)).toBe(DRAFTS_UNREADABLE_LIST_TEXT);
  });

  it('leaves rows of equal days in stored order', () => {
    const rows = [{ draftMap: { constructionDate: '2024-05-01', constructionPoint: 'a' } }, { draftMap: { constructionDate: '2024-05-01', constructionPoint: 'b' } }];
    expect(points(sortByConstructionDay(rows))).toEqual(['a', 'b']);
  });
});
