/*
 * Checks the outcome of runAction and the order of its steps against a fake loading overlay. The
 * fake writes each show and hide into one shared list, which is emptied before each test, and
 * overlayUp works out from that list whether the overlay is showing at a given moment. Handlers
 * can call it while they run, which is how the tests prove that hiding comes last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// vi.mock is hoisted above the list's declaration; that works because the fakes touch the list
// only when they are called.
vi.mock('../dialog/loading_dialog', () => ({
  showLoadingDialog: (o: { msg?: string } = {}) => calls.push(`show ${o.msg ?? ''}`.trim()),
  hideLoadingDialog: () => calls.push('hide'),
}));
const { runAction } = await import('./run_action');

beforeEach(() => {
  calls.length = 0;
});

/**
 * The last show or hide wins: ["show"] gives true, ["show", "hide"] gives false, and an empty list
 * gives false.
 */
const overlayUp = () => calls.reduce((up, c) => (c.startsWith('show') ? true : c === 'hide' ? false : up), false);

describe('runAction', () => {
  it.each([
    ['a reply', () => Promise.resolve('ok'), (r: string) => `handled ${r}`, 'handled ok', []],
    ['a failed send', () => Promise.reject(new Error('ECONNRESET')), (r: string) => r, undefined, ['error ECONNRESET']],
    [
      'a result handler that throws',
      () => Promise.resolve('bad'),
      () => {
        throw new Error('bad reply');
      },
      undefined,
      ['error bad reply'],
    ],
  ])('%s: one outcome, the overlay hidden', async (_name, send, onResult, value, errors) => {
    const seen: string[] = [];
    const result = await runAction(send, { onResult, onError: (e) => seen.push(`error ${(e as Error).message}`) });
    expect(result).toBe(value);
    expect(seen).toEqual(errors);
    expect(calls[0]).toBe('show');
    expect(overlayUp()).toBe(false);
  });

  it.each([
    ['the result handler', () => Promise.resolve('ok')],
    ['the error handler', () => Promise.reject(new Error('down'))],
  ])('keeps the overlay up while %s runs and hides it once, after', async (_name, send) => {
    const seen: boolean[] = [];
    await runAction(send, { onResult: () => seen.push(overlayUp()), onError: () => seen.push(overlayUp()) });
    // A single entry proves that just one of the two handlers ran; its value proves that the
    // overlay was still up.
    expect(seen).toEqual([true]);
    expect(calls).toEqual(['show', 'hide']);
  });

  it('shows the overlay text it is given, or none when the caller holds its own', async () => {
    await runAction(() => Promise.resolve(1), { onResult: () => undefined, onError: () => {}, overlay: '正在登录...' });
    expect(calls[0]).toBe('show 正在登录...');
    // Drops the first run's events, so the empty list below speaks for overlay: false alone.
    calls.length = 0;
    await runAction(() => Promise.resolve(1), { onResult: () => undefined, onError: () => {}, overlay: false });
    expect(calls).toEqual([]);
  });

  it('never rejects, even when the error handler itself fails', async () => {
    const done = runAction(() => Promise.reject(new Error('x')), {
      onResult: () => 1,
      onError: () => {
        throw new Error('handler broke');
      },
    });
    await expect(done).resolves.toBeUndefined();
    expect(overlayUp()).toBe(false);
  });
});
