// What the approval detail does besides showing: whether its item may be
// decided, and the decision request with its one message.
import type { JsonMap } from '@base/net/json_values';
import type { HttpResult } from '@base/net/http_result';
import { showToast } from '@base/dialog/toast';
import { runAction } from '@base/net/run_action';
import { intValue, stringValue } from '@base/extension/map_ext';
import { isPlainMap } from '@base/net/json_values';
import { APPROVE_PATHS, ApproveDecision, updatePendingBody } from '@app/api/approve_api';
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

const undecided = (node: unknown) => {
  const status = isPlainMap(node) ? intValue(node, 'status') : 0;
  return status !== 1 && status !== 2;
};

/**
 * The timeline as it stands right after the user's recorded decision, until
 * the server's is fetched: the first undecided step (the user's) carries the
 * decision; the flow ends on a rejection or when no undecided step is left.
 */
export function timelineAfterDecision(timeline: JsonMap, decision: ApproveDecision): JsonMap {
  const nodes = Array.isArray(timeline.nodes) ? [...(timeline.nodes as unknown[])] : [];
  const own = nodes.findIndex(undecided);
  if (own >= 0) nodes[own] = { ...(isPlainMap(nodes[own]) ? nodes[own] : {}), status: decision, running: 0 };
  const ended = decision === ApproveDecision.reject || !nodes.slice(own + 1).some(undecided);
  return { ...timeline, nodes, status: ended ? decision : 0 };
}
