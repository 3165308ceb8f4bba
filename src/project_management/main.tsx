// The app's entry point.
import { enableEntryStyles } from '@base/base/app/entry_styles';
import { runApp } from '@base/base/app/start_failure';
import { preloadTransport } from '@base/net/transport_loader';
import { lazySessionChoosers, registerSessionChoosers } from './services/session_choosers';
import { startUp } from './config/my_app';
import { Routers } from './router/routers';
import { UserService } from './services/user_service';

/** What the first pages after the first screens need: the HTTP client and the table of the later pages. */
function preloadBeyondFirstScreen(): void {
  preloadTransport();
  Routers.preloadTable();
}

/**
 * Fetches the chunks of the pages shown next while the start runs: the
 * launcher's and the sign-in page's (which the launcher builds during its
 * wait) at once, then, with a stored session, the home page's and what its
 * first requests and taps need. Signed out, nothing more is fetched before
 * the user touches the page: the client and the later pages' table load at
 * the first touch or key.
 */
async function startWithPreload(styles: Promise<void>) {
  Routers.preload(Routers.initial);
  // Most launches end on the sign-in page, and its chunk must be in before the wait is over.
  Routers.preload('/login');
  const [app] = await Promise.all([startUp(), styles]);
  if (UserService.instance.isLogin) {
    Routers.preload('/main');
    preloadBeyondFirstScreen();
  } else {
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, preloadBeyondFirstScreen, { once: true, capture: true, passive: true });
  }
  return app;
}

export function main(): void {
  // The session asks the user through the sign-in pages' choosers, loaded when first needed.
  registerSessionChoosers(lazySessionChoosers(() => import('./pages/login/login_choosers').then((m) => m.loginChoosers)));
  const styles = enableEntryStyles();
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startWithPreload(styles));
}

main();
