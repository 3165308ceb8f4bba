// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { bottomNavigationBarByEditAction, confirmDelete, DELETE_CONFIRM_TEXT } from './bottom_bars';

// React reads this global to learn whether the environment supports act(); while it is unset,
// act-driven updates can log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The route table is set once for all cases. '/home' supplies the page that lies under the dialog
// in the confirmDelete cases.
beforeAll(() => {
  registerRoutes([{ name: '/home', page: () => <p>home</p> }], '/home');
});
afterEach(() => {
  // The navigator outlives a rendered tree, so its routes are unwound between cases, before
  // cleanup and while a host may still be mounted. The predicate accepts no route, so none is
  // picked as a stopping point.
  act(() => appNavigator.until(() => false));
  cleanup();
});

const noop = () => {};
/**
 * The :scope selector counts direct children of the bar only, not halves nested deeper.
 */
const halves = (bar: HTMLElement) => bar.querySelectorAll(':scope > .bb-half');

describe('bottomNavigationBarByEditAction', () => {
  // Each row holds the case name, the bar's options, the expected number of halves, the entry
  // labels from left to right, and whether the action button shows.
  it.each([
    ['action only: one full-width button', { canEdit: false, canDel: false, onTapDel: noop, show: true }, 1, [], true],
    ['edit and delete across the whole bar', { canEdit: true, canDel: true, onTapDel: noop, show: false }, 1, ['编辑', '删除'], false],
    ['no delete entry without onTapDel, whatever canDel', { canEdit: true, canDel: true, onTapDel: undefined, show: true }, 2, ['编辑'], true],
    ['an empty left half still takes its half', { canEdit: false, canDel: true, onTapDel: undefined, show: true }, 2, [], true],
    ['nothing at all', { canEdit: false, canDel: false, onTapDel: undefined, show: false }, 0, [], false],
  ])('%s', (_case, o, halfCount, entries, action) => {
    render(<>{bottomNavigationBarByEditAction('上报', o.show, o.canEdit, noop, noop, { canDel: o.canDel, onTapDel: o.onTapDel })}</>);
    const bar = screen.getByTestId('edit-action-bar');
    expect(halves(bar)).toHaveLength(halfCount);
    // The icon precedes the label in an entry, so the last span is the text.
    expect([...bar.querySelectorAll('.bb-entry span:last-child')].map((e) => e.textContent)).toEqual(entries);
    expect(screen.queryByRole('button', { name: '上报' }) !== null).toBe(action);
  });
});

describe('confirmDelete', () => {
  it.each([
    ['取消 runs nothing', '取消', 0],
    ['确定 closes the dialog, then deletes', '确定', 1],
  ])('%s', async (_case, button, runs) => {
    render(<NavigatorHost />);
    const seen: string[] = [];
    // Records which kind of route is on top at the moment of the delete, which is how the order of
    // closing and deleting becomes visible.
    const onTapDel = vi.fn(() => seen.push(`delete with ${appNavigator.current?.kind} on top`));
    let done: Promise<void> = Promise.resolve();
    // The braces keep this callback from returning the promise. It stays pending until a button is
    // tapped, so an act that waited for it would not finish.
    act(() => {
      done = confirmDelete(onTapDel);
    });
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    // The delete runs in a then callback after the dialog closes, so the async act waits for that
    // promise before the counts are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await done;
    });
    expect(onTapDel).toHaveBeenCalledTimes(runs);
    if (runs) expect(seen).toEqual(['delete with page on top']);
  });
});
