// The app's entry point.
import { runApp } from '@base/base/app/start_failure';
import { preloadTransport } from '@base/net/dio_transport';
import { registerSessionChoosers } from './services/session_choosers';
import { loginChoosers } from './pages/login/login_choosers';
import { startUp } from './config/my_app';
import { Routers } from './router/routers';
import { UserService } from './services/user_service';

/**
 * Fetches the chunks of the pages shown next while the start runs: the
 * launcher's at once, then, with the stored session known, the home page's and
 * the HTTP client its first requests need, or the sign-in page's. They are in
 * by the end of the launcher's wait. Signed out, nothing is sent before the
 * user touches the page, so the client loads at the first touch or key.
 */
async function startWithPreload() {
  Routers.preload(Routers.initial);
  const app = await startUp();
  if (UserService.instance.isLogin) {
    Routers.preload('/main');
    preloadTransport();
  } else {
    Routers.preload('/login');
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, preloadTransport, { once: true, capture: true, passive: true });
  }
  return app;
}

export function main(): void {
  // The session asks the user through the sign-in pages' choosers.
  registerSessionChoosers(loginChoosers);
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startWithPreload());
}

main();
