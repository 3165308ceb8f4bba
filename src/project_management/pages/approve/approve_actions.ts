// What the approval detail does besides showing: whether its item may be
// decided, and the decision request with its one message.
import type { JsonMap } from '@base/net/json_values';
import type { HttpResult } from '@base/net/http_result';
import { showToast } from '@base/dialog/toast';
import { runAction } from '@base/net/run_action';
import { stringValue } from '@base/extension/map_ext';
import { APPROVE_PATHS, updatePendingBody, type ApproveDecision } from '@app/api/approve_api';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';

/** The bar shows "拒绝" / "通过" only for an item opened to decide whose flow is still running. */
export function mayDecide(canApprove: boolean, flowState: number): boolean {
  return canApprove && flowState === 0;
}

export interface DecisionPort {
  post(path: string, data?: JsonMap): Promise<HttpResult>;
  /** The decision was recorded: the bar and the timeline follow at once. */
  decided(status: ApproveDecision): void;
}

/** Sends the decision under the overlay; true when the server recorded it. */
export async function sendDecision(port: DecisionPort, item: JsonMap, status: ApproveDecision, message = ''): Promise<boolean> {
  const recorded = await runAction(() => port.post(APPROVE_PATHS.update, updatePendingBody(stringValue(item, 'id'), status, message)), {
    onResult: (result) => {
      if (!result.status) {
        toastRefusal(result);
        return false;
      }
      showToast('成功!');
      port.decided(status);
      return true;
    },
    onError: toastNetworkFailure,
  });
  return recorded === true;
}
