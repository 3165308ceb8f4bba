// Handlers shared by the feature pages' request flows and choice chips.
import { hideLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import type { MaterialState } from '@base/theme/material_state';

/** Completion of an action request: the loading overlay goes, whatever the outcome. */
export function hideLoadingOnComplete(): void {
  try {
    hideLoadingDialog();
  } catch {
    // never fails: a completion handler must not turn success into failure
  }
}

export const NETWORK_FAILURE_TEXT = '网络失败，请重试！';

/** Failure of an action request: one toast, the error goes no further. */
export function toastNetworkFailure(_error?: unknown): void {
  showToast(NETWORK_FAILURE_TEXT);
}

/** Label colour of a choice chip by its state set. */
export function selectedChipLabelColor(states: ReadonlySet<MaterialState>): string {
  return states.has('selected') ? '#FFFFFF' : '#222222';
}
