// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRIVACY_LOAD_FAILED, PrivacyPolicyFrame } from './privacy_policy_frame';

const SRC = 'https://h5.example.com/userAgreement/yszc.html';
/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed reply has arrived by
 * then; `act` applies the state updates it causes.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Replaces the global fetch. Each call uses up one reply, and once the list is empty the answer is
 * 'ok'. 'down' rejects with a TypeError, as a browser's fetch does when the network fails.
 */
function answers(...replies: Array<'ok' | 'down'>) {
  const fetch = vi.fn(() => {
    const next = replies.shift() ?? 'ok';
    if (next === 'ok') return Promise.resolve(new Response(null));
    return Promise.reject(new TypeError('Failed to fetch'));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the privacy frame', () => {
  it('shows the page when its address answers', async () => {
    answers('ok');
    render(<PrivacyPolicyFrame src={SRC} />);
    await flush();
    expect(screen.getByTestId('privacy-frame').getAttribute('src')).toBe(SRC);
    expect(screen.queryByText(PRIVACY_LOAD_FAILED)).toBeNull();
  });

  it('shows a short text with a retry in its place when unreachable; the retry loads it once back', async () => {
    // The first check fails and the one started by the retry succeeds, which accounts for the two
    // calls expected at the end.
    const fetch = answers('down', 'ok');
    render(<PrivacyPolicyFrame src={SRC} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain(PRIVACY_LOAD_FAILED);
    expect(screen.queryByTestId('privacy-frame')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByTestId('privacy-frame')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
