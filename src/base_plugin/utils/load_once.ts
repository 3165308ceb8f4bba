// A code chunk (or anything loaded) fetched once and shared by every caller;
// a failed load is tried again by the next call, since a chunk that could not
// be fetched offline may come once the network is back.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
