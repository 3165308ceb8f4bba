/*
 * Drives ExchangeTimer on a fake clock and reads the outcome from its signal and its expired kind.
 * The constructor arms the first time-out at once, so the fake clock has to be in place before a
 * timer is built. Progress events are called by hand, standing in for the HTTP client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExchangeTimer } from './exchange_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const limits = { sendTimeout: 15_000, receiveTimeout: 15_000 };

describe('the time-outs of one exchange', () => {
  it('fails a request that gets no reply within the receive time-out of its sending', () => {
    const t = new ExchangeTimer(limits, false);
    vi.advanceTimersByTime(14_999);
    expect(t.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.signal.aborted, t.expired]).toEqual([true, 'receiveTimeout']);
  });

  it('keeps an upload alive while its body moves, however long it takes', () => {
    const t = new ExchangeTimer(limits, true);
    // Nine events 10 s apart make 90 s in all, yet each one re-arms the 15 s send limit before it
    // runs out.
    for (let sent = 1; sent < 10; sent++) {
      vi.advanceTimersByTime(10_000);
      t.onUploadProgress({ loaded: sent, total: 10 });
    }
    expect(t.signal.aborted).toBe(false);
    // Loaded reaching total moves the timer to its receive stage, so the next expiry is a receive
    // time-out.
    t.onUploadProgress({ loaded: 10, total: 10 });
    vi.advanceTimersByTime(15_000);
    expect(t.expired).toBe('receiveTimeout');
  });

  it('fails an upload whose body stalls with the send time-out', () => {
    const t = new ExchangeTimer(limits, true);
    t.onUploadProgress({ loaded: 3, total: 10 });
    vi.advanceTimersByTime(15_000);
    expect(t.expired).toBe('sendTimeout');
  });

  it('counts arriving reply bytes as a reply that is coming', () => {
    const t = new ExchangeTimer(limits, false);
    vi.advanceTimersByTime(10_000);
    t.onDownloadProgress();
    // 20 s have passed in all, but the bytes at 10 s moved the deadline to 25 s.
    vi.advanceTimersByTime(10_000);
    expect(t.signal.aborted).toBe(false);
  });

  it('passes a cancel of the caller on without calling it a time-out', () => {
    const outer = new AbortController();
    const t = new ExchangeTimer(limits, false, outer.signal);
    outer.abort();
    // Only the timer's own callback sets expired; a forwarded abort leaves it undefined, so the
    // two causes stay distinguishable.
    expect([t.signal.aborted, t.expired]).toEqual([true, undefined]);
  });

  it('never fires after it is disposed, nor with time-outs of 0', () => {
    const t = new ExchangeTimer(limits, false);
    t.dispose();
    const none = new ExchangeTimer({ sendTimeout: 0, receiveTimeout: 0 }, true);
    vi.advanceTimersByTime(60_000);
    expect([t.signal.aborted, none.signal.aborted]).toEqual([false, false]);
  });
});
