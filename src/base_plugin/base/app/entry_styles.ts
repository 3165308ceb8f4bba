// The entry's style sheets are written into the page as print media (a build
// step in vite.config.ts), so they do not hold back the first paint of the
// markup's splash. The entry turns them on before the app shows anything.

/** Turns the entry's style sheets on; settles once each has loaded (or failed). */
export function enableEntryStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-entry-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          if (!link.sheet) {
            link.addEventListener('load', () => resolve(), { once: true });
            link.addEventListener('error', () => resolve(), { once: true });
          } else resolve();
          link.media = 'all';
        }),
    ),
  ).then(() => undefined);
}
