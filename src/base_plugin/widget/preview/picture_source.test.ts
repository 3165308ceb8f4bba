/*
 * Runs one table of mixed items through both source functions and checks the thumbnail and the
 * preview answer side by side, since the two differ on purpose for some kinds. A file adopted at
 * load time stands for a path this run owns. A last test covers when the dots controller notifies.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { localFiles, PickedFile } from '../../platform/picked_file';
import { CircularIndicatorController } from './circular_indicator';
import { previewSourceOf, thumbnailSourceOf } from './picture_source';

const own = localFiles.adopt(new Blob(['img']), 'own.png');
/**
 * Flattens a source to one string: an image gives its address, which may be empty, and other kinds
 * give their name. So '' in the table is an image tile without an address, while 'none' is no
 * picture.
 */
const src = (s: { kind: string; src?: string }) => (s.kind === 'image' ? s.src : s.kind);

describe('picture sources', () => {
  it.each([
    ['an address', 'http://gw.test/a.png', 'http://gw.test/a.png', 'http://gw.test/a.png'],
    ['a bare host address', 'files.example.com/a.png', '', 'https://files.example.com/a.png'],
    ['an ftp address', 'ftp://files.example.com/a.png', '', 'none'],
    ['an asset', 'assets/images/x.png', 'assets/images/x.png', 'assets/images/x.png'],
    ['a picked file of this run', new PickedFile(own, 'own.png', 'image/png', new Blob()), own, own],
    ['a picked file that is gone', new PickedFile('/gone.png', 'gone.png', '', new Blob()), '/gone.png', 'none'],
    ['a record uploaded from here', { localPath: own, url: 'http://gw.test/u.png' }, own, own],
    ['a record with a forged path and an address', { localPath: '/storage/forged.png', url: 'http://gw.test/u.png' }, 'http://gw.test/u.png', 'http://gw.test/u.png'],
    ['a record with a forged path alone', { localPath: '/storage/forged.png' }, '', 'none'],
    ['a record with a script address', { url: 'javascript:alert(1)' }, '', 'none'],
    ['a number', 7, 'none', 'none'],
  ])('%s', (_case, item, thumb, preview) => {
    expect(src(thumbnailSourceOf(item))).toBe(thumb);
    expect(src(previewSourceOf(item))).toBe(preview);
  });

  it('shows a view as it is', () => {
    const view = createElement('b', null, 'x');
    expect(previewSourceOf(view)).toEqual({ kind: 'view', view });
  });
});

describe('CircularIndicatorController', () => {
  it('notifies only on a new index and never after disposal', () => {
    // Starts at 2, so setting 2 is silent, 1 notifies once, and the 0 set after disposal is
    // dropped.
    const c = new CircularIndicatorController(3, 2);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.index));
    c.index = 2;
    c.index = 1;
    c.dispose();
    c.index = 0;
    c.addListener(() => seen.push(-1));
    expect(seen).toEqual([1]);
    expect(c.index).toBe(1);
  });
});
