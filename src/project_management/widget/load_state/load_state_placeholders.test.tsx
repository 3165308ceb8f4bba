// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEmptyWidget, buildErrorWidget } from './load_state_placeholders';

// Unmounting between tests matters because the queries search the whole document: a view left over
// from an earlier case would give getByText or getByRole two matches.
afterEach(cleanup);

describe('load-state placeholders', () => {
  it('the empty view runs its tap anywhere, and ignores taps without one', () => {
    const tap = vi.fn();
    render(<>{buildEmptyWidget(tap)}</>);
    fireEvent.click(screen.getByText('暂无内容'));
    expect(tap).toHaveBeenCalledTimes(1);
    cleanup();
    render(<>{buildEmptyWidget()}</>);
    expect(() => fireEvent.click(screen.getByTestId('app-empty'))).not.toThrow();
  });

  // The view falls back with `||`, so an empty string gets the default text just as undefined
  // does.
  it.each([
    [undefined, '网络错误，请重试'],
    ['', '网络错误，请重试'],
    ['请先登录', '请先登录'],
  ])('the error view with message %j reads %s', (message, text) => {
    render(<>{buildErrorWidget(message)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The message sits beside the button, not inside it, so a click on it bubbles only to a wrapper
  // without a handler.
  it('only the reload button of the error view retries', () => {
    const retry = vi.fn();
    render(<>{buildErrorWidget('坏了', retry)}</>);
    fireEvent.click(screen.getByText('坏了'));
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
    // textContent is not trimmed, so the spaces around the label count.
    expect(screen.getByRole('button').textContent).toBe(' 重新加载 ');
  });
});
