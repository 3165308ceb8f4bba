// The server, not the app, decides what a user may do: a guarded handler runs
// only for a signed-in user holding the permission code (whole text, case kept).
import { fail } from './envelope.mjs';
import { sessionOf } from '../areas/session.mjs';

export function guarded(code, handler) {
  return (ctx) => {
    const session = sessionOf(ctx);
    if (!session) return fail(2001, '用户未登录');
    if (!(session.user.permissionList ?? []).includes(code)) return fail(2005, '权限不足');
    return handler(ctx, session);
  };
}

/** A handler that runs only for a signed-in user, whatever codes they hold. */
export function signedIn(handler) {
  return (ctx) => {
    const session = sessionOf(ctx);
    if (!session) return fail(2001, '用户未登录');
    return handler(ctx, session);
  };
}

export function holds(session, code) {
  return (session.user.permissionList ?? []).includes(code);
}
