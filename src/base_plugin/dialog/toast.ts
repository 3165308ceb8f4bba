import { ensureFeedbackHost } from './feedback_host';
import { feedbackStore } from './feedback_store';

/** Longest toast text; a longer one (a server's whole error page) is cut. */
export const TOAST_MAX_LENGTH = 200;

/** A short message for 3 s, centred; returns at once. An empty text shows nothing. */
export function showToast(text: string): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  const chars = Array.from(text);
  ensureFeedbackHost();
  feedbackStore.showToast(chars.length > TOAST_MAX_LENGTH ? chars.slice(0, TOAST_MAX_LENGTH).join('') + '…' : text);
}
