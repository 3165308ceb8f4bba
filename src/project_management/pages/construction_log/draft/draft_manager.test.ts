// Drafts exist only on the device: these tests pin the stored text and show
// that nothing is ever lost or overwritten.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInProcessLock } from '@base/platform/cross_tab_lock';
import { createMemoryPreferences } from '@base/platform/preferences';
import { HiveBox } from '@base/utils/hive_utils';
import { FilterItemModel } from '@base/models/filter_item_model';
import { PickedFile } from '@base/platform/picked_file';
import { createMemoryDraftFileStore, isInsideFolder } from './draft_files';
import { DRAFT_NOT_FOUND, DRAFTS_BACKUP_KEY, DRAFTS_KEY, DRAFTS_UNREADABLE_LIST_TEXT, DRAFTS_UNREADABLE_NO_BACKUP_TEXT, DRAFTS_UNREADABLE_TOAST, DraftManager, type DraftOwner } from './draft_manager';
import { DraftItemModel } from './draft_model';

// Set before any date below is built: the tests make local dates and expect fixed local texts for
// them, so the machine's own zone must not matter.
vi.stubEnv('TZ', 'Asia/Shanghai');

/**
 * Letters and digits in groups of 8-4-4-4-16. The last group has 16 characters, not the 12 of a
 * standard UUID, so a stock UUID pattern would not match.
 */
const ID = /^[0-9a-zA-Z]{8}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{16}$/;
/**
 * The ids stay strings throughout. Nineteen digits exceed what a JavaScript number holds exactly,
 * and the manager compares owners with `===`.
 */
const PROJECT_A: DraftOwner = { userId: '1790000000000000001', companyId: '1790000000000000101', projectId: '1790000000000001001' };
/**
 * Differs from A in the project alone, so the group tests show that one differing field is enough
 * to separate drafts.
 */
const PROJECT_B: DraftOwner = { ...PROJECT_A, projectId: '1790000000000001002' };

/**
 * Stands in for the box with the three methods the manager uses. `read` and `reread` look at the
 * same map, so this fake can't show a stale copy; the two-tab tests use real boxes for that.
 */
function fakeBox(initial?: unknown) {
  const map = new Map<string, unknown>();
  // Without an initial value the key is absent, which is the state before the first save. Any
  // other value goes in as given, even one that is not text.
  if (initial !== undefined) map.set(DRAFTS_KEY, initial);
  const writes: string[] = [];
  return {
    map,
    writes,
    // Tests for the key rather than the value, so the default is used only for a missing key. The
    // manager relies on `undefined` to tell that no backup exists yet.
    read: <T>(key: string, d?: T) => (map.has(key) ? (map.get(key) as T) : d),
    reread: async (key: string) => map.get(key),
    write: vi.fn(async (key: string, value: unknown) => {
      // Records the keys in write order, so a test can prove that nothing was written or that only
      // the backup was. A test that makes `write` reject replaces this body, and then neither the
      // list nor the map changes.
      writes.push(key);
      map.set(key, value);
    }),
  };
}

/**
 * Builds a manager over fakes. The lock and the id generator are not given, so the manager's
 * defaults serve; that is why ids are matched by pattern and not by value.
 */
function setup(initial?: unknown) {
  const box = fakeBox(initial);
  const toasts: string[] = [];
  const files = createMemoryDraftFileStore();
  let owner = PROJECT_A;
  // Months count from 0, so 4 is May: this clock formats as 2024-05-01 09:30:05.
  let clock = new Date(2024, 4, 1, 9, 30, 5);
  const manager = new DraftManager({
    box: box as never,
    // A closure over the variable, not its value: the manager asks again on each operation, so
    // `switchTo` takes effect on a manager already built. The clock works the same way.
    owner: () => owner,
    now: () => clock,
    files,
    toast: (t) => toasts.push(t),
  });
  return {
    box,
    toasts,
    files,
    manager,
    switchTo: (o: DraftOwner) => (owner = o),
    setClock: (d: Date) => (clock = d),
    stored: () => box.map.get(DRAFTS_KEY) as string,
  };
}

const logType = new FilterItemModel({ name: '施工进度情况', code: '1' });
/**
 * `extra` is spread last, so a test can override a default field as well as add one.
 */
const form = (extra: Record<string, unknown> = {}) => ({ type: logType, constructionDate: new Date(2024, 4, 1), constructionPoint: '一号楼', ...extra });

