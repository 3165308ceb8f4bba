/*
 * Drives StackNavigator with no host view attached, so nothing animates, popped routes do not
 * linger, and queued notices go out in a microtask after the change. The stack itself changes
 * synchronously, which is why names(nav) can be read straight after a call. Observers and removal
 * listeners are judged only once that flush has run, through tick() or a direct flushCommitted().
 * Opening the root queues a push notice of its own, so tests that record events let it go out
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppRoute, type RouteObserverEvent } from './navigator_stack';

/**
 * Stored with each route but not run here, since page builders are called by the host view when it
 * renders.
 */
const nothing = () => null;

function makeNav(names = ['/a', '/b', '/c', '/d']): StackNavigator {
  const nav = new StackNavigator();
  // The first table given to an empty stack also opens its initial route, so the navigator comes
  // back with names[0] as root and the other names merely registered.
  nav.registerRoutes(
    names.map((name) => ({ name, page: nothing })),
    names[0],
  );
  return nav;
}

/**
 * Unnamed routes appear as their kind in brackets: a bottom sheet reads '(sheet)'.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name ?? `(${r.kind})`);
/**
 * A timer callback runs after the pending microtasks, so the flush queued by a commit is done when
 * this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

type Seen = [RouteObserverEvent, string | undefined, string | undefined];
/**
 * Reduces each notice to plain names, or the kind for unnamed routes; the third value stays
 * undefined when nothing was below.
 */
function record(nav: StackNavigator): Seen[] {
  const seen: Seen[] = [];
  nav.addObserver({ onChange: (event, route, previous) => seen.push([event, route.name ?? route.kind, previous?.name ?? previous?.kind]) });
  return seen;
}

// Gives back the console methods that some tests silence, so later tests do not inherit the mocks.
afterEach(() => vi.restoreAllMocks());

