// @vitest-environment jsdom
// A file of its own: the first route is opened once per run of the navigator.
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DioConfig } from '@base/net/dio_config';
import { LifeCycleBindingObserver, useLifeCyclePage } from '../life_cycle_binding_observer';
import { BaseMaterialApp } from './base_material_app';

// Resume is counted through the page's own lifecycle hook, so the page must have registered it
// before the navigator's observers hear of the first route.
it('the first page shows at once and hears its first resume once it is on screen', async () => {
  LifeCycleBindingObserver.init();
  let resumed = 0;
  function Counting() {
    useLifeCyclePage({ onResume: () => resumed++ });
    return <p>counting</p>;
  }
  const config = {
    dioConfig: DioConfig.base,
    pageConfig: { errorWidgetBuilder: () => null, emptyWidgetBuilder: () => null },
    initCallback: () => {},
  };
  render(<BaseMaterialApp config={config} pages={[{ name: '/launcher', page: () => <Counting /> }]} />);
  // The layer must not carry the entering class, which would mean the first page is being animated
  // in.
  expect(screen.getByText('counting').closest('.nav-layer')?.className).not.toContain('nav-enter');
  // Waits one timer turn inside act, so deferred work is done before counting; exactly 1 rules out
  // both a missed and a repeated resume.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(resumed).toBe(1);
});
