/*
 * Checks the controller registry's key rules and the points at which controllers are initialised,
 * readied and closed. Controllers that log their lifecycle calls go into a new registry per test,
 * and a small fake navigator announces removed routes by id, so releases can be driven without
 * real navigation. The assertions compare object identity to show which controller a key names,
 * and the call logs to show what ran on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from './base_controller';
import { ControllerRegistry } from './controller_registry';
import type { AppRoute } from './navigator_types';

/**
 * Logs its lifecycle calls in order, so a test can tell how far a controller got.
 */
class PageController extends BaseController {
  readonly calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    super.onClose();
    this.calls.push('close');
  }
}

class OtherController extends BaseController {}

function fakeNavigator() {
  const listeners = new Set<(route: AppRoute) => void>();
  return {
    onRemoved(listener: (route: AppRoute) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Tells every listener that a route left; the registry reads only the id, which it matches
    // against each entry's owner.
    remove(id: number) {
      for (const l of listeners) l({ id, kind: 'page' });
    },
  };
}

describe('ControllerRegistry', () => {
  it('finds by type and tag: different tags are different controllers, the same tag is shared', () => {
    const reg = new ControllerRegistry();
    const a = reg.put(new PageController(), { tag: 'A' });
    const b = reg.put(new PageController(), { tag: 'B' });
    // The key is taken, so `put` hands back `a`; the controller passed here is dropped without its
    // `onInit` having run.
    const again = reg.put(new PageController(), { tag: 'A' });
    expect(a).not.toBe(b);
    expect(again).toBe(a);
    expect(reg.find(PageController, 'A')).toBe(a);
    // A missing tag is a key of its own, not a wildcard, so neither 'A' nor 'B' matches.
    expect(reg.find(PageController)).toBeUndefined();
    expect(reg.find(OtherController, 'A')).toBeUndefined();
  });

  it('runs init on put, ready once, and close on delete', () => {
    const reg = new ControllerRegistry();
    const c = reg.put(new PageController());
    reg.ready(c);
    // The entry remembers that it was readied, so this second call returns before `onReady`.
    reg.ready(c);
    expect(reg.delete(PageController)).toBe(true);
    expect(c.calls).toEqual(['init', 'ready', 'close']);
    expect(c.closed).toBe(true);
    expect(reg.isRegistered(PageController)).toBe(false);
    expect(reg.delete(PageController)).toBe(false);
  });

  it('releases a controller with the route that built it and with no other route', () => {
    const reg = new ControllerRegistry();
    const nav = fakeNavigator();
    reg.bindNavigator(nav);
    const mine = reg.put(new PageController(), { tag: 'list', owner: 7 });
    const other = reg.put(new OtherController(), { owner: 8 });
    // Spying on the instance is enough, because the registry calls `onClose` through the
    // controller object itself.
    const close = vi.spyOn(other, 'onClose');

    nav.remove(8);
    expect(close).toHaveBeenCalledTimes(1);
    expect(reg.find(PageController, 'list')).toBe(mine);

    nav.remove(7);
    expect(mine.calls).toContain('close');
    expect(reg.find(PageController, 'list')).toBeUndefined();
  });

  it('a later controller under a freed key is not closed by the first one\'s route', () => {
    const reg = new ControllerRegistry();
    const first = reg.put(new PageController(), { owner: 1 });
    reg.release(first);
    const second = reg.put(new PageController(), { owner: 2 });
    // `release` already took away the entry of owner 1, so this finds nothing: the second entry
    // under the same key carries owner 2.
    reg.releaseOwner(1);
    expect(reg.find(PageController)).toBe(second);
    expect(second.calls).toEqual(['init']);
  });

  it('keeps one controller per route under a shared tag; lookups by tag alone find the latest', () => {
    const reg = new ControllerRegistry();
    const nav = fakeNavigator();
    reg.bindNavigator(nav);
    const first = reg.put(new PageController(), { tag: 'audit', owner: 1 });
    const second = reg.put(new PageController(), { tag: 'audit', owner: 2 });
    expect(second).not.toBe(first);
    expect(reg.put(new PageController(), { tag: 'audit', owner: 1 })).toBe(first);
    // Owner 3 built nothing and there is no ownerless entry to fall back on, hence undefined and
    // not another route's controller.
    expect([reg.find(PageController, 'audit', 1), reg.find(PageController, 'audit', 2), reg.find(PageController, 'audit', 3)]).toEqual([first, second, undefined]);
    expect(reg.find(PageController, 'audit')).toBe(second);

    // The upper route leaves: the lower one keeps its own, which the tag now names.
    nav.remove(2);
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(reg.find(PageController, 'audit')).toBe(first);
    // The entry of owner 2 is gone, and an owner lookup never falls back to another owner's entry,
    // so `first` stays registered.
    expect(reg.delete(PageController, 'audit', 2)).toBe(false);
    expect(reg.delete(PageController, 'audit', 1)).toBe(true);
    expect(reg.isRegistered(PageController, 'audit')).toBe(false);
  });

  it('a route finds a controller registered outside any route under its tag', () => {
    const reg = new ControllerRegistry();
    const shared = reg.put(new PageController(), { tag: 'harness' });
    expect(reg.find(PageController, 'harness', 5)).toBe(shared);
    // `find` for route 5 falls back to the shared entry, but `put` compares owners exactly and so
    // registers a second controller.
    const own = reg.put(new PageController(), { tag: 'harness', owner: 5 });
    expect(reg.find(PageController, 'harness', 5)).toBe(own);
    expect(reg.find(PageController, 'harness', 6)).toBe(shared);
  });
});