describe('the first save', () => {
  it('runs in Asia/Shanghai', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480. A failure here means the
    // zone stub had no effect and the date texts below can't be relied on.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(-480);
  });

  it('writes the exact text, then toasts', async () => {
    const t = setup();
    // The time passed here must not reach the store: for a first save the manager builds the group
    // from the form map alone, with new ids and its own clock.
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), undefined, 'ignored'));
    const text = t.stored();
    const [group] = JSON.parse(text);
    // Comparing key arrays also pins the order, since `JSON.stringify` writes string keys like
    // these in insertion order.
    expect(Object.keys(group)).toEqual(['id', 'userId', 'companyId', 'projectId', 'draftData']);
    expect(group.id).toMatch(ID);
    const [draft] = group.draftData;
    expect(Object.keys(draft)).toEqual(['draftId', 'createTime', 'updateTime', 'isDeleted', 'draftMap']);
    expect(draft.draftId).toMatch(ID);
    expect(draft.draftId).not.toBe(group.id);
    // The two random ids are taken from the parsed text; everything else is literal. The date
    // loses its time of day, and the log type is written with explicit nulls for its unset fields.
    expect(text).toBe(
      JSON.stringify([
        {
          id: group.id,
          ...PROJECT_A,
          draftData: [
            {
              draftId: draft.draftId,
              createTime: '2024-05-01 09:30:05',
              updateTime: '2024-05-01 09:30:05',
              isDeleted: 0,
              draftMap: { type: { name: '施工进度情况', value: null, code: '1', extraValues: null }, constructionDate: '2024-05-01', constructionPoint: '一号楼' },
            },
          ],
        },
      ]),
    );
    // A bare 0, not "0": a stored `isDeleted` that is a string makes the whole store unreadable,
    // as a case further down shows.
    expect(text).toContain('"isDeleted":0');
    expect(t.toasts).toEqual(['新增草稿成功']);
  });

  it('appends a new draft to the current group with its own id', async () => {
    const t = setup();
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), undefined, ''));
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form({ constructionPoint: '二号楼' }), undefined, ''));
    const groups = JSON.parse(t.stored());
    // The second save finds the group made by the first and pushes into it; a new group is made
    // only when none matches the owner.
    expect(groups).toHaveLength(1);
    expect(groups[0].draftData.map((d: { draftMap: { constructionPoint: string } }) => d.draftMap.constructionPoint)).toEqual(['一号楼', '二号楼']);
    expect(new Set(groups[0].draftData.map((d: { draftId: string }) => d.draftId)).size).toBe(2);
    expect(t.toasts).toEqual(['新增草稿成功', '新增草稿成功']);
  });
});

describe('an update', () => {
  it('keeps the id, the create time and the position; moves the update time', async () => {
    const t = setup();
    const first = await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), undefined, ''));
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form({ constructionPoint: '二号楼' }), undefined, ''));
    t.setClock(new Date(2024, 4, 2, 18, 0, 0));
    // `first` is the stored draft that the save returned, so it carries the generated id. The
    // manager finds it at index 0 and replaces it there, which keeps its place ahead of the second
    // draft.
    await t.manager.addOrUpdateDraftItem(first.copyWith({ draftMap: form({ constructionPoint: '一号楼东侧' }) }));
    const [a, b] = t.manager.draftItems;
    expect([a.draftId, a.createTime, a.updateTime, a.draftMap.constructionPoint]).toEqual([first.draftId, '2024-05-01 09:30:05', '2024-05-02 18:00:00', '一号楼东侧']);
    expect(b.draftMap.constructionPoint).toBe('二号楼');
    expect(t.toasts.at(-1)).toBe('修改草稿成功');
  });
});

describe('groups per user, company and project', () => {
  it('hides another project drafts and shows them again after switching back', async () => {
    const t = setup();
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), undefined, ''));
    t.switchTo(PROJECT_B);
    // An owner without a group gets an empty list, not an error; only deleting needs the group to
    // exist.
    expect(t.manager.draftItems).toEqual([]);
    await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form({ constructionPoint: 'B' }), undefined, ''));
    expect(t.manager.draftItems.map((d) => d.draftMap.constructionPoint)).toEqual(['B']);
    t.switchTo(PROJECT_A);
    expect(t.manager.draftItems.map((d) => d.draftMap.constructionPoint)).toEqual(['一号楼']);
  });
});

