import type { ApiException } from './api_exception';
import type { DioResponse } from './dio_interceptor';

/** Gets the first word on error replies (HTTP error statuses). */
export interface ApiExceptionHandle {
  /** An ApiException for the error reply, or nothing to let the default mapping decide. */
  handle(response: DioResponse | undefined): ApiException | null | undefined;
}
