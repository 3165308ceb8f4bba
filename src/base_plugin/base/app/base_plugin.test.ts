/*
 * Runs BasePlugin.init with its four device-side steps replaced by stubs that log their name and
 * can be told to fail. The shared steps object links both sides: a test sets the name that should
 * fail, and the stubs read it when called. The log then shows which steps were started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const steps = vi.hoisted(() => ({ log: [] as string[], fail: '' }));
/**
 * Logs before it throws, so a failing step still appears in the log.
 */
const step = (name: string) => async () => {
  steps.log.push(name);
  if (steps.fail === name) throw new Error(`${name} failed`);
};

vi.mock('@base/platform/status_bar', () => ({ statusBar: { setLightOverlayStyle: step('status bar') } }));
vi.mock('../life_cycle_binding_observer', () => ({ LifeCycleBindingObserver: { init: () => steps.log.push('lifecycle') } }));
vi.mock('@base/platform/downloader', () => ({ initializeDownloader: step('downloader') }));
vi.mock('@base/utils/hive_utils', () => ({ HiveUtils: { init: step('box') } }));

/**
 * Imported dynamically because the mock factories call step, a const that a hoisted static import
 * would reach before it is set.
 */
const { BasePlugin } = await import('./base_plugin');

beforeEach(() => {
  steps.log.length = 0;
  steps.fail = '';
});

describe('BasePlugin.init', () => {
  it('runs every start-up step, side by side', async () => {
    await BasePlugin.init();
    expect([...steps.log].sort()).toEqual(['box', 'downloader', 'lifecycle', 'status bar']);
  });

  // The full log shows that one failure does not keep the other steps from running.
  it.each(['downloader', 'box'])('fails when the %s cannot be opened, once every step has settled', async (failing) => {
    steps.fail = failing;
    await expect(BasePlugin.init()).rejects.toThrow(`${failing} failed`);
    expect([...steps.log].sort()).toEqual(['box', 'downloader', 'lifecycle', 'status bar']);
  });

  it('starts although the status bar cannot be styled', async () => {
    steps.fail = 'status bar';
    await expect(BasePlugin.init()).resolves.toBeUndefined();
    expect(steps.log).toContain('box');
  });
});