describe('value conversions', () => {
  it('round-trips a date, a log type, a kept photo and a server record', async () => {
    const t = setup();
    const photo = new PickedFile('blob:x', 'site.jpg', 'image/jpeg', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    // A plain object, not a picked file, so saving passes it through unchanged and makes no copy
    // of it.
    const record = { id: '1860000000000000001', fileType: 2, originalName: 'a.jpg', url: 'https://x/a.jpg' };
    const saved = await t.manager.addOrUpdateDraftItem(
      DraftItemModel.fromDraftItem(form({ constructionDate: new Date(2024, 2, 5), type: new FilterItemModel({ name: '其他事项', code: '4' }), constructionPictures: [photo, record] }), undefined, ''),
    );
    const stored = JSON.parse(t.stored())[0].draftData[0].draftMap;
    expect(stored.constructionDate).toBe('2024-03-05');
    expect(stored.type.code).toBe('4');
    // The copy's path is the folder, a random id, an underscore and the cleaned file name. The
    // random part keeps two photos of the same name apart.
    expect(stored.constructionPictures[0]).toEqual({ path: expect.stringMatching(/^draft_files\/[^/]+_site\.jpg$/), mimeType: 'image/jpeg', name: 'site.jpg' });
    expect(stored.constructionPictures[1]).toEqual(record);
    expect(await t.files.files.get(stored.constructionPictures[0].path)?.text()).toBe('jpeg-bytes');

    // The reader passed in is how a file rebuilt from its stored path gets at the kept bytes.
    const back = DraftItemModel.transform(saved.toJson(), (p) => t.files.read(p));
    expect(back.draftMap.type).toBeInstanceOf(FilterItemModel);
    expect((back.draftMap.type as FilterItemModel).code).toBe('4');
    const day = back.draftMap.constructionDate as Date;
    // Hour 0 shows the text was read as local midnight. Parsed by `new Date('2024-03-05')` it
    // would be UTC midnight, which is 08:00 in this zone.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    const [file, kept] = back.draftMap.constructionPictures as unknown[];
    expect(file).toBeInstanceOf(PickedFile);
    expect(await (file as PickedFile).read().then((b) => b.text())).toBe('jpeg-bytes');
    expect(kept).toEqual(record);
    // Saving the reopened draft keeps the same copy instead of making another.
    await t.manager.addOrUpdateDraftItem(back);
    // The reopened photo's path already lies in the draft folder, so `keep` answers that path
    // without writing.
    expect(t.files.files.size).toBe(1);
  });
});

describe('deleting a draft', () => {
  it('deletes the kept picture it names and nothing else, and keeps the emptied group', async () => {
    const t = setup();
    const photo = new PickedFile('blob:y', 'p.png', 'image/png', new Blob(['p']));
    const doc = new PickedFile('blob:z', 'd.pdf', 'application/pdf', new Blob(['d']));
    const saved = await t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form({ constructionPictures: [photo], annexFiles: [doc] }), undefined, ''));
    expect(t.files.files.size).toBe(2);
    await t.manager.deleteDraft(saved.draftId!);
    // The manager starts file deletions without awaiting them, so `deleteDraft` may resolve while
    // a file is still there; hence the polling.
    await vi.waitFor(() => expect(t.files.files.size).toBe(1));
    // Deletion walks `constructionPictures` only, so the copy named under `annexFiles` stays.
    expect([...t.files.files.keys()][0]).toMatch(/_d\.pdf$/);
    const groups = JSON.parse(t.stored());
    expect(groups).toHaveLength(1);
    expect(groups[0].draftData).toEqual([]);
  });

  it('never deletes a path outside the draft folder', async () => {
    const t = setup(
      JSON.stringify([{ id: 'g', ...PROJECT_A, draftData: [{ draftId: 'd1', isDeleted: 0, draftMap: { constructionPictures: [{ path: 'draft_files/../drafts' }, { path: '/etc/passwd' }] } }] }]),
    );
    // The spy still runs the real `remove` and keeps its promises, which the check below needs.
    const remove = vi.spyOn(t.files, 'remove');
    await t.manager.deleteDraft('d1');
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
    // `deleteFile` catches and logs each refusal, so the rejections are visible only on the spied
    // calls themselves.
    expect(await Promise.allSettled(remove.mock.results.map((r) => r.value))).toEqual([expect.objectContaining({ status: 'rejected' }), expect.objectContaining({ status: 'rejected' })]);
    // Refused file deletions don't hold back the draft: it is removed from the store all the same.
    expect(t.manager.draftItems).toEqual([]);
  });

  it.each([
    ['draft_files/a.jpg', true],
    ['draft_files/../x', false],
    ['draft_files/sub/a.jpg', false],
    ['draft_files/', false],
    ['other/a.jpg', false],
    ['draft_files/..', false],
  ])('folder check %s', (path, inside) => {
    expect(isInsideFolder('draft_files', path)).toBe(inside);
  });

  it('fails without writing when the user has no group here', async () => {
    const t = setup();
    await expect(t.manager.deleteDraft('x')).rejects.toThrow(DRAFT_NOT_FOUND);
    // The missing group is detected before the write, so the store is not even rewritten
    // unchanged.
    expect(t.box.writes).toEqual([]);
  });
});

