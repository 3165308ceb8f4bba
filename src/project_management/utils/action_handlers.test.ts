/*
 * Checks that a refused reply always yields a short, readable text: the server's own message when
 * it has one, else the network failure text, and a cut with an ellipsis when it is too long.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('@base/dialog/toast');
const { MESSAGE_MAX_LENGTH, NETWORK_FAILURE_TEXT, readableMessage, toastRefusal } = await import('./action_handlers');

describe('the text of a refused reply', () => {
  it.each([
    ['its own message', '验证码错误', '验证码错误'],
    ['an unreadable reply (no message)', '', NETWORK_FAILURE_TEXT],
    ['blanks only', '   ', NETWORK_FAILURE_TEXT],
    ['a message that is no text', 42 as unknown as string, NETWORK_FAILURE_TEXT],
  ])('shows %s', (_name, message, text) => {
    // The rows share one mock, so without this the exact call list below would include earlier
    // rows' toasts.
    vi.mocked(showToast).mockClear();
    toastRefusal({ message });
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
  });

  it('cuts a server message to a readable length', () => {
    const cut = readableMessage('长'.repeat(300_000));
    // The extra one is the ellipsis; Array.from counts code points, not UTF-16 units.
    expect(Array.from(cut)).toHaveLength(MESSAGE_MAX_LENGTH + 1);
    expect(cut.endsWith('…')).toBe(true);
    // The boundary: a message of exactly the maximum length comes back whole, with no ellipsis.
    expect(readableMessage('x'.repeat(MESSAGE_MAX_LENGTH))).toBe('x'.repeat(MESSAGE_MAX_LENGTH));
  });
});
