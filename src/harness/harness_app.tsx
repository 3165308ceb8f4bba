// What several harness pages set up alike: the app's theme on the root, a
// navigator inside the app's load-state views, the demo user signed in by
// password, and a plain gateway configuration.
import { InheritedPage } from '@base/base/app/inherited_page';
import { NavigatorHost } from '@base/base/navigator';
import { buildEnv } from '@base/config/build_env';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { themeCssVariables } from '@base/theme/app_theme';
import { HiveUtils } from '@base/utils/hive_utils';
import { buildDioConfig } from '@app/config/app_config';
import { appTheme } from '@app/config/app_theme';
import { UserService } from '@app/services/user_service';
import { buildEmptyWidget, buildErrorWidget } from '@app/widget/load_state/load_state_placeholders';

const DEMO = { account: '13800000001', password: 'Demo123456' };

export function applyAppTheme(): void {
  for (const [key, value] of Object.entries(themeCssVariables(appTheme))) document.documentElement.style.setProperty(key, value);
}

/** The gateway of the build under its service prefix, without the app's interceptors. */
export function initPlainGateway(): void {
  DioManager.getInstance().initNormalConfig(
    new DioConfig({
      options: { ...DioOptions.base, baseUrl: buildEnv.gatewayBaseUrl },
      extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
    }),
  );
}

let ready: Promise<string> | undefined;
/** The app's session with the demo user, once per page load: "signed in", or the failure's message. */
export function signInDemoUser(): Promise<string> {
  return (ready ??= (async () => {
    await HiveUtils.init();
    await UserService.init();
    DioManager.getInstance().initNormalConfig(buildDioConfig());
    if (UserService.instance.isLogin) return 'signed in';
    return new Promise<string>((resolve) => {
      void UserService.instance.loginByPassword(DEMO.account, DEMO.password, { harness: 'slid' }, (success, message) => resolve(success ? 'signed in' : message));
    });
  })());
}

const pageConfig = {
  errorWidgetBuilder: (message: string, retry: () => void) => buildErrorWidget(message, retry),
  emptyWidgetBuilder: (tap: () => void) => buildEmptyWidget(tap),
};

/** The registered routes, shown with the app's error and empty views. */
export function HarnessNavigator() {
  return (
    <InheritedPage pageConfig={pageConfig}>
      <NavigatorHost />
    </InheritedPage>
  );
}