describe('an unreadable store is never overwritten', () => {
  // The cases fail at different stages: the first in `JSON.parse`, the next three when the decoded
  // value is turned into groups, and the last before any parsing because it is not a string.
  const cases: Array<[string, unknown]> = [
    ['not JSON', '[{"id":'],
    ['not an array', '{"a":1}'],
    ['a group without its user id', JSON.stringify([{ companyId: '1', projectId: '2', draftData: [] }])],
    ['an item whose isDeleted is not an integer', JSON.stringify([{ ...PROJECT_A, draftData: [{ isDeleted: '0' }] }])],
    ['a value that is not text', [1, 2]],
  ];
  it.each(cases)('%s: save and delete refuse with one toast each, a backup is kept', async (_case, stored) => {
    const t = setup(stored);
    const before = t.box.map.get(DRAFTS_KEY);
    await expect(t.manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), undefined, ''))).rejects.toThrow();
    await expect(t.manager.deleteDraft('x')).rejects.toThrow();
    expect(t.box.map.get(DRAFTS_KEY)).toBe(before);
    // Two refused operations but one backup write: the second finds the backup key present and
    // leaves the first copy alone.
    expect(t.box.writes).toEqual([DRAFTS_BACKUP_KEY]);
    expect(t.box.map.get(DRAFTS_BACKUP_KEY)).toBe(before);
    expect(t.toasts).toEqual([DRAFTS_UNREADABLE_TOAST, DRAFTS_UNREADABLE_TOAST]);
    expect(() => t.manager.draftItems).toThrow();
  });
});

describe('the offline list over an unreadable store', () => {
  it('keeps a copy first, then says so; without a copy it says only that the drafts cannot be read', async () => {
    const t = setup('[{"id":');
    await expect(t.manager.loadDraftItems()).rejects.toThrow(DRAFTS_UNREADABLE_LIST_TEXT);
    expect(t.box.map.get(DRAFTS_BACKUP_KEY)).toBe('[{"id":');
    expect(t.box.map.get(DRAFTS_KEY)).toBe('[{"id":');
    // The list shows the error's own message, so loading raises no toast, unlike a refused save or
    // delete.
    expect(t.toasts).toEqual([]);
    const u = setup('{"a":1}');
    u.box.write.mockRejectedValue(new Error('quota'));
    // Anchored on purpose: this text is also the beginning of the message that claims a backup,
    // and a plain string would match that one too.
    await expect(u.manager.loadDraftItems()).rejects.toThrow(new RegExp(`^${DRAFTS_UNREADABLE_NO_BACKUP_TEXT}$`));
  });
});

