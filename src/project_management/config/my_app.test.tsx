// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePlugin } from '@base/base/app/base_plugin';
import { UserService } from '../services/user_service';
import { startUp } from './my_app';

// Proves that startUp waits for each step. The device and session initialisers are replaced by
// promises the test resolves by hand, and the list of started steps is read between the releases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the pair is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending promise callbacks, so startUp has gone as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs each step only after the one before has finished, and gives the root view last', async () => {
    const device = deferred();
    const session = deferred();
    const steps: string[] = [];
    vi.spyOn(BasePlugin, 'init').mockImplementation(() => (steps.push('device'), device.promise));
    vi.spyOn(UserService, 'init').mockImplementation(() => (steps.push('session'), session.promise.then(() => UserService.instance)));
    let view: unknown;
    // Not awaited: it cannot finish before both promises below are resolved.
    void startUp().then((v) => (view = v));

    await settle();
    expect(steps).toEqual(['device']);
    device.resolve();
    await settle();
    expect(steps).toEqual(['device', 'session']);
    // The token read belongs to the session step: no view before it is done.
    expect(view).toBeUndefined();
    session.resolve();
    await settle();
    expect(view).toBeDefined();
  });
});
