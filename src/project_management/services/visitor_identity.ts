// The visitor sign-in's device identity: a random id per install, kept in
// protected storage (a build id is shared by every phone on the same firmware).
import type { SecureStoragePort } from '@base/platform/secure_storage';

const VISITOR_ENTRY = 'visitor_id';

function randomVisitorId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored id, else a new one (stored when the store takes it). */
export async function loadVisitorId(secure: SecureStoragePort): Promise<string> {
  try {
    const stored = await secure.get(VISITOR_ENTRY);
    if (stored) return stored;
  } catch {
    // make a new one below
  }
  const made = randomVisitorId();
  await secure.set(VISITOR_ENTRY, made).catch(() => undefined);
  return made;
}
