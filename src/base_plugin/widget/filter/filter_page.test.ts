/*
 * Checks what the reset and confirm buttons of a filter page do, and in which order. The
 * navigator, the dialog and the form are replaced by fakes that write to one shared list, so a
 * single comparison covers both the steps and their sequence. The list is emptied before each
 * test, and `answer` decides how the dialog ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let answer: 'sure' | 'cancel' = 'sure';
// The result is logged as JSON, which keeps `{}` and `true` apart. A call without a result would
// read "back null".
vi.mock('@base/base/navigator', () => ({ appNavigator: { back: (r?: unknown) => calls.push(`back ${JSON.stringify(r ?? null)}`) } }));
vi.mock('@base/dialog/common_dialog', () => ({
  showCommonDialog: async (title: string, { content, sureTap }: { content: string; sureTap: () => void }) => {
    calls.push(`ask ${title} ${content}`);
    if (answer === 'cancel') return undefined;
    // Runs before the dialog resolves, which is why "back true" comes ahead of "reset" in the log.
    sureTap();
    return true;
  },
}));

const { confirmFilter, resetFilter } = await import('./filter_page');

beforeEach(() => {
  calls.length = 0;
  answer = 'sure';
});

const key = (saved: Record<string, unknown> = {}) =>
  ({ currentState: { reset: () => calls.push('reset'), save: () => calls.push('save'), savedValues: () => saved } }) as never;

describe('the filter page buttons', () => {
  it('a confirmed reset asks, closes the dialog, resets the form and closes the page with {}', async () => {
    await resetFilter(key());
    expect(calls).toEqual(['ask 温馨提示 确定要重置吗?', 'back true', 'reset', 'back {}']);
  });

  it('a cancelled reset keeps the form and the page', async () => {
    answer = 'cancel';
    await resetFilter(key());
    expect(calls).toEqual(['ask 温馨提示 确定要重置吗?']);
  });

  // The null entry must survive in the answer. Without a mounted form nothing is saved and the
  // page still closes with an empty map.
  it('confirm saves and closes with the stored values, or {} when the form is not mounted', () => {
    confirmFilter(key({ state: '1', createUser: null }));
    confirmFilter({ currentState: undefined } as never);
    expect(calls).toEqual(['save', 'back {"state":"1","createUser":null}', 'back {}']);
  });
});
