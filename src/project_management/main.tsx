// The app's entry point.
import { runApp } from '@base/base/app/start_failure';
import { registerSessionChoosers } from './services/session_choosers';
import { loginChoosers } from './pages/login/login_choosers';
import { startUp } from './config/my_app';

export function main(): void {
  // The session asks the user through the sign-in pages' choosers.
  registerSessionChoosers(loginChoosers);
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startUp());
}

main();
