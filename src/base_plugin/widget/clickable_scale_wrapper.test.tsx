// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClickableScaleWrapper, PressScaleTimeline } from './clickable_scale_wrapper';
import { installPointerEvent } from '@test_support/pointer_events';

installPointerEvent();

// The clock starts at 0 before each test, so step times can be read as absolute milliseconds.
// PressScaleTimeline takes Date.now when it is constructed, so the fake clock has to be in place
// before that.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  // Unmounting first lets the wrapper's effect cleanup dispose its timeline while the fake timers
  // are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Times are absolute from the start of the test and must not decrease, because play advances by
 * the difference to the current time.
 */
type Step = [atMs: number, event: 'down' | 'up' | 'cancel'];

/** Plays the touch steps and reports when the tap action ran and when the child grew back. */
function play(steps: Step[]) {
  const taps: number[] = [];
  const reverses: Array<[number, number]> = [];
  const t = new PressScaleTimeline({
    onTap: () => taps.push(Date.now()),
    // Only the way back to rest passes this test: the press runs towards 1, and the resets to rest
    // have a duration of 0. The start value is rounded to two decimals for the comparison.
    onAnimate: (from, to, duration) => {
      if (to === 0 && duration > 0) reverses.push([Date.now(), Math.round(from * 100) / 100]);
    },
  });
  for (const [at, event] of steps) {
    // Timers due up to and including this moment fire before the event itself is played.
    vi.advanceTimersByTime(at - Date.now());
    t[event]();
  }
  // After the last event at most 200 ms of work remain, a release wait and the way back, so 1000
  // ms drains everything.
  vi.advanceTimersByTime(1000);
  return { taps, reverses };
}

describe('press timing', () => {
  // Each row gives the name, the steps, the expected tap times, and the time and start value of
  // each way back. In the quick tap, the release at 20 waits 80 ms for the press to reach 1 at
  // 100, and the 100 ms return ends with the tap at 200. In the row touched again at 60, that
  // touch clears the timer set for 100 and runs the first tap at once.
  it.each<[string, Step[], number[], Array<[number, number]>]>([
    ['a quick tap grows back from 100 ms and taps when at full size', [[0, 'down'], [20, 'up']], [200], [[100, 1]]],
    ['a long press grows back at once and then taps', [[0, 'down'], [300, 'up']], [400], [[300, 1]]],
    ['a cancelled touch grows back and never taps', [[0, 'down'], [50, 'cancel']], [], [[100, 1]]],
    ['a late cancel grows back at once and never taps', [[0, 'down'], [250, 'cancel']], [], [[250, 1]]],
    [
      'a second touch while the first grows back runs the first tap at once, then its own',
      [[0, 'down'], [20, 'up'], [150, 'down'], [170, 'up']],
      [150, 350],
      [[100, 1], [250, 1]],
    ],
    [
      'a second touch before the first release timer drops the pending release',
      [[0, 'down'], [20, 'up'], [60, 'down'], [400, 'up']],
      [60, 500],
      [[400, 1]],
    ],
    [
      'a new touch on a cancelled press still growing back runs no tap for it',
      [[0, 'down'], [20, 'cancel'], [150, 'down'], [170, 'up']],
      [350],
      [[100, 1], [250, 1]],
    ],
    [
      'a new touch on a cancelled press still shrinking runs no tap for it',
      [[0, 'down'], [20, 'cancel'], [60, 'down'], [400, 'up']],
      [500],
      [[400, 1]],
    ],
  ])('%s', (_name, steps, taps, reverses) => {
    const out = play(steps);
    expect(out.taps).toEqual(taps);
    expect(out.reverses).toEqual(reverses);
  });

  it('grows back over the part of the press it had covered', () => {
    const durations: number[] = [];
    const t = new PressScaleTimeline({ onTap: () => {}, onAnimate: (_f, to, d) => to === 0 && d > 0 && durations.push(d) });
    t.down();
    vi.advanceTimersByTime(150);
    // Held for 150 ms, the press stands at 1, so its return is planned over 100 ms; the touch that
    // follows at once cuts it short and starts again from 0.
    t.up();
    t.down();
    vi.advanceTimersByTime(150);
    t.cancel();
    expect(durations).toEqual([100, 100]);
  });

  it('stops its timers when disposed', () => {
    const onTap = vi.fn();
    const t = new PressScaleTimeline({ onTap, onAnimate: () => {} });
    t.down();
    t.up();
    // The release at 0 ms has set a 100 ms timer; clearing it means neither the return nor the tap
    // that would follow can start.
    t.dispose();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ClickableScaleWrapper', () => {
  // A primary pointer with button 0 passes the filter on touch down, and the shared pointerId lets
  // the later event match the tracked press.
  const pointer = { isPrimary: true, pointerId: 1, pointerType: 'touch', button: 0 };

  it('runs the tap after the press animation, not on touch down', () => {
    const onTap = vi.fn();
    render(<ClickableScaleWrapper onTap={onTap}>card</ClickableScaleWrapper>);
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target, pointer);
    fireEvent.pointerUp(target, pointer);
    expect(onTap).not.toHaveBeenCalled();
    // Down and up both happen at 0, so the tap is due at 100 + 100 = 200 ms; 199 and then 1 pin
    // that boundary.
    vi.advanceTimersByTime(199);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs no tap for a touch the browser cancels', () => {
    const onTap = vi.fn();
    render(<ClickableScaleWrapper onTap={onTap}>card</ClickableScaleWrapper>);
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target, pointer);
    fireEvent.pointerCancel(target, pointer);
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a tap action shows the child alone, unscaled', () => {
    render(<ClickableScaleWrapper>plain</ClickableScaleWrapper>);
    expect(screen.queryByRole('button')).toBeNull();
    const el = screen.getByText('plain');
    // The branch without a tap action attaches no pointer handlers, so no transform is ever
    // written.
    fireEvent.pointerDown(el, pointer);
    expect(el.style.transform).toBe('');
  });

  it('with the press scale off taps on click', () => {
    const onTap = vi.fn();
    render(
      <ClickableScaleWrapper onTap={onTap} pressScale={false}>
        tile
      </ClickableScaleWrapper>,
    );
    fireEvent.click(screen.getByText('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
