// Failures the session layer has already told the user about (a session that
// ended, or a refusal of a retired token, which tells nothing), so that the
// step that sent the request stays silent.
import { isToldFailure, type ApiException } from '@base/net/api_exception';

export function markTold(failure: ApiException): void {
  failure.told = true;
}

export function wasToldByErrorHandler(failure: ApiException): boolean {
  return isToldFailure(failure);
}
