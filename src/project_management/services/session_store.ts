// The session at rest: the profile and the token in memory, their one write
// queue to the box and the protected store, and a change signal for views.
import { secureStorage, type SecureStoragePort } from '@base/platform/secure_storage';
import { HiveUtils } from '@base/utils/hive_utils';
import { Profile } from '../model/profile';
import { isJsonMap, readText, type JsonMap } from '../model/json_read';

export const PROFILE_KEY = 'profile';
const TOKEN_ENTRY = 'sign_in_token';

/**
 * A stored "profile" text read as a map, or undefined when it is not one.
 * Large integers stay exact text. The reader loads only when there is a text
 * (a first launch has none).
 */
async function parseProfileText(raw: unknown): Promise<JsonMap | undefined> {
  if (typeof raw !== 'string') return undefined;
  const { decodeJson } = await import('@base/net/json_codec');
  try {
    const value = decodeJson(raw);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class SessionStore {
  readonly profile = new Profile();
  secure: SecureStoragePort = secureStorage;
  /** Saves and deletes of the record and the token, one after another in call order. */
  private tail: Promise<void> = Promise.resolve();
  /** What the protected store is known to hold (undefined: not known). */
  private storedToken: string | null | undefined = undefined;
  /** The box still holds a "profile" text with the token in the clear. */
  private legacyTokenInBox = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  // ---- change signal ------------------------------------------------------

  /** Hears every save and sign-out; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every save and sign-out (for `useSyncExternalStore`). */
  getSnapshot = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- start-up -----------------------------------------------------------

  async load(secure?: SecureStoragePort): Promise<void> {
    if (secure) this.secure = secure;
    this.storedToken = undefined;
    const raw = HiveUtils.read<unknown>(PROFILE_KEY);
    let legacyToken = '';
    if (raw !== undefined) {
      const map = await parseProfileText(raw);
      if (map) {
        this.applyStored(Profile.fromJson(map));
        legacyToken = readText(map.token, '');
      } else {
        // Unreadable record: start signed out rather than fail.
        this.enqueue(() => HiveUtils.delete(PROFILE_KEY)).catch(() => undefined);
      }
    }
    let stored: string | null = null;
    try {
      stored = await this.secure.get(TOKEN_ENTRY);
      this.storedToken = stored;
    } catch {
      stored = null;
    }
    if (legacyToken) {
      this.profile.token = legacyToken;
      this.legacyTokenInBox = true;
      await this.saveProfile().catch(() => undefined);
    } else {
      this.profile.token = stored ?? '';
    }
  }

  private applyStored(p: Profile): void {
    const target = this.profile;
    target.theme = p.theme;
    target.organization = p.organization;
    target.company = p.company;
    target.project = p.project;
    target.reviewOver = p.reviewOver;
    target.channel = p.channel;
    target.user = p.user;
    target.userLoginName = p.userLoginName;
  }

  // ---- persistence --------------------------------------------------------

  enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Completes when every save and delete asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.tail;
  }

  /** Stores the record: the token in protected storage first, then the "profile" text without it. */
  saveProfile(): Promise<void> {
    const text = JSON.stringify(this.profile.toJson());
    const token = this.profile.token;
    this.notify();
    return this.enqueue(async () => {
      let tokenFailure: unknown;
      try {
        await this.storeToken(token);
      } catch (e) {
        tokenFailure = e ?? new Error('token not stored');
      }
      // Never drop the only copy of a token the protected store does not have yet.
      if (tokenFailure !== undefined && this.legacyTokenInBox) throw tokenFailure;
      await HiveUtils.write(PROFILE_KEY, text);
      this.legacyTokenInBox = false;
      if (tokenFailure !== undefined) throw tokenFailure;
    });
  }

  private async storeToken(token: string): Promise<void> {
    if (this.storedToken === token || (token === '' && this.storedToken === null)) return;
    if (token === '') await this.secure.remove(TOKEN_ENTRY);
    else await this.secure.set(TOKEN_ENTRY, token);
    this.storedToken = token === '' ? null : token;
  }

  // ---- sessions of other tabs (the web build shares one store) -----------

  /** The token the protected store holds now, after our own queued writes; undefined when it cannot be read. */
  async readStoredToken(): Promise<string | null | undefined> {
    await this.whenSaved();
    try {
      const stored = await this.secure.get(TOKEN_ENTRY);
      this.storedToken = stored;
      return stored;
    } catch {
      return undefined;
    }
  }

  /** Takes the session another tab stored: its record read afresh, and its token. Nothing is written. */
  async adoptStored(token: string): Promise<void> {
    const map = await parseProfileText(await HiveUtils.reread<unknown>(PROFILE_KEY).catch(() => undefined));
    const { reviewOver, channel } = this.profile;
    this.applyStored(map ? Profile.fromJson(map) : new Profile());
    // The review state is this run's own.
    Object.assign(this.profile, { reviewOver, channel, token });
    this.storedToken = token;
    this.notify();
  }

  /** Signs out in memory only: what is stored belongs to another tab's session. */
  forget(): void {
    this.clearMemory();
    this.notify();
  }

  private clearMemory(): void {
    const p = this.profile;
    p.token = '';
    p.user = undefined;
    p.userLoginName = undefined;
    p.organization = undefined;
    p.company = undefined;
    p.project = undefined;
  }

  /** Signs out locally: clears the record in memory, deletes "profile" and the stored token. */
  clear(): void {
    this.clearMemory();
    this.notify();
    this.enqueue(async () => {
      let failure: unknown;
      await HiveUtils.delete(PROFILE_KEY).catch((e: unknown) => (failure = e));
      this.legacyTokenInBox = false;
      try {
        await this.secure.remove(TOKEN_ENTRY);
        this.storedToken = null;
      } catch (e) {
        this.storedToken = undefined;
        failure ??= e;
      }
      if (failure) throw failure;
    }).catch(() => undefined);
  }
}
