// Handlers shared by every action request of the app: the overlay's completion,
// the network-failure toast, and the text a refused reply shows.
import { hideLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import type { HttpResult } from '@base/net/http_result';
import { isToldFailure } from '@base/net/api_exception';

export const NETWORK_FAILURE_TEXT = '网络失败，请重试！';
/** Longest server message a toast shows; a longer one is cut. */
export const MESSAGE_MAX_LENGTH = 100;

/** Completion of an action request: the loading overlay goes, whatever the outcome. */
export function hideLoadingOnComplete(): void {
  try {
    hideLoadingDialog();
  } catch {
    // never fails: a completion handler must not turn success into failure
  }
}

/** Failure of an action request: one toast, the error goes no further. */
export function toastNetworkFailure(error?: unknown): void {
  // A session that ended has told the user once already.
  if (isToldFailure(error)) return;
  // A fault inside a result handler lands here too: developers must still see it.
  if (import.meta.env.DEV && error !== undefined) console.error(error);
  showToast(NETWORK_FAILURE_TEXT);
}

/** A server text cut to a readable length; the fallback when it holds nothing to read. */
export function readableMessage(text: unknown, fallback: string = NETWORK_FAILURE_TEXT): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return fallback;
  const chars = Array.from(trimmed);
  return chars.length > MESSAGE_MAX_LENGTH ? chars.slice(0, MESSAGE_MAX_LENGTH).join('') + '…' : trimmed;
}

/** The one toast of a refused reply: its message, or the fixed failure text for an unreadable reply. */
export function toastRefusal(result: Pick<HttpResult, 'message'>): void {
  showToast(readableMessage(result.message));
}
