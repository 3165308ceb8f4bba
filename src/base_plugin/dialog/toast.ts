import { ensureFeedbackHost } from './feedback_host';
import { feedbackStore } from './feedback_store';

/** A short message for 3 s, centred; returns at once. */
export function showToast(text: string): void {
  ensureFeedbackHost();
  feedbackStore.showToast(text);
}
