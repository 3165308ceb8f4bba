// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailTabs } from './detail_tabs';

afterEach(cleanup);

const TITLES = ['基础信息', '明细', '记录'];

/**
 * Starts on the middle of three tabs by default, so a swipe has a neighbour on either side.
 */
function show(initialIndex = 1) {
  const built = vi.fn((i: number) => <div>page {i}</div>);
  const onChange = vi.fn();
  render(<DetailTabs titles={TITLES} initialIndex={initialIndex} build={built} onChange={onChange} />);
  return { built, onChange };
}

/**
 * Gives the position of the selected tab, or -1 when none is marked.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * The panels' parent is the element that carries the swipe handlers. Hidden panels have to be
 * included, because role queries skip them otherwise.
 */
const view = () => screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!;

/** The drag, and whether its move was left to the browser (which would scroll, or go back in its history). */
function swipe(from: [number, number], to: [number, number]): boolean {
  let leftToBrowser = true;
  act(() => {
    fireEvent.touchStart(view(), { touches: [{ clientX: from[0], clientY: from[1] }] });
    // fireEvent returns false when a handler called preventDefault, so true means the browser
    // still handles the move.
    leftToBrowser = fireEvent.touchMove(view(), { touches: [{ clientX: to[0], clientY: to[1] }] });
    fireEvent.touchEnd(view(), { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
  });
  return leftToBrowser;
}

describe('DetailTabs', () => {
  // The columns are start point, end point, expected tab, and whether the move was left to the
  // browser. The short slide covers 50 and changes no tab, yet its move is still taken from the
  // browser; the vertical drag of 300 against 100 sideways is not.
  it.each([
    ['a swipe to the left shows the next tab', [300, 400], [100, 420], 2, false],
    ['a swipe to the right the previous one', [100, 400], [300, 380], 0, false],
    ['a short slide stays', [200, 400], [150, 400], 1, false],
    ['a mostly vertical drag (scrolling) stays', [200, 100], [100, 400], 1, true],
  ] as const)('%s', (_case, from, to, index, browsers) => {
    const { onChange } = show();
    expect(swipe([...from], [...to])).toBe(browsers);
    expect(selected()).toBe(index);
    // The callback hears only real switches, so a drag that stays on tab 1 must leave it uncalled.
    expect(onChange.mock.calls).toEqual(index === 1 ? [] : [[index]]);
  });

  it('stops at the ends, builds a tab when first shown and keeps it', () => {
    const { built } = show(2);
    // From the last tab this asks for index 3, which is out of range and ignored; the swipe on the
    // first tab below asks for -1 in the same way.
    swipe([300, 400], [100, 400]);
    expect(selected()).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: '基础信息' }));
    swipe([100, 400], [300, 400]);
    expect(selected()).toBe(0);
    // The middle tab was never shown, so it has no panel, while the last one stays in the
    // document, hidden.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.getAttribute('aria-label'))).toEqual(['基础信息', '记录']);
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.hidden)).toEqual([false, true]);
    // Each render calls build again for the kept tabs, so the set checks which tabs were built,
    // not how often.
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 2]));
  });
});
