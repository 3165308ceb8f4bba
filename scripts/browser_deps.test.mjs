/*
 * Checks the decision about missing browser packages against made-up machines, so the outcome does
 * not depend on the computer running the tests. Install cases go through plan() alone, which only
 * decides; ensureBrowserDeps() is called just where it stops or has nothing to do, so apt-get
 * never runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureBrowserDeps, plan } from './browser_deps.mjs';

/**
 * A complete machine with root and apt; each case overrides only the probes it needs to differ.
 */
const machine = (over) => ({ chromium: () => true, fonts: () => true, root: () => true, apt: () => true, ...over });

describe('what a fresh machine needs before the end-to-end tests', () => {
  it.each([
    ['everything there', {}, 'none', []],
    ['root with apt, no browser', { chromium: () => false }, 'install', ['chromium']],
    ['root with apt, neither', { chromium: () => false, fonts: () => false }, 'install', ['chromium', 'fonts-noto-cjk']],
    ['a user without root', { fonts: () => false, root: () => false }, 'stop', ['fonts-noto-cjk']],
    ['root without apt', { chromium: () => false, apt: () => false }, 'stop', ['chromium']],
  ])('%s', (_name, over, action, missing) => {
    // The array must match in full and in order, browser before fonts.
    expect(plan(machine(over))).toMatchObject({ action, missing });
  });

  it('stops a user without root with one line naming the command', () => {
    const log = vi.fn();
    expect(ensureBrowserDeps(machine({ chromium: () => false, fonts: () => false, root: () => false }), log)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(
      'End-to-end tests need chromium and fonts-noto-cjk: run "sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk", then npm test again.',
    );
  });

  it('says nothing when nothing is missing', () => {
    const log = vi.fn();
    expect(ensureBrowserDeps(machine({}), log)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });
});
