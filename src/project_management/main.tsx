// The app's entry point.
import { runApp } from '@base/base/app/start_failure';
import { registerSessionChoosers } from './services/session_choosers';
import { loginChoosers } from './pages/login/login_choosers';
import { startUp } from './config/my_app';
import { configureNetworkCheck } from '@base/platform/network_check';
import { buildEnv } from '@base/config/build_env';
import { CONSTRUCTION_LOG_ADD_PATHS } from './api/construction_log_add_api';

export function main(): void {
  // The session asks the user through the sign-in pages' choosers.
  registerSessionChoosers(loginChoosers);
  // The web internet check asks the gateway's probe address of this build.
  configureNetworkCheck({ webAddress: `${buildEnv.gatewayBaseUrl.replace(/\/+$/, '')}/project-management-app${CONSTRUCTION_LOG_ADD_PATHS.probe}` });
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startUp());
}

main();
