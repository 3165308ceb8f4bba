// The action request every form and session step shares: the loading overlay,
// the send, the result handler, one error handler, and the overlay hidden
// whatever happened, after the handler that ran.
import { hideLoadingDialog, showLoadingDialog } from '../dialog/loading_dialog';

export interface ActionSteps<R, T> {
  /** Handles the reply; what it returns is the action's value. */
  onResult: (result: R) => T | Promise<T>;
  /** The one error handler: a failed send and a throwing result handler both land here. */
  onError: (error: unknown) => void;
  /** The overlay's text; false runs without an overlay (a caller that holds its own). */
  overlay?: string | boolean;
}

/** Runs one action; completes with the handler's value, or undefined after a failure. Never rejects. */
export async function runAction<R, T>(send: () => Promise<R>, steps: ActionSteps<R, T>): Promise<T | undefined> {
  const overlay = steps.overlay ?? true;
  if (overlay !== false) showLoadingDialog(typeof overlay === 'string' ? { msg: overlay } : {});
  try {
    return await steps.onResult(await send());
  } catch (error) {
    try {
      steps.onError(error);
    } catch {
      // an error handler that fails must not turn into an unhandled rejection
    }
    return undefined;
  } finally {
    // The overlay stays up while a handler runs, so a second tap cannot start the action again.
    if (overlay !== false) hideOverlay();
  }
}

function hideOverlay(): void {
  try {
    hideLoadingDialog();
  } catch {
    // hiding must not turn an outcome into a failure
  }
}
