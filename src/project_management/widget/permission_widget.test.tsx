// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

/**
 * Collects the toast texts. vi.mock is hoisted above this line, but its function touches the array
 * only when a toast is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => toasts.push(t) }));
const { UserModel } = await import('../model/user_model');
const { UserService } = await import('../services/user_service');
const { buildCellContainer, permissionWrapperWidget } = await import('./permission_widget');

/** The signed-in user holds exactly these codes. */
function hold(codes: string[]) {
  // Replaces the whole user, so codes from an earlier call are gone rather than added to.
  UserService.instance.profile.user = UserModel.fromJson({ id: '7', userInfo: { permissionList: codes } });
}

beforeEach(() => {
  // Empties the array in place, because the mocked showToast keeps pushing to this same one.
  toasts.length = 0;
  hold(['supervisionAndInspection:detail', 'listManagement:executionProgress:list', 'constructionLog:add:all']);
});
// Views are unmounted before the service is reset, so none is still on screen when the session
// changes.
afterEach(() => {
  cleanup();
  UserService.resetForTest();
});

function shown(node: ReactNode): string {
  return render(<div data-testid="host">{node}</div>).getByTestId('host').textContent ?? '';
}

describe('permissionWrapperWidget', () => {
  // A code counts only when the whole string is held: 'constructionLog:add' is refused although
  // 'constructionLog:add:all' is in the list. A row with undefined keeps the codes from
  // beforeEach.
  it.each([
    ['the empty code, even signed out', '', [], 'child'],
    ['a held code', 'supervisionAndInspection:detail', undefined, 'child'],
    ['a held code whose feature part holds a colon', 'listManagement:executionProgress:list', undefined, 'child'],
    ['a code only held as a longer one', 'constructionLog:add', undefined, 'replaced'],
    ['a code held in other letter case', 'supervisionandinspection:detail', undefined, 'replaced'],
    ['a feature name alone', 'supervisionAndInspection', undefined, 'replaced'],
  ])('%s', (_name, code, list, expected) => {
    // An empty array is truthy, so the first row really does install a user without codes.
    if (list) hold(list);
    expect(shown(permissionWrapperWidget('child', code, { replaceChild: 'replaced' }))).toBe(expected);
  });

  // The gate falls back to null, which leaves no element behind, not even an empty wrapper.
  it('gives no view at all without a replacement', () => {
    const { container } = render(<>{permissionWrapperWidget('child', 'constructionLog:add')}</>);
    expect(container.innerHTML).toBe('');
  });

  // The rerender keeps the same gate mounted with the same props, so only the changed list can
  // turn the result from nothing to the child.
  it('reads the list afresh on every build', () => {
    const view = render(<>{permissionWrapperWidget('child', 'constructionLog:add')}</>);
    expect(view.container.textContent).toBe('');
    hold(['constructionLog:add']);
    view.rerender(<>{permissionWrapperWidget('child', 'constructionLog:add')}</>);
    expect(view.container.textContent).toBe('child');
  });
});

describe('buildCellContainer', () => {
  // A missing code becomes '' inside the card, so the last two rows take the same path, and ''
  // needs no permission.
  it.each([
    ['a missing detail permission toasts and does not open', 'constructionLog:detail', false, ['无操作权限']],
    ['a held detail permission opens', 'supervisionAndInspection:detail', true, []],
    ['no permission code always opens', undefined, true, []],
    ['an empty permission code always opens', '', true, []],
  ])('%s', (_name, code, opens, expectedToasts) => {
    const onTap = vi.fn();
    render(<>{buildCellContainer([<span key="a">row</span>, <span key="b">second</span>], onTap, { permissionCode: code })}</>);
    // The card stays clickable without the permission; the check happens in its tap handler, which
    // either toasts or calls onTap, never both.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts).toEqual(expectedToasts);
  });
});
