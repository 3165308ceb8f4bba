/*
 * Tests the filtering and cutting that happen before a text reaches the store, by spying on the
 * store's own method. The host is mocked, so nothing gets mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./feedback_host', () => ({ ensureFeedbackHost: vi.fn() }));
const { feedbackStore } = await import('./feedback_store');
const { showToast, TOAST_MAX_LENGTH } = await import('./toast');

afterEach(() => vi.restoreAllMocks());

describe('showToast', () => {
  it.each([
    ['an empty text', ''],
    ['blanks only', ' \n\t '],
    ['no text at all', undefined as unknown as string],
  ])('shows nothing for %s', (_name, text) => {
    const shown = vi.spyOn(feedbackStore, 'showToast');
    showToast(text);
    expect(shown).not.toHaveBeenCalled();
  });

  it('cuts a very long text (a whole error page) and keeps a short one as it is', () => {
    const shown = vi.spyOn(feedbackStore, 'showToast').mockImplementation(() => {});
    showToast('验证码错误');
    showToast('错'.repeat(300_000));
    expect(shown.mock.calls[0][0]).toBe('验证码错误');
    // 200 kept characters plus the ellipsis make 201. Array.from counts code points, as the cut
    // itself does, so a surrogate pair counts once.
    expect(Array.from(shown.mock.calls[1][0])).toHaveLength(TOAST_MAX_LENGTH + 1);
    expect(shown.mock.calls[1][0].endsWith('…')).toBe(true);
  });
});
