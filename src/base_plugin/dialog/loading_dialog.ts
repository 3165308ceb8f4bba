// The modal busy overlay that actions show while a request runs. One slot holds
// the close function of the overlay shown; it is never cleared, and closing a
// closed overlay does nothing, so every end of a request may call hide.
import { appNavigator } from '../base/navigator';
import { ensureFeedbackHost } from './feedback_host';
import { feedbackStore } from './feedback_store';

let closeCurrent: (() => void) | undefined;
let backGuarded = false;

export function showLoadingDialog({ msg }: { msg?: string } = {}): void {
  ensureFeedbackHost();
  if (!backGuarded) {
    backGuarded = true;
    // The back key does nothing while the overlay is up.
    appNavigator.addBackInterceptor(() => feedbackStore.overlayShown);
  }
  closeCurrent?.();
  closeCurrent = feedbackStore.openOverlay(msg === '' ? undefined : msg);
}

export function hideLoadingDialog(): void {
  closeCurrent?.();
}

/** Shows `progress` under the message of the overlay that is up. */
export function setLoadingProgress(progress: string | undefined): void {
  feedbackStore.setOverlayProgress(progress);
}
