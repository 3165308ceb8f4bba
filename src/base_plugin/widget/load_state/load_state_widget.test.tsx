// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@base/base/base_controller';
import { LoadStatus } from '@base/base/load_status';
import { LoadStateWidget, type EmptyWidgetBuilder, type ErrorWidgetBuilder } from './load_state_widget';

afterEach(cleanup);

/**
 * Publishes state and status before rendering, so the first render already shows the view under
 * test. The controller and both click spies are returned for tests that publish again or count
 * taps.
 */
function show(status: LoadStatus, builders: { error?: ErrorWidgetBuilder; empty?: EmptyWidgetBuilder } = {}) {
  const c = new BaseController();
  // The title is there in every status, so its absence from the page proves that the content
  // builder was not used.
  c.updateData({ title: '内容' }, { status });
  const onErrorClick = vi.fn();
  const onEmptyClick = vi.fn();
  render(
    <LoadStateWidget
      controller={c}
      builder={(state) => <p>{String(state.title)}</p>}
      onErrorClick={onErrorClick}
      onEmptyClick={onEmptyClick}
      errorWidgetBuilder={builders.error}
      emptyWidgetBuilder={builders.empty}
    />,
  );
  return { c, onErrorClick, onEmptyClick };
}

describe('LoadStateWidget', () => {
  it.each<[string, LoadStatus, string]>([
    ['loading', LoadStatus.loading, 'load-state-loading'],
    ['empty', LoadStatus.empty, 'load-state-empty'],
    ['error', LoadStatus.error('出错了'), 'load-state-error'],
  ])('shows the default %s view', (_name, status, testId) => {
    show(status);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the content on success and follows later publishes', () => {
    const { c } = show(LoadStatus.success);
    expect(screen.getByText('内容')).toBeTruthy();
    // An error without a message, so the default error view falls back to its own text.
    act(() => c.updateData(null, { status: LoadStatus.error() }));
    expect(screen.getByText('网络异常，请重试')).toBeTruthy();
  });

  it('the default error view shows the message, and a tap anywhere retries', () => {
    const { onErrorClick } = show(LoadStatus.error('请先登录'));
    // Clicks the outer box rather than the text, because the handler sits on the whole
    // placeholder.
    fireEvent.click(screen.getByTestId('load-state-error'));
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(onErrorClick).toHaveBeenCalledTimes(1);
  });

  it('uses the app\'s builders, and falls back to the defaults when they give nothing', () => {
    show(LoadStatus.error('坏了'), { error: (m, retry) => <button onClick={retry}>app:{m}</button> });
    expect(screen.getByText('app:坏了')).toBeTruthy();
    // This test renders three times; without unmounting in between, a query could match a view
    // left from the render before.
    cleanup();
    // A builder that answers null declines the case, and the default error view takes over.
    show(LoadStatus.error('坏了'), { error: () => null });
    expect(screen.getByTestId('load-state-error')).toBeTruthy();
    cleanup();
    // The builder gets the page's own empty handler as `tap`, so one click on the app's button
    // counts once on the spy.
    const { onEmptyClick } = show(LoadStatus.empty, { empty: (tap) => <button onClick={tap}>app-empty</button> });
    fireEvent.click(screen.getByText('app-empty'));
    expect(onEmptyClick).toHaveBeenCalledTimes(1);
  });
});
