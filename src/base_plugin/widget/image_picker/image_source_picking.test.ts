import { describe, expect, it } from 'vitest';
import { PickedFile } from '../../platform/picked_file';
import { effectiveValueOf, reorderPictures, withPickedFiles } from './grid_image_picker_rules';
import { ImageSourceOption, imageSourceOptionText, isAllowedImageType, pickImagesFrom, type PickDeps } from './image_source_picking';

/**
 * The content is no real image; the cases depend on the name's extension alone.
 */
const file = (name: string) => new PickedFile(`/p/${name}`, name, '', new Blob(['x']));

/**
 * A null photo plays a camera closed without a shot, and granted answers both permissions. The
 * arrays in seen fill up while the pick runs, so read them after awaiting it.
 */
function deps(picked: PickedFile[], photo: PickedFile | null = null, granted = true) {
  const seen = { multiple: [] as boolean[], toasts: [] as string[], asked: [] as string[] };
  const d: PickDeps = {
    picker: {
      pickImages: async ({ multiple }) => {
        seen.multiple.push(multiple);
        return picked;
      },
      takePhoto: async () => photo,
    },
    // The comma expression notes the request first, then yields granted as the answer.
    photosPermission: async () => (seen.asked.push('photos'), granted),
    cameraPermission: async () => (seen.asked.push('camera'), granted),
    toast: (t) => seen.toasts.push(t),
  };
  return { d, seen };
}

describe('isAllowedImageType', () => {
  // Case does not matter, and the part after the last dot decides: archive.tar.png counts as png.
  it.each([
    ['IMG_1.JPG', true],
    ['a.heic', true],
    ['a.pdf', false],
    ['noextension', false],
    ['archive.tar.png', true],
  ])('%s → %s', (name, allowed) => {
    expect(isAllowedImageType(file(name))).toBe(allowed);
  });

  it('lets anything through without a list or a file', () => {
    expect(isAllowedImageType(null)).toBe(true);
    // An explicit null switches the check off; leaving the argument out applies the default list,
    // which refuses the same pdf above.
    expect(isAllowedImageType(file('a.pdf'), null)).toBe(true);
  });
});

describe('pickImagesFrom', () => {
  it('offers a multiple pick with room for 3; the grid keeps the first 3 of 5 silently', async () => {
    const { d, seen } = deps(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'].map(file));
    const files = await pickImagesFrom(ImageSourceOption.gallery, 3, d);
    expect(seen.multiple).toEqual([true]);
    // One held picture plus the first 3 of 5 files makes 4. The cut happens in withPickedFiles,
    // with no toast.
    expect(withPickedFiles(['held'], files ?? [], 3).length).toBe(4);
    expect(seen.toasts).toEqual([]);
  });

  it('a multiple pick of only unsupported files toasts and still answers (an empty list)', async () => {
    const { d, seen } = deps([file('a.pdf'), file('b.txt')]);
    // The sheet tests the answer for truth, and an empty array is truthy, so onImageSelected still
    // runs and the grid closes the sheet.
    expect(await pickImagesFrom(ImageSourceOption.gallery, 3, d)).toEqual([]);
    expect(seen.toasts).toEqual(['部分图片格式不支持，请重新选择']);
  });

  it('room for one: a single pick after the photo permission; a wrong type keeps the sheet open', async () => {
    const { d, seen } = deps([file('a.pdf')]);
    expect(await pickImagesFrom(ImageSourceOption.gallery, 1, d)).toBeNull();
    expect(seen).toMatchObject({ multiple: [false], asked: ['photos'], toasts: ['不支持该图片格式'] });
  });

  it.each([
    ['a photo', file('shot.jpg'), true, ['shot.jpg']],
    ['nothing taken', null, true, null],
    ['camera refused', file('shot.jpg'), false, null],
  ])('camera: %s', async (_case, photo, granted, expected) => {
    const { d, seen } = deps([], photo, granted);
    const out = await pickImagesFrom(ImageSourceOption.camera, 5, d);
    // Lets a null answer through as null, so one table covers both outcomes.
    expect(out && out.map((f) => f.name)).toEqual(expected);
    expect(seen.asked).toEqual(['camera']);
  });

  it('names its options as the enumeration does', () => {
    expect(imageSourceOptionText(ImageSourceOption.gallery)).toBe('ImageSourceOption.gallery');
  });
});

describe('grid list arithmetic', () => {
  // The item is taken out and put back in, not swapped: moving 0 to 2 turns a, b, c into b, c, a.
  // Index 3 equals the length and is already outside; -1 is what indexOf gives for an unknown key.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 3, null],
    [-1, 0, null],
  ])('moving %s to %s', (from, to, expected) => {
    expect(reorderPictures(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('drops null items and never adds files beyond a negative room', () => {
    expect(effectiveValueOf([null, 'a', undefined])).toEqual(['a']);
    expect(effectiveValueOf(null)).toEqual([]);
    // The room is raised to 0 before slicing. A raw slice(0, -2) would count from the end and let
    // three of five files in.
    expect(withPickedFiles(['a'], [file('x.jpg')], -2)).toEqual(['a']);
  });
});
