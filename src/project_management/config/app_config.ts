// The app's filling of the base library's configuration: the gateway client,
// the load-state views and the start hook.
import type { Config, PageConfig } from '@base/base/app/config';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioOptions } from '@base/net/dio_options';
import { HttpLoggingInterceptor } from '@base/net/http_logging_interceptor';
import { ApiCompanyProjectInterceptor } from '../net/api_company_project_interceptor';
import { BusinessErrorInterceptor } from '../net/business_error_interceptor';
import { HeaderInterceptor } from '../net/header_interceptor';
import { HttpApiException } from '../net/http_api_exception';
import { buildEmptyWidget, buildErrorWidget } from '../widget/load_state/load_state_placeholders';
import { UserService } from '../services/user_service';
import type { SessionSource } from '../net/session_reader';
import { ConfigExtends } from './config_extends';

/**
 * Assembles the configuration the base library runs on. buildAppConfig joins the network part from
 * buildDioConfig with the builders for the error and empty views. The network part combines the
 * gateway address, the prefix rules, a chain of interceptors and the exception handler.
 */
export const SERVICE_PREFIX = 'project-management-app';
/**
 * The app's own prefix is listed too, so a path that already carries it goes out unchanged, while
 * a bare path gets SERVICE_PREFIX.
 */
export const KNOWN_PREFIXES = ['project-management-admin', 'project-management-app', 'marl-steward-inner-app'] as const;

/**
 * Creates new interceptors on each call. The session reader is a function, so UserService.instance
 * is looked up when an interceptor asks for it, not while the configuration is built.
 */
export function buildDioConfig(): DioConfig {
  // Every interceptor reads the session of the run through this one reader.
  const session: SessionSource = () => UserService.instance;
  // Read once, so the client and the two interceptors that receive it work with the same address.
  const gateway = ConfigExtends.gatewayBaseUrl;
  return new DioConfig({
    options: { ...DioOptions.base, baseUrl: gateway },
    extendOptions: new DioExtendOptions({ servicePrefix: SERVICE_PREFIX, knownPrefixes: KNOWN_PREFIXES }),
    interceptors: [
      new HeaderInterceptor(gateway, session),
      new ApiCompanyProjectInterceptor(gateway, session),
      new HttpLoggingInterceptor(),
      new BusinessErrorInterceptor(session),
    ],
    handle: new HttpApiException(),
  });
}

export const pageConfig: PageConfig = {
  errorWidgetBuilder: (message, retry) => buildErrorWidget(message, retry),
  emptyWidgetBuilder: (tap) => buildEmptyWidget(tap),
};

export function buildAppConfig(): Config {
  return {
    dioConfig: buildDioConfig(),
    pageConfig,
    // Empty because the ordered start-up work runs in startUp, before the root view exists.
    initCallback: () => {},
  };
}
