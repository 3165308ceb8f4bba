/*
 * Checks that tasks sharing a lock name run one after another while other names proceed, and that
 * the platform choice picks between the Web Locks API and the in-process queue. Plain objects with
 * a `request` method stand in for the browser's lock manager, so the tests can see what it was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessLock, createWebLock, platformLock } from './cross_tab_lock';

/**
 * Waits for a timer turn, not just a resolved promise: pending microtasks run first, so a task
 * that wrongly overlapped would log its "in" before the current one logs "out".
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the in-process lock', () => {
  it('runs tasks of one name one at a time, in call order, and a failure lets the next one go', async () => {
    const lock = createInProcessLock();
    const log: string[] = [];
    const task = (name: string, fail = false) => async () => {
      log.push(`${name} in`);
      await tick();
      log.push(`${name} out`);
      if (fail) throw new Error(name);
      return name;
    };
    const results = await Promise.allSettled([lock.run('drafts', task('a', true)), lock.run('drafts', task('b')), lock.run('drafts', task('c'))]);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });

  it('lets tasks of other names run meanwhile', async () => {
    const lock = createInProcessLock();
    const log: string[] = [];
    let release!: () => void;
    // `release` is assigned only when the lock calls this task, a microtask later; awaiting `b`
    // below gives that time to happen before `release()` is called.
    const held = lock.run('a', () => new Promise<void>((r) => (release = r)));
    await lock.run('b', async () => void log.push('b ran'));
    expect(log).toEqual(['b ran']);
    release();
    await held;
  });
});

describe('the platform lock', () => {
  it('asks the Web Locks API for an exclusive lock of that name on the web', async () => {
    const asked: Array<[string, string]> = [];
    const locks = { request: async (name: string, options: { mode: string }, callback: () => Promise<unknown>) => (asked.push([name, options.mode]), callback()) };
    expect(await createWebLock(locks).run('drafts', async () => 7)).toBe(7);
    expect(asked).toEqual([['drafts', 'exclusive']]);
    const chosen = platformLock({ locks }, false);
    await chosen.run('x', async () => undefined);
    // A second entry proves the Web Locks path was chosen, since the in-process queue would have
    // left the count at one.
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['without the Web Locks API', {}, false],
    ['in the Android shell', { locks: { request: () => Promise.reject(new Error('not used')) } }, true],
  ])('queues in process %s', async (_name, nav, native) => {
    // In the Android case a wrong choice would show at once, because that `request` rejects.
    const lock = platformLock(nav as never, native);
    await expect(lock.run('drafts', async () => 'done')).resolves.toBe('done');
  });
});
