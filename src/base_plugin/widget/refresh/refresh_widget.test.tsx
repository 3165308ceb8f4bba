// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { refreshWidget } from './refresh_widget';

// Checks the refresh view through its rendered DOM. Each case makes its own controller and drives
// its status by hand, so no touch gestures are needed; the header case also stands in for the
// browser's size observer. Unmounting after each case keeps the test ids unique for the next one.
afterEach(cleanup);

function show(controller: RefreshController, onLoad = vi.fn(), enablePullUp = true) {
  render(<>{refreshWidget(<p>内容</p>, enablePullUp, () => {}, controller, { onLoad })}</>);
  return onLoad;
}

const footer = () => screen.getByTestId('refresh-footer');

describe('refresh footer', () => {
  it('shows a spinner and no text while loading', () => {
    const c = new RefreshController();
    // Set before rendering, so nothing is subscribed yet and no `act` is needed.
    c.requestLoading();
    show(c);
    expect(footer().textContent).toBe('');
    expect(footer().querySelector('.adm-spin-loading')).not.toBeNull();
  });

  it('a tap retries only after a failed load', () => {
    const c = new RefreshController();
    const onLoad = show(c);
    fireEvent.click(screen.getByText('上拉加载'));
    expect(onLoad).not.toHaveBeenCalled();
    // The mounted footer listens to the controller, so this change re-renders it and needs `act`.
    act(() => c.loadFailed());
    fireEvent.click(screen.getByText('加载失败，点击重试！'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('is absent without load-more', () => {
    show(new RefreshController(), vi.fn(), false);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('refresh header', () => {
  // Puts back the global `ResizeObserver` that the case below replaces.
  afterEach(() => vi.unstubAllGlobals());

  it('mounts its spinner only while the head is pulled open', () => {
    // Holds the observer's callback, so the case can report a size change itself.
    let report: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    show(new RefreshController());
    const header = screen.getByTestId('refresh-header');
    // The same two steps up that `RefreshHead` takes to find the box it measures.
    const head = header.parentElement!.parentElement!;
    const spinner = () => header.querySelector('.adm-spin-loading');
    expect(spinner()).toBeNull();
    // jsdom does no layout, so the height is faked: 40 is above 0 and opens the head, 0 closes it
    // again.
    vi.spyOn(head, 'getBoundingClientRect').mockReturnValue({ height: 40 } as DOMRect);
    act(() => report!());
    expect(spinner()).not.toBeNull();
    vi.spyOn(head, 'getBoundingClientRect').mockReturnValue({ height: 0 } as DOMRect);
    act(() => report!());
    expect(spinner()).toBeNull();
  });
});
