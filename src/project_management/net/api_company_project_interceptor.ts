// Puts the chosen company and project ids into the JSON map bodies of gateway requests.
import { buildEnv } from '@base/config/build_env';
import type { DioInterceptor, DioRequestOptions, RequestInterceptorHandler } from '@base/net/dio_interceptor';
import { UserService } from '../services/user_service';
import { isPlainBody } from './gateway_origin';

/** Calls whose bodies carry no ids (matched as a suffix of the prefixed path). */
export const ID_FREE_PATHS = [
  '/appFile/uploadFile',
  '/user/login',
  '/project-management-app/user/queryAccountListApp',
  '/project-management-app/user/loginChange',
  '/organization/listCompanyApprovalMessageCards',
  '/organization/listProjectApprovalMessageCards',
  '/project-management-app/organization/listOrg',
] as const;

// The configured base address may or may not end in "/"; both name the gateway.
const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export class ApiCompanyProjectInterceptor implements DioInterceptor {
  private readonly gatewayBaseUrl: string;

  constructor(gatewayBaseUrl: string = buildEnv.gatewayBaseUrl) {
    this.gatewayBaseUrl = withoutTrailingSlash(gatewayBaseUrl);
  }

  onRequest(options: DioRequestOptions, handler: RequestInterceptorHandler): void {
    if (withoutTrailingSlash(options.baseUrl) !== this.gatewayBaseUrl || ID_FREE_PATHS.some((p) => options.path.endsWith(p))) {
      handler.next(options);
      return;
    }
    const body = options.data === undefined || options.data === null ? {} : options.data;
    if (isPlainBody(body)) {
      const session = UserService.instance;
      if (!('commonCompanyId' in body)) body.commonCompanyId = session.getCompanyId;
      if (!('commonProjectId' in body)) body.commonProjectId = session.getProjectId;
      options.data = body;
    }
    handler.next(options);
  }
}
