// The app's shell: the system back key and the app going to the background and
// back. Android uses the Capacitor App plugin; the web uses the browser's
// history (one guard entry, so Back pops a route instead of leaving the page)
// and the page's visibility.
import { App } from '@capacitor/app';
import { isNative } from './is_native';

/** Returns true when the back press was used; false lets the shell leave the app. */
export type BackHandler = () => boolean;

export interface AppShellPort {
  onBack(handler: BackHandler): () => void;
  /** `true` when the app comes to the foreground, `false` when it goes away. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

const GUARD_KEY = '__backGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

class WebAppShell implements AppShellPort {
  onBack(handler: BackHandler): () => void {
    // The address never changes: arguments live in memory, not in the URL.
    if (!isGuardState(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
    const onPop = (event: PopStateEvent): void => {
      if (isGuardState(event.state)) return;
      history.pushState({ [GUARD_KEY]: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    const onChange = (): void => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class NativeAppShell implements AppShellPort {
  onBack(handler: BackHandler): () => void {
    const pending = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void pending.then((h) => h.remove());
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    const pending = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void pending.then((h) => h.remove());
  }
}

export const appShell: AppShellPort = isNative() ? new NativeAppShell() : new WebAppShell();
