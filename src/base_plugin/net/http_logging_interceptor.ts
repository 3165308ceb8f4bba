/*
 * Hands each request, reply and failure straight to its handler's next, as the same object it
 * received. The hooks return nothing, so that call is the only way an item leaves them.
 */
import type {
  DioException,
  DioInterceptor,
  DioRequestOptions,
  DioResponse,
  ErrorInterceptorHandler,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './dio_interceptor';

/** Passes every item on unchanged; requests, replies and failures are not logged. */
export class HttpLoggingInterceptor implements DioInterceptor {
  onRequest(options: DioRequestOptions, handler: RequestInterceptorHandler): void {
    handler.next(options);
  }

  onResponse(response: DioResponse, handler: ResponseInterceptorHandler): void {
    handler.next(response);
  }

  onError(error: DioException, handler: ErrorInterceptorHandler): void {
    handler.next(error);
  }
}
