// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlideVerificationController } from './slide_verification_controller';
import { SLIDE_READY_MARK, SlideLoadState } from './slide_verification_mixin';
import { buildSlideWidget } from './slide_verification_view';

// Unmounting also sets the controller's frame to null through the ref, so a controller that was
// never closed ignores messages posted by later tests.
afterEach(cleanup);

function mount() {
  const c = new SlideVerificationController();
  // A message needs both steps to count: onInit adds the window listener, and rendering stores the
  // iframe whose window the listener compares with the event's source.
  c.onInit();
  render(<>{buildSlideWidget(c)}</>);
  const frame = document.querySelector('iframe')!;
  return { c, frame };
}

/**
 * Building the event by hand lets a test choose its source and origin. Dispatch is synchronous, so
 * the controller has handled the message on return, and act flushes the view's updates.
 */
function post(source: Window | null, data: unknown, origin = window.location.origin) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * The inner message is JSON text, not an object, because parseObject rejects anything but a
 * string.
 */
const result = { channel: 'SlideInterface', message: JSON.stringify({ token: 'abc' }) };

describe('slider check', () => {
  it('takes the result its own frame posts', () => {
    const { c, frame } = mount();
    post(frame.contentWindow, result);
    expect(c.slideVerifyParam).toEqual({ token: 'abc' });
  });

  it.each<[string, (frame: HTMLIFrameElement) => [Window | null, unknown, string?]]>([
    ['another window', () => [window, result]],
    ['another origin', (f) => [f.contentWindow, result, 'https://evil.test']],
    ['text that is not JSON', (f) => [f.contentWindow, { channel: 'SlideInterface', message: '{oops' }]],
    ['JSON of a list', (f) => [f.contentWindow, { channel: 'SlideInterface', message: '[1,2]' }]],
    ['a bare text message', (f) => [f.contentWindow, 'SlideInterface']],
  ])('ignores a message from %s', (_name, make) => {
    const { c, frame } = mount();
    // Rows without a third element leave origin undefined, so post falls back to the page's own
    // origin.
    const [source, data, origin] = make(frame);
    post(source, data, origin);
    expect(c.slideVerifyParam).toBeNull();
  });

  it('shows the retry text on a load error and a tap reloads with no result', () => {
    const { c, frame } = mount();
    // A result must exist before the error, or the null at the end would not show that the tap
    // cleared it.
    post(frame.contentWindow, result);
    post(frame.contentWindow, { channel: 'SlideLoadError', message: JSON.stringify({ state: 'error' }) });
    expect(c.slideLoadState.value).toBe(SlideLoadState.failed);
    // The retry text is in the document in every state and only its class changes, so finding it
    // proves nothing; the state check above does.
    fireEvent.click(screen.getByText('滑动验证加载失败，点击重试'));
    expect(c.slideLoadState.value).toBe(SlideLoadState.loading);
    expect(c.slideVerifyParam).toBeNull();
  });

  // Supplies just the part of a frame that onSlidePageFinished reads. The mark counts by its
  // presence, not its value.
  const frameWith = (page: 'none' | 'other' | 'ours') => {
    if (page === 'none') return { contentDocument: null } as unknown as HTMLIFrameElement;
    const root = document.createElement('html');
    if (page === 'ours') root.setAttribute(SLIDE_READY_MARK, '');
    return { contentDocument: { documentElement: root } } as unknown as HTMLIFrameElement;
  };

  it.each([
    ['none', SlideLoadState.failed],
    ['other', SlideLoadState.failed],
    ['ours', SlideLoadState.loaded],
  ] as const)('a finished frame holding %s page counts as state %i', (page, state) => {
    const { c } = mount();
    c.onSlidePageFinished(frameWith(page));
    expect(c.slideLoadState.value).toBe(state);
  });

  it('forgets the result and stops listening when closed', () => {
    const { c, frame } = mount();
    post(frame.contentWindow, result);
    c.onClose();
    expect(c.slideVerifyParam).toBeNull();
    // The frame is still mounted, so source and origin would pass; only the removed listener keeps
    // this result out.
    post(frame.contentWindow, result);
    expect(c.slideVerifyParam).toBeNull();
  });
});
