/*
 * Exercises the bus's delivery timing, cancellation and fault isolation on a fresh bus per test,
 * then the shared user event bus. Values arrive only after the firing code has returned, so the
 * tests wait on tick() between firing and checking.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { EventManager } from './event_manager';

/**
 * A timer callback runs only after the queued microtasks have drained, so earlier fires are
 * delivered by the time this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing call returns, in firing order, to every listener', async () => {
    const bus = new EventBus<number>();
    const a: number[] = [];
    const b: number[] = [];
    bus.listen((v) => a.push(v));
    bus.listen((v) => b.push(v));
    bus.fire(1);
    bus.fire(2);
    expect(a).toEqual([]);
    await tick();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('replays nothing to a late listener, even one that joins before delivery', async () => {
    const bus = new EventBus<string>();
    bus.fire('early');
    const late: string[] = [];
    // The targets were copied inside fire(), so joining before the microtask runs is still too
    // late for 'early'.
    bus.listen((v) => late.push(v));
    await tick();
    bus.fire('later');
    await tick();
    expect(late).toEqual(['later']);
  });

  it('a cancelled listener hears nothing more, not even a value already fired', async () => {
    const bus = new EventBus<string>();
    const heard = vi.fn();
    const cancel = bus.listen(heard);
    bus.fire('pending');
    // The copied target list still holds this listener; delivery skips it because it checks the
    // live set again.
    cancel();
    await tick();
    expect(heard).not.toHaveBeenCalled();
    expect(bus.hasListeners).toBe(false);
  });

  it('one failing listener does not keep the value from the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus<number>();
    const heard = vi.fn();
    // The faulty listener subscribes first, so the second one is reached only if the throw is
    // caught per listener.
    bus.listen(() => {
      throw new Error('listener fault');
    });
    bus.listen(heard);
    bus.fire(5);
    await tick();
    expect(heard).toHaveBeenCalledWith(5);
  });

  it('the same function subscribed twice is cancelled one subscription at a time', async () => {
    const bus = new EventBus<number>();
    const heard = vi.fn();
    const first = bus.listen(heard);
    bus.listen(heard);
    // Each listen() wraps the function in its own entry, so this removes one of two and leaves one
    // call.
    first();
    bus.fire(1);
    await tick();
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('EventManager.userEvent', () => {
  it('is one bus for the run', async () => {
    const heard = vi.fn();
    const cancel = EventManager.userEvent.listen(heard);
    EventManager.userEvent.fire({ id: '1' });
    await tick();
    // Cancelled after the tick, since cancelling earlier would drop the value, and needed because
    // this bus outlives the test.
    cancel();
    expect(heard).toHaveBeenCalledWith({ id: '1' });
  });
});
