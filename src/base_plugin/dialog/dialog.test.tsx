// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '../base/navigator';
import { hideLoadingDialog, showCommonDialog, showLoadingDialog, showToast } from './index';

// The feedback layer mounts its own root; act keeps its renders in step.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  registerRoutes([{ name: '/home', page: () => <p>home page</p> }], '/home');
});

beforeEach(() => {
  // Fake timers go in before the render, so that timeouts set from here on are ones the tests can
  // advance.
  vi.useFakeTimers();
  render(<NavigatorHost />);
});

afterEach(() => {
  // Hiding only starts the overlay's 200 ms removal timer, so the timers run after it and while
  // they are still fake. The feedback layer has its own root, which cleanup() does not unmount, so
  // a leftover overlay would show up in the next test.
  act(() => {
    hideLoadingDialog();
    appNavigator.until(() => false);
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * A hidden overlay stays in the document with fb-closing until its removal timer fires, so it must
 * be left out when counting the ones still up.
 */
const liveOverlays = () => [...document.querySelectorAll('[data-testid="loading-overlay"]')].filter((o) => !o.classList.contains('fb-closing'));
const settle = () => act(() => void vi.runAllTimers());

describe('loading overlay', () => {
  it('shows one overlay however often it is asked; one hide closes it; more hides do nothing', () => {
    act(() => {
      showLoadingDialog();
      // This second call closes the first overlay and opens another. Two elements are in the
      // document at this point, one fading and one live, and only the live one counts.
      showLoadingDialog({ msg: '正在上传,请稍后...' });
    });
    expect(liveOverlays()).toHaveLength(1);
    act(() => hideLoadingDialog());
    expect(liveOverlays()).toHaveLength(0);
    settle();
    expect(document.querySelectorAll('[data-testid="loading-overlay"]')).toHaveLength(0);
    // The close function stays in its slot after use; its own closed flag turns this repeat into a
    // no-op.
    act(() => hideLoadingDialog());
    expect(document.querySelectorAll('[data-testid="loading-overlay"]')).toHaveLength(0);
  });

  // The empty message is turned into undefined before it reaches the store, so it gets the same 28
  // px box as no message at all, and only real text narrows the padding to 18 px.
  it.each([
    ['no message', undefined, 28, false],
    ['an empty message', '', 28, false],
    ['a message', '正在上传,请稍后...', 18, true],
  ])('with %s', (_label, msg, padding, shown) => {
    act(() => showLoadingDialog(msg === undefined ? {} : { msg }));
    const box = liveOverlays()[0].firstElementChild as HTMLElement;
    expect(box.style.padding).toBe(`${padding}px`);
    expect(screen.queryByText('正在上传,请稍后...') !== null).toBe(shown);
  });

  it('swallows the back key while it is up, and lets it through once closed', () => {
    act(() => void appNavigator.to(() => <p>second page</p>));
    act(() => showLoadingDialog());
    act(() => void appNavigator.handleBack());
    expect(appNavigator.routes).toHaveLength(2);
    act(() => hideLoadingDialog());
    // No timers have run since the hide, so the overlay is still fading. The back interceptor asks
    // only for overlays that are not closing, so the key works again at once and the routes drop
    // from 2 to 1.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('toast', () => {
  const shown = () => screen.queryByRole('status')?.textContent ?? null;

  // The first toast is presented and the other two wait. Every 1500 ms the read timer presents the
  // next one, which also cancels the 3000 ms end timer of the toast it replaces. The third appears
  // 3000 ms after the start, has no successor, and so ends at 6000 ms.
  it('shows toasts that follow each other in order, each readable, the last for 3 seconds', () => {
    act(() => {
      showToast('第一条');
      showToast('第二条');
      showToast('第三条');
    });
    expect(shown()).toBe('第一条');
    act(() => void vi.advanceTimersByTime(1499));
    expect(shown()).toBe('第一条');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('第二条');
    act(() => void vi.advanceTimersByTime(1500));
    expect(shown()).toBe('第三条');
    act(() => void vi.advanceTimersByTime(2999));
    expect(shown()).toBe('第三条');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('lets a toast that comes after the shown one was read take its place at once', () => {
    act(() => showToast('第一条'));
    act(() => void vi.advanceTimersByTime(2000));
    // At 2000 ms the first toast has been readable since 1500 ms and the queue is empty, so this
    // one skips the queue. It gets a full 3000 ms of its own, because the first toast's end timer,
    // due 1000 ms later, is cancelled.
    act(() => showToast('第二条'));
    expect(shown()).toBe('第二条');
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown()).toBeNull();
  });
});

describe('showCommonDialog', () => {
  // Opens the dialog inside act and hands back its promise unawaited, since it settles only once
  // the dialog is closed.
  function open(options: Parameters<typeof showCommonDialog>[1] = {}) {
    let result!: Promise<unknown>;
    act(() => {
      result = showCommonDialog('提示', { content: '确定要重置吗?', ...options });
    });
    return result;
  }

  it('shows the title, the body and both default labels; confirm closes with null', async () => {
    const result = open();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定要重置吗?')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    settle();
    // The default confirm action closes without a value, so callers that must tell confirm from
    // cancel have to pass a sureTap that closes with one.
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('without cancel shows one full-width confirm button', () => {
    open({ isShowCancel: false, sure: '知道了' });
    const buttons = screen.getByRole('dialog').querySelectorAll('button');
    // Comparing the whole list of labels also proves that no cancel button was rendered.
    expect([...buttons].map((b) => b.textContent)).toEqual(['知道了']);
  });

  it('a forced dialog stays through the barrier and the back key, and completes through its button', async () => {
    // A sureTap takes over from the default close, so it has to close the dialog itself; the true
    // given to back() is what the promise resolves with.
    const result = open({ barrierDismissible: false, sureTap: () => appNavigator.back(true) });
    const settled = vi.fn();
    void result.then(settled);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    act(() => void appNavigator.handleBack());
    // Promise callbacks run as microtasks. Without this turn the next check could pass merely
    // because the callback had not had its chance yet.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(true);
  });

  it('a tap action replaces the closing', () => {
    const cancelTap = vi.fn();
    open({ cancelTap });
    fireEvent.click(screen.getByText('取消'));
    expect(cancelTap).toHaveBeenCalledOnce();
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('a dismissible dialog closes on back before the page under it', async () => {
    // With a second page underneath, a back key that reached the page would leave 1 route; 2 shows
    // that only the dialog was closed.
    act(() => void appNavigator.to(() => <p>second page</p>));
    const result = open();
    act(() => void appNavigator.handleBack());
    await expect(result).resolves.toBeNull();
    expect(appNavigator.routes).toHaveLength(2);
  });
});
