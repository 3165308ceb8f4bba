/*
 * Runs the shared failure and completion handlers at the end of real promise chains, with toast
 * and overlay calls logged in one array so that their order can be compared. The chip label colour
 * is checked separately, as a plain function of a set of states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaterialState } from '@base/theme/material_state';

const calls: string[] = [];
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => calls.push(`toast ${t}`) }));
vi.mock('@base/dialog/loading_dialog', () => ({
  showLoadingDialog: () => calls.push('show'),
  // Records the call and then throws, so a handler that let the error through would reject the
  // awaited chain.
  hideLoadingDialog: () => {
    calls.push('hide');
    throw new Error('overlay already gone');
  },
}));

const { hideLoadingOnComplete, toastNetworkFailure } = await import('./action_handlers');
const { selectedChipLabelColor } = await import('./feature_page_actions');

beforeEach(() => {
  calls.length = 0;
});

describe('shared request handlers', () => {
  it('an action request toasts one failure text and always hides the overlay', async () => {
    const request = Promise.reject(new Error('ECONNRESET detail the user should not see'));
    // The catch turns the rejection into a normal result, and finally runs after it; hence the
    // toast comes before the hide.
    await request.catch(toastNetworkFailure).finally(hideLoadingOnComplete);
    expect(calls).toEqual(['toast 网络失败，请重试！', 'hide']);
  });

  it('a failure inside the result handler is caught the same way', async () => {
    await Promise.resolve({ status: true })
      .then(() => {
        throw new TypeError('bad reply');
      })
      .catch(toastNetworkFailure)
      .finally(hideLoadingOnComplete);
    expect(calls).toEqual(['toast 网络失败，请重试！', 'hide']);
  });

  it('hiding never fails', () => {
    expect(() => hideLoadingOnComplete()).not.toThrow();
  });

  it.each<[MaterialState[], string]>([
    [['selected'], '#FFFFFF'],
    [['pressed', 'selected'], '#FFFFFF'],
    [['pressed'], '#222222'],
    [[], '#222222'],
  ])('chip label colour for %j is %s', (states, expected) => {
    // Selected decides the colour even when pressed is also in the set.
    expect(selectedChipLabelColor(new Set(states))).toBe(expected);
  });
});
