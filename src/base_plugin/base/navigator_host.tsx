// The navigator's host view: renders the stack, carries each route to the
// views inside it, and feeds the system back key to the stack.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { appShell } from '../platform/app_shell';
import { appNavigator, type StackEntry, type StackNavigator } from './navigator_stack';
import type { AppRoute } from './navigator_types';
import './navigator_host.css';

/** How long the enter and exit transitions run before a leaving view is dropped (the CSS animations' length). */
const TRANSITION_MS = 320;

export interface RouteContextValue {
  route: AppRoute;
  args: unknown;
  isTop: boolean;
  navigator: StackNavigator;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The route the calling view is shown in, with its arguments. */
export function useRoute(): { route: AppRoute; args: unknown; isTop: boolean } {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute只能在路由页面内使用');
  return { route: value.route, args: value.args, isTop: value.isTop };
}

/** Like `useRoute`, but nothing outside a route (views shared by routed and plain screens). */
export function useMaybeRoute(): RouteContextValue | undefined {
  return useContext(RouteContext);
}


interface LayerProps {
  entry: StackEntry;
  isTop: boolean;
  hidden: boolean;
  phase: 'enter' | 'exit' | 'still';
}

// Memoised: a change elsewhere on the stack does not rebuild the other routes.
const RouteLayer = memo(function RouteLayer({ entry, navigator, isTop, hidden, phase }: LayerProps & { navigator: StackNavigator }) {
  const { route } = entry;
  const value = useMemo<RouteContextValue>(() => ({ route, args: route.args, isTop, navigator }), [route, isTop, navigator]);
  const classes = ['nav-layer', `nav-${route.kind}`];
  if (hidden) classes.push('nav-hidden');
  if (phase !== 'still') classes.push(`nav-${phase}`);
  const body = entry.build();
  return (
    <RouteContext.Provider value={value}>
      <div className={classes.join(' ')} data-route={route.name ?? ''} data-route-kind={route.kind} aria-hidden={hidden || undefined} inert={hidden || phase === 'exit'}>
        {route.kind === 'page' ? (
          body
        ) : (
          <>
            <div className="nav-barrier" data-testid="nav-barrier" onClick={() => navigator.barrierTap(route)} />
            <div className={route.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'}>{body}</div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders the stack. Pages below the top page stay mounted but hidden, so
 * their state and scroll position survive; dialogs and sheets show over the
 * page below them.
 */
export function NavigatorHost({ navigator = appNavigator, systemBack = true }: { navigator?: StackNavigator; systemBack?: boolean }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  // Attached before any passive effect, so a route table set up by a sibling's
  // layout effect is flushed by this host after its commit.
  useLayoutEffect(() => navigator.attachHost(), [navigator]);

  useEffect(() => {
    if (!systemBack) return;
    return appShell.onBack(() => navigator.handleBack());
  }, [navigator, systemBack]);

  // Observers hear of a change only once it is on screen.
  useEffect(() => {
    navigator.flushCommitted();
  }, [navigator, snapshot]);

  const transitioning = snapshot.leaving.length > 0 || snapshot.enteringId !== undefined;
  useEffect(() => {
    if (!transitioning) return;
    const timer = setTimeout(() => navigator.settle(), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [navigator, snapshot, transitioning]);

  const { entries, leaving, enteringId, prepared } = snapshot;
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].route.kind !== 'page') topPage--;
  // While the top page slides in (or a page slides out) the one below shows through.
  const exitingPage = leaving.some((l) => l.mode === 'exit' && l.entry.route.kind === 'page');
  const revealBelow = exitingPage || (enteringId !== undefined && entries[topPage]?.route.id === enteringId);
  const firstShown = revealBelow ? Math.max(0, topPage - 1) : topPage;

  // One keyed list, so a route moving to its leaving place keeps its mounted view.
  const layers: LayerProps[] = [
    // Built out of sight until it is shown (StackNavigator.prepare).
    ...(prepared ? [{ entry: prepared, isTop: false, hidden: true, phase: 'still' as const }] : []),
    ...leaving.filter((l) => l.mode === 'under').map(({ entry }) => ({ entry, isTop: false, hidden: false, phase: 'still' as const })),
    ...entries.map((entry, i) => ({
      entry,
      isTop: i === entries.length - 1,
      hidden: i < firstShown,
      phase: entry.route.id === enteringId ? ('enter' as const) : ('still' as const),
    })),
    ...leaving.filter((l) => l.mode === 'exit').map(({ entry }) => ({ entry, isTop: false, hidden: false, phase: 'exit' as const })),
  ];

  return (
    <div className="nav-host">
      {layers.map((layer) => (
        <RouteLayer key={layer.entry.route.id} navigator={navigator} {...layer} />
      ))}
    </div>
  );
}
