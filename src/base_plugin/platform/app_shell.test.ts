/*
 * Drives NativeAppShell.onBack through a fake App plugin that keeps its listeners in a map, so a
 * test presses the back key by calling the stored callback. The handler's answer decides whether
 * exitApp follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAppShell } from './app_shell';

/**
 * Hoisted because the mock factory reads these spies as soon as app_shell is imported.
 */
const app = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, cb: (event: unknown) => void) => {
      listeners.set(name, cb);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, exitApp: app.exitApp } }));

describe('the Android back key', () => {
  it.each([
    ['a route closed or a guard answered', true, 0],
    ['nothing left to close', false, 1],
  ])('%s: exits %i times', async (_case, used, exits) => {
    app.exitApp.mockClear();
    const handler = vi.fn(() => used);
    const stop = new NativeAppShell().onBack(handler);
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(true));
    app.listeners.get('backButton')!({ canGoBack: false });
    expect(handler).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
    stop();
    // stop returns before the listener is gone, since removal waits for the registration promise.
    await vi.waitFor(() => expect(app.listeners.has('backButton')).toBe(false));
  });
});
