// One exclusive lock per name, held for the whole of an asynchronous task, so
// that a read-change-write of shared stored text never interleaves with
// another. On the web the lock spans every tab of the origin (Web Locks API);
// the Android shell has one web view, where an in-process queue is the same.
import { isNative } from './is_native';

export interface CrossTabLockPort {
  /** Runs `task` once the lock `name` is held; the lock is let go when it settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Tasks of one name run one after the other, in call order, inside this run. */
export function createInProcessLock(): CrossTabLockPort {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(task, task);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
}

type LockRequest = (name: string, options: { mode: 'exclusive' }, callback: () => Promise<unknown>) => Promise<unknown>;

/** Tasks of one name run one at a time across every tab of the origin. */
export function createWebLock(locks: { request: LockRequest }): CrossTabLockPort {
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
    },
  };
}

/** The platform's lock: Web Locks where the browser has them, else the in-process queue. */
export function platformLock(nav: { locks?: { request: LockRequest } } | undefined = globalThis.navigator as never, native = isNative()): CrossTabLockPort {
  const locks = nav?.locks;
  if (!native && locks && typeof locks.request === 'function') return createWebLock(locks);
  return createInProcessLock();
}

export const crossTabLock: CrossTabLockPort = platformLock();
