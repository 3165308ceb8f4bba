// The sign-in guard of the record detail routes: signed out, the sign-in page
// opens where the detail page would have been pushed; the detail page is not
// built, not loaded and not remembered.
import { appNavigator } from '../../base_plugin/base/navigator';
import type { Navigator } from '../../base_plugin/base/navigator_types';
import { UserService } from '../services/user_service';

export type RouteGuard = (name: string, args: unknown) => boolean;

export interface LoginGuardDeps {
  isLogin: () => boolean;
  navigator: Pick<Navigator, 'toNamed'>;
}

export function createLoginMiddleWare(deps: LoginGuardDeps): RouteGuard {
  return () => {
    if (deps.isLogin()) return true;
    void deps.navigator.toNamed('/login');
    return false;
  };
}

export const LoginMiddleWare: RouteGuard = createLoginMiddleWare({
  isLogin: () => UserService.instance.isLogin,
  navigator: appNavigator,
});
