/*
 * Drives the stack navigator through pushes, pops, replacements and removals, and checks which
 * routes' pause and resume callbacks run and in what order. Navigator calls reach the history
 * observer, whose stream the binding observer listens to; callbacks write to a log that the test
 * reads after a tick. App-level changes take another way in: the mocked shell keeps the listeners
 * it is given, and the test calls them directly. Since both observers keep static state, each test
 * starts from re-imported modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the file's other code, so the array its factory uses has to be
 * hoisted too.
 */
const shell = vi.hoisted(() => ({ activeListeners: [] as Array<(active: boolean) => void> }));
vi.mock('../platform/app_shell', () => ({
  appShell: {
    onBack: () => () => {},
    onActiveChange: (listener: (active: boolean) => void) => {
      shell.activeListeners.push(listener);
      return () => {};
    },
  },
}));

/**
 * History changes are delivered after the navigator call has returned; a zero timeout lets them
 * through.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const nothing = () => null;

/** A fresh run: new singletons, a navigator with the tracking attached, a log of callbacks. */
async function fresh() {
  // Must precede the dynamic imports: they then load new copies of the modules, with new
  // singletons that see one another.
  vi.resetModules();
  shell.activeListeners.length = 0;
  const { StackNavigator } = await import('./navigator');
  const { LifeCycleObserver } = await import('./life_cycle_observer');
  const { LifeCycleBindingObserver } = await import('./life_cycle_binding_observer');
  // Listens before the routes are registered, so that the first route can become the current one.
  LifeCycleBindingObserver.init();
  const nav = new StackNavigator();
  nav.addObserver(LifeCycleObserver.shared);
  nav.registerRoutes(['/a', '/b', '/c'].map((name) => ({ name, page: nothing })), '/a');
  const log: string[] = [];
  const track = (label: string) => {
    const route = nav.current!;
    LifeCycleBindingObserver.addResumeCallback(route, () => log.push(`${label} resume`));
    LifeCycleBindingObserver.addPauseCallback(route, () => log.push(`${label} pause`));
  };
  // Lets the first route's own change go by, so a test that tracks '/a' afterwards does not log
  // its resume.
  await tick();
  return { nav, log, track, LifeCycleObserver, LifeCycleBindingObserver };
}

beforeEach(() => vi.restoreAllMocks());

describe('route lifecycle', () => {
  it('push pauses the covered page and resumes the new one once it has registered; pop reverses it', async () => {
    const { nav, log, track } = await fresh();
    track('A');
    void nav.toNamed('/b');
    // Registered in the same turn as the push, before its change is delivered, so B still hears
    // its first resume.
    track('B');
    await tick();
    expect(log).toEqual(['A pause', 'B resume']);
    log.length = 0;
    nav.back();
    await tick();
    expect(log).toEqual(['B pause', 'A resume']);
  });

  it('a page that registers after its push event hears its first resume only on a later change', async () => {
    const { nav, log, track } = await fresh();
    void nav.toNamed('/b');
    await tick();
    // The push was delivered during the tick above, when '/b' had no callbacks yet, and a resume
    // is not repeated for late ones.
    track('B');
    expect(log).toEqual([]);
    void nav.toNamed('/c');
    await tick();
    nav.back();
    await tick();
    expect(log).toEqual(['B pause', 'B resume']);
  });

  it('replacing the top runs no pause and resumes the new top', async () => {
    const { nav, log, track, LifeCycleObserver } = await fresh();
    void nav.toNamed('/b');
    track('B');
    await tick();
    log.length = 0;
    // A replace is neither push nor pop, so no pause branch runs; '/c' is then a new top and
    // resumes.
    void nav.offNamed('/c');
    track('C');
    await tick();
    expect(log).toEqual(['C resume']);
    expect(LifeCycleObserver.shared.history.map((r) => r.name)).toEqual(['/a', '/c']);
  });

  it('removing a route below the top runs nothing and drops it from the history', async () => {
    const { nav, log, track, LifeCycleObserver } = await fresh();
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    track('C');
    await tick();
    log.length = 0;
    // `routes[1]` is '/b'; '/c' stays on top, and an unchanged top resumes nothing.
    nav.removeRoute(nav.routes[1]);
    await tick();
    expect(log).toEqual([]);
    expect(LifeCycleObserver.shared.history.map((r) => r.name)).toEqual(['/a', '/c']);
  });

  it('callbacks of a set run in the order added, a repeated one once, a removed one not at all', async () => {
    const { nav, LifeCycleBindingObserver } = await fresh();
    void nav.toNamed('/b');
    const route = nav.current!;
    const order: string[] = [];
    const first = () => order.push('first');
    const gone = () => order.push('gone');
    LifeCycleBindingObserver.addResumeCallback(route, first);
    LifeCycleBindingObserver.addResumeCallback(route, gone);
    LifeCycleBindingObserver.addResumeCallback(route, () => order.push('second'));
    // A set ignores the second add and keeps the first position, so `first` neither runs twice nor
    // moves behind 'second'.
    LifeCycleBindingObserver.addResumeCallback(route, first);
    LifeCycleBindingObserver.removeResumeCallback(route, gone);
    await tick();
    expect(order).toEqual(['first', 'second']);
  });
});

describe('app lifecycle', () => {
  it('background and back pause then resume the top page', async () => {
    const { nav, log, track } = await fresh();
    void nav.toNamed('/b');
    track('B');
    await tick();
    log.length = 0;
    for (const listener of shell.activeListeners) listener(false);
    for (const listener of shell.activeListeners) listener(true);
    // No tick is needed: the shell's listeners run the callbacks synchronously.
    expect(log).toEqual(['B pause', 'B resume']);
  });

  it.each(['inactive', 'detached', 'hidden'] as const)('%s runs nothing', async (state) => {
    const { log, track, LifeCycleBindingObserver } = await fresh();
    track('A');
    log.length = 0;
    LifeCycleBindingObserver.didChangeAppLifecycleState(state);
    expect(log).toEqual([]);
  });

  it('init twice adds one app lifecycle observer', async () => {
    const { LifeCycleBindingObserver } = await fresh();
    LifeCycleBindingObserver.init();
    // `fresh` already called `init` once; the second call stops at the started flag.
    expect(shell.activeListeners).toHaveLength(1);
  });
});