describe('result promises', () => {
  it('resolves a named push with the value given to back', async () => {
    const nav = makeNav();
    const result = nav.toNamed<string>('/b', { id: 1 });
    // popTop resolves with 'refresh' before commit resolves each removed entry with undefined; the
    // first call wins, so the later one has no effect.
    nav.back('refresh');
    await expect(result).resolves.toBe('refresh');
    expect(names(nav)).toEqual(['/a']);
  });

  it('keeps live arguments as they were given', () => {
    const nav = makeNav();
    const callBack = vi.fn();
    void nav.toNamed('/b', { callBack });
    // The route is frozen only at its top level and holds args by reference, so this is the
    // caller's own function.
    (nav.current?.args as { callBack: () => void }).callBack();
    expect(callBack).toHaveBeenCalledOnce();
  });

  // These have no name to look up, so they skip the table and its guards and meet toNamed again in
  // push.
  it.each([
    ['an anonymous page', (nav: StackNavigator) => nav.to(nothing)],
    ['a dialog', (nav: StackNavigator) => nav.dialog(nothing)],
    ['a bottom sheet', (nav: StackNavigator) => nav.bottomSheet(nothing)],
  ])('resolves %s with its result', async (_label, open) => {
    const nav = makeNav();
    const result = open(nav);
    nav.back({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('resolves routes that leave without back as undefined', async () => {
    const nav = makeNav();
    const b = nav.toNamed('/b');
    const c = nav.toNamed('/c');
    const bRoute = nav.routes[1];
    // Takes '/b' from under '/c', leaving ['/a', '/c']; offNamed then puts '/d' in the place of
    // '/c'. Both removed entries resolve with undefined while '/d' waits for its own back.
    nav.removeRoute(bRoute);
    const replaced = nav.offNamed('/d');
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a', '/d']);
    nav.back(7);
    await expect(replaced).resolves.toBe(7);
  });

  it('closes a route once: a second back does not touch the one below', async () => {
    const nav = makeNav();
    const b = nav.toNamed('/b');
    const dialog = nav.dialog(nothing);
    const dialogRoute = nav.current as AppRoute;
    nav.close(dialogRoute, 'yes');
    // The id is no longer on the stack, so this returns early. Popping whatever is on top instead
    // would close '/b'.
    nav.close(dialogRoute, 'again');
    await expect(dialog).resolves.toBe('yes');
    expect(names(nav)).toEqual(['/a', '/b']);
    nav.back();
    await expect(b).resolves.toBeUndefined();
  });
});

describe('back order', () => {
  it('closes the dialog first, then the sheet, then the page, and stops at the root', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    void nav.bottomSheet(nothing);
    void nav.dialog(nothing);
    const steps: string[][] = [];
    // Three routes can close, so the fourth press finds only the root and leaves it.
    for (let i = 0; i < 4; i++) {
      nav.handleBack();
      steps.push(names(nav));
    }
    expect(steps).toEqual([['/a', '/b', '(sheet)'], ['/a', '/b'], ['/a'], ['/a']]);
    expect(nav.handleBack()).toBe(false);
  });

  it('never pops the only route with back()', () => {
    const nav = makeNav();
    nav.back('x');
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('refusal', () => {
  it('a page that refuses keeps its place for back() and the back key until it agrees', () => {
    const nav = makeNav();
    let allow = false;
    // canPop is asked again at each attempt, so flipping `allow` is enough to release the page.
    void nav.to(nothing, { canPop: () => allow });
    nav.back();
    nav.handleBack();
    expect(nav.routes).toHaveLength(2);
    allow = true;
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('a forced dialog ignores the back key and the barrier but closes through its own button', async () => {
    const nav = makeNav();
    const result = nav.dialog(nothing, { barrierDismissible: false });
    const route = nav.current as AppRoute;
    // True means the press was used up, not that a route closed; false is kept for a stack with
    // nothing left to pop.
    expect(nav.handleBack()).toBe(true);
    nav.barrierTap(route);
    expect(nav.current).toBe(route);
    // close() looks at neither canPop nor barrierDismissible, which lets a forced dialog end
    // through its own button.
    nav.close(route, true);
    await expect(result).resolves.toBe(true);
  });

  it('a dismissible dialog closes on a barrier tap', async () => {
    const nav = makeNav();
    const result = nav.dialog(nothing);
    // Without options barrierDismissible defaults to true, and a tap closes with no result.
    nav.barrierTap(nav.current as AppRoute);
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
  });

  it('a back interceptor swallows the back key before the stack sees it', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    // Interceptors run before the stack is looked at, the latest added first. Returning true ends
    // the press; the function returned here takes the interceptor off again.
    const stop = nav.addBackInterceptor(() => true);
    nav.handleBack();
    expect(names(nav)).toEqual(['/a', '/b']);
    stop();
    nav.handleBack();
    expect(names(nav)).toEqual(['/a']);
  });

  it('a guard returning false stops the push', async () => {
    const nav = new StackNavigator();
    // A refusal makes resolveNamed answer with a promise instead of a page, and toNamed returns it
    // before an entry is made.
    nav.registerRoutes([{ name: '/a', page: nothing }, { name: '/secret', page: nothing, middlewares: [() => false] }], '/a');
    await expect(nav.toNamed('/secret')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('unknown names', () => {
  it.each([
    ['toNamed', (nav: StackNavigator) => nav.toNamed('/nowhere')],
    ['offNamed', (nav: StackNavigator) => nav.offNamed('/nowhere')],
    ['offAllNamed', (nav: StackNavigator) => nav.offAllNamed('/nowhere')],
    ['offNamedUntil', (nav: StackNavigator) => nav.offNamedUntil('/nowhere', () => false)],
  ])('%s of an unknown name changes nothing and leaves a debug line', async (_label, go) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = makeNav();
    // With '/b' on top, a replace or clear-to that dropped routes before looking up the name would
    // show as a changed stack.
    void nav.toNamed('/b');
    await expect(go(nav)).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  it('refuses a table whose first route is missing or a name given twice', () => {
    const nav = new StackNavigator();
    // The table is built aside and assigned only after both checks pass, so a throw leaves the
    // navigator as it was.
    expect(() => nav.registerRoutes([{ name: '/a', page: nothing }], '/launcher')).toThrow();
    expect(() => nav.registerRoutes([{ name: '/a', page: nothing }, { name: '/a', page: nothing }], '/a')).toThrow();
    expect(nav.routes).toHaveLength(0);
  });

  it('a second table keeps the stack it finds', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    // The new table replaces the old one rather than merging with it: '/c' is gone, and '/b' stays
    // open though no longer registered. The initial route is opened only on an empty stack.
    nav.registerRoutes([{ name: '/a', page: nothing }, { name: '/e', page: nothing }], '/a');
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(nav.isRegistered('/e')).toBe(true);
    expect(nav.isRegistered('/c')).toBe(false);
  });
});

describe('until and clear-to', () => {
  it('pops until a named route, and stops at the root when the name is not on the stack', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    void nav.dialog(nothing);
    nav.until((r) => r.name === '/b');
    expect(names(nav)).toEqual(['/a', '/b']);
    void nav.toNamed('/c');
    // The search stops with one entry left, so a predicate that matches nothing still leaves the
    // root.
    nav.until((r) => r.name === '/missing');
    expect(names(nav)).toEqual(['/a']);
  });

  it('offNamedUntil keeps routes up to the first kept one; offAllNamed keeps none', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    // `keep` is asked from the top down: '/c' and '/b' fail, '/a' passes, so the cut falls at 1.
    // offAllNamed passes a `keep` that is false throughout, which removes the root too.
    void nav.offNamedUntil('/d', (r) => r.name === '/a');
    expect(names(nav)).toEqual(['/a', '/d']);
    void nav.offAllNamed('/c');
    expect(names(nav)).toEqual(['/c']);
  });

  it('removeRoute leaves the only route in place', () => {
    const nav = makeNav();
    nav.removeRoute(nav.routes[0]);
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('observers', () => {
  it('are told after the call returns, in their order, with the route below or replaced', async () => {
    const nav = makeNav();
    // Lets the root's own push notice go out before recording starts.
    await tick();
    const first = record(nav);
    const order: string[] = [];
    nav.addObserver({ onChange: () => order.push('first') });
    nav.addObserver({ onChange: () => order.push('second') });

    void nav.toNamed('/b');
    expect(first).toEqual([]);
    void nav.toNamed('/c');
    void nav.offNamed('/d');
    nav.removeRoute(nav.routes[1]);
    nav.back();
    await tick();

    // Each previous route is fixed when the change is made, not when it is told. After offNamed
    // the stack is ['/a', '/b', '/d']; removing '/b' leaves '/a' under '/d', hence the last line.
    expect(first).toEqual([
      ['push', '/b', '/a'],
      ['push', '/c', '/b'],
      ['replace', '/d', '/c'],
      ['remove', '/b', '/a'],
      ['pop', '/d', '/a'],
    ]);
    // One event reaches both observers before the next event starts.
    expect(order.slice(0, 4)).toEqual(['first', 'second', 'first', 'second']);
  });

  it('hear clear-to as a push followed by the removals from the top down', async () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    await tick();
    const seen = record(nav);
    // The push names the old top '/b' as previous, though that route is leaving too. Nothing is
    // kept below '/a', so its previous is undefined.
    void nav.offAllNamed('/c');
    await tick();
    expect(seen).toEqual([
      ['push', '/c', '/b'],
      ['remove', '/b', '/a'],
      ['remove', '/a', undefined],
    ]);
  });

  it('a failing observer does not keep the others from hearing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = makeNav();
    await tick();
    // Added ahead of the recorder, so the throw comes before the recorder's turn.
    nav.addObserver({ onChange: () => { throw new Error('boom'); } });
    const seen = record(nav);
    void nav.toNamed('/b');
    await tick();
    expect(seen).toEqual([['push', '/b', '/a']]);
  });

  it('removal listeners hear every route that left the stack, once', async () => {
    const nav = makeNav();
    const removed: Array<string | undefined> = [];
    nav.onRemoved((r) => removed.push(r.name));
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.back();
    // Replaces '/b', the top once back() has dropped '/c'; '/a' and '/d' are still on the stack
    // and so go unreported.
    void nav.offNamed('/d');
    await tick();
    expect(removed).toEqual(['/c', '/b']);
  });
});

describe('a page prepared under the stack', () => {
  it('is built out of sight, then shown in place of the whole stack by its clear-to, without a transition', async () => {
    const nav = makeNav();
    await tick();
    const seen = record(nav);
    nav.prepare('/b');
    await tick();
    const prepared = nav.getSnapshot().prepared;
    expect(prepared?.route.name).toBe('/b');
    // Neither the stack, the back key nor the observers see it yet.
    expect(names(nav)).toEqual(['/a']);
    // The prepared page is held outside the entries, so the stack still counts one route.
    expect(nav.handleBack()).toBe(false);
    expect(seen).toEqual([]);

    void nav.offAllNamed('/b');
    await tick();
    const snapshot = nav.getSnapshot();
    // The same route object shows that the prepared entry was adopted, not rebuilt. That takes a
    // matching name, no arguments and no route kept.
    expect(snapshot.entries.map((e) => e.route)).toEqual([prepared?.route]);
    expect(snapshot.prepared).toBeUndefined();
    expect(snapshot.leaving).toEqual([]);
    expect(snapshot.enteringId).toBeUndefined();
    expect(seen).toEqual([
      ['push', '/b', '/a'],
      ['remove', '/a', undefined],
    ]);
  });

  it.each([
    ['stays while a dialog opens over its route', (nav: StackNavigator) => void nav.dialog(nothing), true],
    ['is not taken by a clear-to of another page, and goes with its route', (nav: StackNavigator) => void nav.offAllNamed('/c'), false],
    ['is not taken by a clear-to with arguments', (nav: StackNavigator) => void nav.offAllNamed('/b', { id: 1 }), false],
  ])('%s', async (_label, act, kept) => {
    const nav = makeNav();
    await tick();
    const removed: (string | undefined)[] = [];
    nav.onRemoved((r) => removed.push(r.name));
    nav.prepare('/b');
    const prepared = nav.getSnapshot().prepared!.route;
    act(nav);
    // Does the host's flush by hand, so removal listeners hear at once.
    nav.flushCommitted();
    // A dialog leaves '/a' on the stack, so the page waiting under it stays. Either clear-to
    // removes '/a', and commit then drops the prepared page with it; in the third case the '/b' on
    // the stack is a new route.
    expect(nav.getSnapshot().prepared?.route).toBe(kept ? prepared : undefined);
    expect(nav.routes.includes(prepared)).toBe(false);
    // A page that goes unshown releases what it registered.
    expect(removed.filter((n) => n === '/b').length).toBe(kept ? 0 : 1);
  });
});
