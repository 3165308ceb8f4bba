// The app's entry point.
import { runApp } from '@base/base/app/start_failure';
import { preloadTransport } from '@base/net/dio_transport';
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
 * launcher's at once, then, with the stored session known, the home page's and
 * what its first requests and taps need, or the sign-in page's (which the
 * launcher builds during its wait). Signed out, nothing more is fetched before
 * the user touches the page: the client and the later pages' table load at
 * the first touch or key.
 */
async function startWithPreload() {
  Routers.preload(Routers.initial);
  const app = await startUp();
  if (UserService.instance.isLogin) {
    Routers.preload('/main');
    preloadBeyondFirstScreen();
  } else {
    Routers.preload('/login');
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, preloadBeyondFirstScreen, { once: true, capture: true, passive: true });
  }
  return app;
}

export function main(): void {
  // The session asks the user through the sign-in pages' choosers, loaded when first needed.
  registerSessionChoosers(lazySessionChoosers(() => import('./pages/login/login_choosers').then((m) => m.loginChoosers)));
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startWithPreload());
}

main();
