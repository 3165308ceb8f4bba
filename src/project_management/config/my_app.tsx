// The root view and the start-up steps before it.
import { BaseMaterialApp } from '@base/base/app/base_material_app';
import { BasePlugin } from '@base/base/app/base_plugin';
import { Routers } from '../router/routers';
import { UserService } from '../services/user_service';
import { buildAppConfig } from './app_config';
import { appTheme } from './app_theme';

/** Registers the session service for the run: the stored record and the token are read before anything is shown. */
export async function initServices(): Promise<void> {
  await UserService.init();
}

export function MyApp({ initialRoute }: { initialRoute?: string }) {
  // Every build hands a fresh configuration of the same content to the client.
  return <BaseMaterialApp config={buildAppConfig()} pages={Routers.pages} theme={appTheme} initialRoute={initialRoute ?? Routers.initial} />;
}

/** Start-up in order, each step finished before the next; gives the root view. */import { configureNetworkCheck } from '@base/platform/network_check';
import { buildEnv } from '@base/config/build_env';
import { CONSTRUCTION_LOG_ADD_PATHS } from '../api/construction_log_add_api';

export async function startUp(initialRoute?: string) {
  // The web internet check asks the gateway's probe address of this build.
  configureNetworkCheck({ webAddress: `${buildEnv.gatewayBaseUrl.replace(/\/+$/, '')}/project-management-app${CONSTRUCTION_LOG_ADD_PATHS.probe}` });
  await BasePlugin.init();
  await initServices();
  return <MyApp initialRoute={initialRoute} />;
}
