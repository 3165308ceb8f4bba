// A reply that refused the session it was sent with: one message for the
// ending, whichever call met it, and none for a token this tab no longer
// holds. The call itself then fails told, so its caller adds nothing.
import { showToast } from '@base/dialog/toast';
import type { DioRequestOptions } from '@base/net/dio_interceptor';
import { requestToken, type SessionReader } from './session_reader';

/** The note a met refusal leaves on its request for the error handler. */
const TOLD_NOTE = 'sessionRefusalTold';

export interface Refusal {
  /** Ends the session (2001, 2002, HTTP 401); else it only asks for a new sign-in (2006, 2007). */
  clear: boolean;
  /** The one message of the ending. */
  message: string;
}

export async function meetSessionRefusal(options: DioRequestOptions, session: SessionReader, refusal: Refusal): Promise<void> {
  const outcome = await session.sessionRefused(requestToken(options), refusal.clear);
  options.extra[TOLD_NOTE] = true;
  if (outcome !== 'ended') return;
  showToast(refusal.message);
  session.startLoginPage();
}

/** Whether the request's refusal has been met (and told, or kept silent on purpose). */
export function refusalWasMet(options: DioRequestOptions | undefined): boolean {
  return options?.extra?.[TOLD_NOTE] === true;
}
