// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioConfig } from '@base/net/dio_config';
import { DioManager } from '@base/net/dio_manager';
import { appLocalizationsFor, MyDefaultCupertinoLocalizations } from './app_locale';
import { BaseMaterialApp } from './base_material_app';
import type { Config } from './config';
import { useInheritedPage } from './inherited_page';
import { runApp, START_FAILURE_TEXT } from './start_failure';

/**
 * Renders the configuration's empty view through the context, so its text on screen proves that
 * pageConfig reached a routed page.
 */
function Launcher() {
  const pageConfig = useInheritedPage();
  return <div>launcher {pageConfig?.emptyWidgetBuilder(() => {})}</div>;
}

function makeConfig(): Config {
  return {
    dioConfig: DioConfig.base,
    pageConfig: { errorWidgetBuilder: (m) => <span>{m}</span>, emptyWidgetBuilder: () => <span>暂无内容</span> },
    initCallback: vi.fn(),
  };
}

// Unmounts only what render() mounted; the roots that runApp creates are outside its reach, so
// those tests remove their own containers.
afterEach(() => cleanup());

describe('BaseMaterialApp', () => {
  it('opens "/launcher", carries the page configuration, sets the title and calls the init hook once', () => {
    const normal = vi.spyOn(DioManager.getInstance(), 'initNormalConfig');
    const config = makeConfig();
    const pages = [{ name: '/launcher', page: () => <Launcher /> }];
    const { rerender } = render(<BaseMaterialApp config={config} pages={pages} />);
    // The same config and pages objects again: the route table's effect depends on pages and stays
    // quiet, while the client settings effect has no dependency list and runs on this commit too.
    // The init hook is held to one call by a ref.
    rerender(<BaseMaterialApp config={config} pages={pages} />);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(document.title).toBe('工程助手');
    expect(config.initCallback).toHaveBeenCalledOnce();
    expect(config.initCallback).toHaveBeenCalledWith(false);
    // Every build hands the client its configuration.
    expect(normal).toHaveBeenCalledTimes(2);
    expect(normal).toHaveBeenLastCalledWith(config.dioConfig);
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#0B67F1');
  });
});

describe('start-up failures show text, never a blank page', () => {
  // The start step succeeds here and the empty table fails later, in RouteTable's layout effect,
  // from where the error reaches AppErrorBoundary.
  it('a route table without the first route shows the failure text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.appendChild(container);
    // runApp settles once the render is scheduled, not committed; act flushes the render and its
    // effects before the text is read.
    await act(() => runApp(container, async () => <BaseMaterialApp config={makeConfig()} pages={[]} />));
    expect(container.textContent).toBe(START_FAILURE_TEXT);
    container.remove();
  });

  // When the start step rejects, runApp creates no React root and writes the text straight into
  // the container, so neither act nor an attached container is needed.
  it('a failing start step leaves the failure text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    await runApp(container, () => Promise.reject(new Error('box cannot open')));
    expect(container.textContent).toBe(START_FAILURE_TEXT);
  });

  // Covers a throw during render itself: the boundary switches to its failed state and renders
  // StartFailure in place of the view.
  it('a view that throws while building is replaced by the failure text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    document.body.appendChild(container);
    const Broken = () => {
      throw new Error('render fault');
    };
    await act(() => runApp(container, async () => <Broken />));
    expect(container.textContent).toBe(START_FAILURE_TEXT);
    container.remove();
  });
});

describe('locale', () => {
  // The tag is cut at the first "-" or "_" and lowercased, so "zh_TW" and "ZH" both become "zh".
  // "iw-IL" is mapped from the deprecated "iw" to "he" and gets the toolkit's labels.
  it.each([
    ['zh-CN', true],
    ['zh_TW', true],
    ['ZH', true],
    ['en-US', false],
    ['iw-IL', false],
  ])('%s uses the app labels: %s', (tag, own) => {
    expect(appLocalizationsFor(tag) === MyDefaultCupertinoLocalizations).toBe(own);
  });
});
