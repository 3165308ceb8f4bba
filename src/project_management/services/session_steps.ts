// One request of the sign-in chain: failures sorted into what the user is told,
// so that every failed step shows exactly one text.
import { ApiException } from '@base/net/api_exception';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { showToast } from '@base/dialog/toast';
import { wasToldByErrorHandler } from '../net/told_failures';
import { readableMessage, NETWORK_FAILURE_TEXT } from '../utils/action_handlers';
import type { JsonMap } from '../model/json_read';

export type StepFailureKind = 'transport' | 'refused' | 'unreadable' | 'cancelled' | 'told';

/** A failed step; `text` is what the user is shown for it ('' for nothing). */
export class StepFailure extends Error {
  constructor(
    readonly kind: StepFailureKind,
    readonly text: string,
    message: string = text,
  ) {
    super(message);
    this.name = 'StepFailure';
  }
}

export const unreadable = (message: string): StepFailure => new StepFailure('unreadable', NETWORK_FAILURE_TEXT, message);

/** Posts one step; a transport failure or a refusal comes back as a StepFailure. */
export async function postStep(path: string, data?: JsonMap): Promise<HttpResult> {
  let result: HttpResult;
  try {
    result = await DioManager.getInstance().post(path, data === undefined ? undefined : { data });
  } catch (error) {
    // The session's ending has told the user already (or kept a retired token's refusal silent).
    if (error instanceof ApiException && wasToldByErrorHandler(error)) throw new StepFailure('told', '', error.message || 'session ended');
    throw new StepFailure('transport', NETWORK_FAILURE_TEXT, error instanceof Error ? error.message : String(error));
  }
  if (!result.status) throw new StepFailure('refused', readableMessage(result.message), result.message);
  return result;
}

/** Shows the one text of a failure (none for a cancel or one told already); gives it back as told. */
export function tellFailure(error: unknown): StepFailure {
  if (error instanceof StepFailure) {
    if (error.kind === 'told' || error.kind === 'cancelled') return error;
    showToast(error.text);
    return new StepFailure('told', '', error.message);
  }
  showToast(NETWORK_FAILURE_TEXT);
  return new StepFailure('told', '', error instanceof Error ? error.message : String(error));
}
