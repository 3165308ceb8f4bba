// Opening the picture preview. The preview page and its viewer load on first use.
export const defaultPreviewHeroTag = (index: number): string => `preview_tag_${index}`;

/** The hero tag of picture `index`: the caller's tag when given, else the default. */
export const previewHeroTag = (heroTag: string | undefined, index: number): string =>
  heroTag ? `${heroTag}_${index}` : defaultPreviewHeroTag(index);

/** Opens the preview on `pictures` at `index`; an empty list opens nothing. */
export function startPreviewPicture(pictures: readonly unknown[], { index = 0, heroTag }: { index?: number; heroTag?: string } = {}): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  const start = Math.min(Math.max(0, index), pictures.length - 1);
  return import('./preview_picture_page').then((m) => m.pushPreviewPicturePage(pictures, start, heroTag));
}
