// Gives every request the JSON content type and, for the gateway, the sign-in token.
import { buildEnv } from '@base/config/build_env';
import {
  requestUri,
  type DioHeaders,
  type DioInterceptor,
  type DioRequestOptions,
  type RequestInterceptorHandler,
} from '@base/net/dio_interceptor';
import { UserService } from '../services/user_service';
import { TOKEN_HEADER, type SessionSource } from './session_reader';
import { isFormData, isGatewayAddress } from './gateway_origin';

export class HeaderInterceptor implements DioInterceptor {
  constructor(
    private readonly gatewayBaseUrl: string = buildEnv.gatewayBaseUrl,
    private readonly session: SessionSource = () => UserService.instance,
  ) {}

  onRequest(options: DioRequestOptions, handler: RequestInterceptorHandler): void {
    const headers: DioHeaders = {};
    // A multipart body keeps the browser's "multipart/form-data; boundary=…".
    if (!isFormData(options.data)) headers['content-type'] = 'application/json';
    const session = this.session();
    // The token goes to the gateway only, never to another host.
    if (session.haveToken && isGatewayAddress(requestUri(options), this.gatewayBaseUrl)) headers[TOKEN_HEADER] = session.token;
    options.headers = headers;
    handler.next(options);
  }
}