describe('two tabs on one store', () => {
  /** Two runs of the app over one backing store, each with its own box opened at start, and the one drafts lock. */
  async function twoTabs(lock = createInProcessLock()) {
    const entries = new Map<string, string>();
    const files = createMemoryDraftFileStore();
    const tab = async () => {
      const box = new HiveBox(createMemoryPreferences(entries));
      await box.init();
      const toasts: string[] = [];
      return { toasts, manager: new DraftManager({ box, lock, owner: () => PROJECT_A, files, toast: (t) => toasts.push(t) }) };
    };
    // Both boxes are opened before any save, so neither has loaded what the other writes later.
    const [a, b] = [await tab(), await tab()];
    // Parsed twice, because the box encodes its value as JSON and that value is itself JSON text.
    // With no entry, `""` decodes to an empty string, which becomes `[]` and then an empty list.
    const stored = () => (JSON.parse(JSON.parse(entries.get(DRAFTS_KEY) ?? '""') || '[]') as Array<{ draftData: Array<{ draftMap: { constructionPoint: string } }> }>).flatMap((g) => g.draftData.map((d) => d.draftMap.constructionPoint));
    return { a, b, stored };
  }
  const draft = (point: string) => DraftItemModel.fromDraftItem(form({ constructionPoint: point }), undefined, '');

  it('keeps both drafts when the tabs save one after the other', async () => {
    const { a, b, stored } = await twoTabs();
    await a.manager.addOrUpdateDraftItem(draft('先存甲'));
    await b.manager.addOrUpdateDraftItem(draft('后存乙'));
    expect(stored()).toEqual(['先存甲', '后存乙']);
    expect([a.toasts, b.toasts]).toEqual([['新增草稿成功'], ['新增草稿成功']]);
    expect((await a.manager.loadDraftItems()).map((d) => d.draftMap.constructionPoint)).toEqual(['先存甲', '后存乙']);
  });

  it('keeps both drafts when the tabs save at the same moment', async () => {
    const { a, b, stored } = await twoTabs();
    // Without the shared lock both could read the empty store, and the later write would drop the
    // earlier draft.
    await Promise.all([a.manager.addOrUpdateDraftItem(draft('甲')), b.manager.addOrUpdateDraftItem(draft('乙'))]);
    // Sorted because the test doesn't pin which tab gets the lock first.
    expect(stored().sort()).toEqual(['乙', '甲']);
  });

  it('a delete in one tab keeps the draft the other tab saved meanwhile', async () => {
    const { a, b, stored } = await twoTabs();
    const mine = await a.manager.addOrUpdateDraftItem(draft('待删'));
    await b.manager.addOrUpdateDraftItem(draft('新存'));
    // This tab still remembers the groups of its own last write, but the stored text has changed
    // since, so they are not reused. Writing from them would erase the other tab's draft.
    await a.manager.deleteDraft(mine.draftId!);
    expect(stored()).toEqual(['新存']);
  });
});

describe('a save with many drafts stored', () => {
  // Restores the `JSON` spies even when an assertion fails midway, so they can't leak into other
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('decodes the stored text once and encodes the drafts once; the next save after its own decodes nothing', async () => {
    const entries = new Map<string, string>();
    const groups = [{ id: 'g', ...PROJECT_A, draftData: Array.from({ length: 50 }, (_, i) => ({ draftId: `d${i}`, createTime: '2024-05-01 08:00:00', updateTime: '2024-05-01 08:00:00', isDeleted: 0, draftMap: { constructionPoint: `p${i}` } })) }];
    // Encoded twice to match the box's format: the inner call makes the drafts text, the outer one
    // the box's entry.
    entries.set(DRAFTS_KEY, JSON.stringify(JSON.stringify(groups)));
    const box = new HiveBox(createMemoryPreferences(entries));
    await box.init();
    const manager = new DraftManager({ box, lock: createInProcessLock(), owner: () => PROJECT_A, files: createMemoryDraftFileStore(), toast: () => {} });
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    // `d7` is already stored, so this replaces a draft rather than adding one, and the count stays
    // at 50.
    await manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form(), 'd7', ''));
    // The length limit leaves out small parses; the text of 50 drafts is far longer than 1000
    // characters.
    expect(parse.mock.calls.filter((args) => typeof args[0] === 'string' && args[0].length > 1000)).toHaveLength(1);
    // Only the encoding of the group list passes an array, so encoding the finished text as a box
    // entry is not counted.
    expect(stringify.mock.calls.filter((args) => Array.isArray(args[0]))).toHaveLength(1);
    parse.mockClear();
    await manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(form({ constructionPoint: '又一次' }), 'd8', ''));
    // The text reread equals the one this manager just wrote, so it goes on with the groups it
    // kept.
    expect(parse.mock.calls.filter((args) => typeof args[0] === 'string' && args[0].length > 1000)).toHaveLength(0);
    parse.mockRestore();
    const stored = JSON.parse(box.read<string>(DRAFTS_KEY)!)[0].draftData;
    expect(stored).toHaveLength(50);
    expect([stored[7].draftMap.constructionPoint, stored[8].draftMap.constructionPoint]).toEqual(['一号楼', '又一次']);
  });
});
