// How views read the session: through these hooks, which re-render on every
// save and sign-out, never through the singleton during render.
import { useSyncExternalStore } from 'react';
import { UserService } from './user_service';

/** The session of the run, re-read whenever it is saved or cleared. */
export function useSession(): UserService {
  const session = UserService.instance;
  useSyncExternalStore(session.store.subscribe, session.store.getSnapshot, session.store.getSnapshot);
  return session;
}

/** Whether the signed-in user holds a permission code (an empty code always passes). */
export function usePermission(code: string): boolean {
  return useSession().hasPermission(code);
}
