// What a picture of a list is drawn from. Pictures come in mixed kinds: views,
// bytes, address texts, picked files and attachment maps ("localPath", "url").
// A "localPath" counts only when this run produced the file; one that came
// from a server record is never loaded, and the record's "url" is used.
import { isValidElement, type ReactNode } from 'react';
import { displaySrcOf, isPickedFile, localFiles } from '../../platform/picked_file';

export type PictureSource = { kind: 'view'; view: ReactNode } | { kind: 'image'; src: string } | { kind: 'none' };

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const byteUrls = new WeakMap<object, string>();
function bytesUrl(bytes: Blob | Uint8Array): string {
  let url = byteUrls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
    byteUrls.set(bytes, url);
  }
  return url;
}

const isBytes = (v: unknown): v is Blob | Uint8Array => v instanceof Uint8Array || (typeof Blob !== 'undefined' && v instanceof Blob);

/** A local path this run owns, as an address an image can load. */
function ownLocal(path: unknown): string | undefined {
  const p = text(path);
  return p && localFiles.owns(p) ? displaySrcOf(p) : undefined;
}

/** Only addresses an image may load: http(s), blob and the app's assets. */
const loadable = (src: string) => /^(https?:\/\/|blob:|assets\/)/i.test(src) || /^www\./i.test(src);
const absolute = (src: string) => (/^www\./i.test(src) ? `https://${src}` : src);

/** The thumbnail of a grid tile; an unknown kind is an empty tile. */
export function thumbnailSourceOf(item: unknown): PictureSource {
  if (isValidElement(item)) return { kind: 'view', view: item };
  if (isBytes(item)) return { kind: 'image', src: bytesUrl(item) };
  if (typeof item === 'string') return loadable(item) ? { kind: 'image', src: absolute(item) } : { kind: 'image', src: ownLocal(item) ?? '' };
  if (isPickedFile(item)) return { kind: 'image', src: displaySrcOf(item.path) };
  if (isMap(item)) {
    const local = ownLocal(item.localPath);
    if (local) return { kind: 'image', src: local };
    const url = text(item.url);
    return { kind: 'image', src: loadable(url) ? absolute(url) : '' };
  }
  return { kind: 'none' };
}

const ADDRESS = /^((https?|ftps?):\/\/)?[a-z0-9.-]+\.[a-z]{2,6}(:\d{1,5})?(\/.*)?$/i;

/** A page of the full-screen preview; `none` shows the failure text. */
export function previewSourceOf(item: unknown): PictureSource {
  if (isValidElement(item)) return { kind: 'view', view: item };
  if (isBytes(item)) return { kind: 'image', src: bytesUrl(item) };
  if (typeof item === 'string') {
    if (/^(http|www\.)/i.test(item) || ADDRESS.test(item)) {
      // Only http(s) is loaded; an ftp address has no picture to show here.
      const src = /^https?:\/\//i.test(item) ? item : /^[a-z]+:\/\//i.test(item) ? '' : `https://${item}`;
      return src ? { kind: 'image', src } : { kind: 'none' };
    }
    if (item.startsWith('assets/')) return { kind: 'image', src: item };
    const local = ownLocal(item);
    return local ? { kind: 'image', src: local } : { kind: 'none' };
  }
  if (isPickedFile(item)) {
    const local = ownLocal(item.path);
    return local ? { kind: 'image', src: local } : { kind: 'none' };
  }
  if (isMap(item)) {
    const local = ownLocal(item.localPath);
    if (local) return { kind: 'image', src: local };
    const url = text(item.url);
    if (url && /^(https?:\/\/|www\.)/i.test(url)) return { kind: 'image', src: absolute(url) };
    return { kind: 'none' };
  }
  return { kind: 'none' };
}
