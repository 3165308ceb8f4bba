// Failures whose reply an error handler has already told the user about (the
// session-ending 401), so that the step that sent the request stays silent.
import type { ApiException } from '@base/net/api_exception';

const told = new WeakSet<ApiException>();

export function markTold(failure: ApiException): void {
  told.add(failure);
}

export function wasToldByErrorHandler(failure: ApiException): boolean {
  return told.has(failure);
}
