// Handlers shared by the feature pages' request flows and choice chips.
import type { MaterialState } from '@base/theme/material_state';

export { hideLoadingOnComplete, NETWORK_FAILURE_TEXT, toastNetworkFailure } from '@app/utils/action_handlers';

/** Label colour of a choice chip by its state set. */
export function selectedChipLabelColor(states: ReadonlySet<MaterialState>): string {
  return states.has('selected') ? '#FFFFFF' : '#222222';
}
