// Puts the chosen company and project ids into the JSON map bodies of gateway requests.
import { buildEnv } from '@base/config/build_env';
import type { DioInterceptor, DioRequestOptions, RequestInterceptorHandler } from '@base/net/dio_interceptor';
import { UserService } from '../services/user_service';
import { ID_FREE_PATHS } from '@app/api/id_free_paths';
import { isPlainBody } from './gateway_origin';
import type { SessionSource } from './session_reader';

export { ID_FREE_PATHS };

// The configured base address may or may not end in "/"; both name the gateway.
const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export class ApiCompanyProjectInterceptor implements DioInterceptor {
  private readonly gatewayBaseUrl: string;

  constructor(
    gatewayBaseUrl: string = buildEnv.gatewayBaseUrl,
    private readonly session: SessionSource = () => UserService.instance,
  ) {
    this.gatewayBaseUrl = withoutTrailingSlash(gatewayBaseUrl);
  }

  onRequest(options: DioRequestOptions, handler: RequestInterceptorHandler): void {
    // endsWith lets a listed path match with or without a service prefix in front. Skipped
    // requests pass on with their body untouched.
    if (withoutTrailingSlash(options.baseUrl) !== this.gatewayBaseUrl || ID_FREE_PATHS.some((p) => options.path.endsWith(p))) {
      handler.next(options);
      return;
    }
    const body = options.data === undefined || options.data === null ? {} : options.data;
    if (isPlainBody(body)) {
      // Asked for on each request, so a newly chosen company or project counts from the next call.
      const session = this.session();
      // Tests for the key, not the value: a caller's own null stays null and is not replaced by
      // the chosen id.
      if (!('commonCompanyId' in body)) body.commonCompanyId = session.getCompanyId;
      if (!('commonProjectId' in body)) body.commonProjectId = session.getProjectId;
      // A map given by the caller was filled in place and is the same object here. The assignment
      // matters for a request without a body, whose new map would otherwise be lost.
      options.data = body;
    }
    handler.next(options);
  }
}
