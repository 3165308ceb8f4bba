// The sign-in guard of the record detail routes: signed out, the sign-in page
// opens where the detail page would have been pushed; the detail page is not
// built, not loaded and not remembered.
import { appNavigator, type StackNavigator } from '@base/base/navigator';
import { UserService } from '../services/user_service';

export type RouteGuard = (name: string, args: unknown) => boolean;

export interface LoginGuardDeps {
  isLogin: () => boolean;
  navigator: Pick<StackNavigator, 'redirect'>;
}

export function createLoginMiddleWare(deps: LoginGuardDeps): RouteGuard {
  return () => {
    if (deps.isLogin()) return true;
    // Pushed where the detail would have been pushed, replacing what it would have replaced.
    void deps.navigator.redirect('/login');
    return false;
  };
}

export const LoginMiddleWare: RouteGuard = createLoginMiddleWare({
  isLogin: () => UserService.instance.isLogin,
  navigator: appNavigator,
});
