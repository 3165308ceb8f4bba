/*
 * Covers the document pick from type filter to the field's new value. Fake dependencies stand in
 * for the picker, the Android level, the permission and the upload, and record what was asked,
 * sent and toasted. The cases follow the order in which pickDocuments works: permission, pick,
 * filter and cut, then upload.
 */
import { describe, expect, it } from 'vitest';
import { PickedFile } from '@base/platform/picked_file';
import { ACCEPTED_IMAGE_TYPES } from '@base/widget/image_picker/image_source_picking';
import { ACCEPTED_DOCUMENT_TYPES, documentsToUpload, keepPickedDeps, pickDocuments, PART_REFUSED_TEXT, type FilePickDeps } from './file_picking';

const file = (name: string) => new PickedFile(`/p/${name}`, name, '', new Blob(['x']));
/**
 * Reads the name of a picked file and of an uploaded record alike, since a field's value can mix
 * both.
 */
const names = (files: readonly unknown[]) => files.map((f) => (f instanceof PickedFile ? f.name : (f as { originalName: string }).originalName));

/**
 * Defaults to level 33, where storage permission is not asked for, so a test must pass 32 or lower
 * to reach that step.
 */
function deps(picked: PickedFile[], { sdk = 33, granted = true } = {}) {
  const calls = { uploads: [] as string[][], toasts: [] as string[], asked: 0 };
  const d: FilePickDeps = {
    picker: { pickFiles: async () => picked },
    sdkInt: async () => sdk,
    storagePermission: async () => {
      calls.asked += 1;
      return granted;
    },
    // Logs each batch by name and answers with records, so a test can tell uploaded items from the
    // picked files they came from.
    upload: async (items) => {
      calls.uploads.push(names(items));
      return items.map((f) => ({ originalName: (f as PickedFile).name, fileType: 1 }));
    },
    toast: (t) => calls.toasts.push(t),
  };
  return { d, calls };
}

describe('type tables', () => {
  // The 35 are 8 document types followed by the 27 picture types. The set size also proves that no
  // picture type is listed twice.
  it('accepts 27 picture types and 35 document types, documents first', () => {
    expect(new Set(ACCEPTED_IMAGE_TYPES).size).toBe(27);
    expect(ACCEPTED_DOCUMENT_TYPES).toHaveLength(35);
    expect(ACCEPTED_DOCUMENT_TYPES.slice(0, 8)).toEqual(['pdf', 'txt', 'xls', 'xlsx', 'doc', 'docx', 'pptx', 'md']);
    expect(ACCEPTED_DOCUMENT_TYPES.slice(8)).toEqual([...ACCEPTED_IMAGE_TYPES]);
  });
});

describe('documentsToUpload', () => {
  // With 8 held of 10 the room is 2, so five picks are cut to the first two. With 11 held the room
  // would be -1, and slice(0, -1) would still let a.pdf through; clamping to 0 lets none go.
  it.each([
    ['8 of 10 held, 5 picked: exactly 2 go', 8, 10, ['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf'], ['1.pdf', '2.pdf']],
    ['room enough: all go', 0, 10, ['a.pdf', 'b.DOCX'], ['a.pdf', 'b.DOCX']],
    ['more held than allowed: none go (room clamped at 0)', 11, 10, ['a.pdf', 'b.pdf'], []],
    ['a path without "." is refused', 0, 10, ['README', 'c.md'], ['c.md']],
  ])('%s', (_case, held, max, picked, expected) => {
    expect(names(documentsToUpload(picked.map(file), held, max).files)).toEqual(expected);
  });
});

describe('pickDocuments', () => {
  it('toasts refused types once and uploads only the accepted file, appending to the held items', async () => {
    const { d, calls } = deps([file('SPEC.PDF'), file('setup.exe')]);
    const next = await pickDocuments([{ originalName: 'held.txt' }], 10, undefined, d);
    expect(calls.toasts).toEqual([PART_REFUSED_TEXT]);
    expect(calls.uploads).toEqual([['SPEC.PDF']]);
    expect(names(next ?? [])).toEqual(['held.txt', 'SPEC.PDF']);
    // Level 33 goes straight to the picker.
    expect(calls.asked).toBe(0);
  });

  // Level 32 is the last one that asks. A refusal returns null before the picker opens, even
  // though the fake has a file ready.
  it.each([
    ['Android 12 asks for storage first; a refusal opens no picker', 32, false, 1, null],
    ['Android 12 with storage granted goes on', 32, true, 1, ['a.pdf']],
  ])('%s', async (_case, sdk, granted, asked, expected) => {
    const { d, calls } = deps([file('a.pdf')], { sdk, granted });
    const next = await pickDocuments([], 10, undefined, d);
    expect(calls.asked).toBe(asked);
    expect(next && names(next)).toEqual(expected);
  });

  it('changes nothing when the user cancels or the upload as a whole fails', async () => {
    // An empty pick stands for a cancel.
    expect(await pickDocuments([], 10, undefined, deps([]).d)).toBeNull();
    const { d } = deps([file('a.pdf')]);
    // The rejection is caught inside pickDocuments, so the caller sees null and not an error.
    expect(await pickDocuments([], 10, undefined, { ...d, upload: () => Promise.reject(new Error('x')) })).toBeNull();
  });
});

describe('a pick kept on the device', () => {
  it('adds the picked files themselves, sending nothing', async () => {
    const { d } = deps([]);
    const picked = [file('a.pdf')];
    const held = { id: '1', originalName: 'old.pdf' };
    // Only the upload step is taken from keepPickedDeps; the picker and the permission stay fake.
    const next = await pickDocuments([held], 5, undefined, { ...d, picker: { pickFiles: async () => picked }, upload: keepPickedDeps.upload });
    expect(next).toEqual([held, picked[0]]);
    // Identity matters here: the value must hold the picked file object itself, not a copy or a
    // record made from it.
    expect(next?.[1]).toBe(picked[0]);
  });
});
