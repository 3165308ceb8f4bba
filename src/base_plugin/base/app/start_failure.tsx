// What shows when the app cannot start or its view tree fails: plain text,
// never a blank page.
import { Component, useLayoutEffect, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './start_failure.css';

export const START_FAILURE_TEXT = '应用启动失败，请退出后重新打开';

/** The page markup's start-up splash (the logo painted before any script) carries this attribute. */
export const START_SPLASH_SELECTOR = '[data-start-splash]';

/** Takes the markup's splash away: the app's first view is in its place, or the failure text must show. */
export function removeStartSplash(): void {
  document.querySelector(START_SPLASH_SELECTOR)?.remove();
}

export function StartFailure() {
  useLayoutEffect(removeStartSplash, []);
  return (
    <div role="alert" className="start-failure">
      {START_FAILURE_TEXT}
    </div>
  );
}

export class AppErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  render(): ReactNode {
    return this.state.failed ? <StartFailure /> : this.props.children;
  }
}

/**
 * Runs the start-up steps, then shows the view they return. A failing step
 * leaves the plain failure text in the container.
 */
export async function runApp(container: HTMLElement, start: () => Promise<ReactNode>): Promise<void> {
  let view: ReactNode;
  try {
    view = await start();
  } catch (e) {
    console.error(e);
    removeStartSplash();
    container.textContent = START_FAILURE_TEXT;
    container.setAttribute('role', 'alert');
    return;
  }
  createRoot(container).render(<AppErrorBoundary>{view}</AppErrorBoundary>);
}
