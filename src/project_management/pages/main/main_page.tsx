// The home page: who is signed in with company and project, the two count
// boxes, and the feature menu filtered by the user's permission codes.
import { Fragment, useEffect, type ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { appNavigator, useRoute } from '@base/base/navigator';
import { feedbackStore } from '@base/dialog/feedback_store';
import { imageAssets } from '@base/extension/image_ext';
import { MapExt } from '@base/extension/map_ext';
import { TOUCH_44 } from '@base/theme/touch_target';
import { appExit } from '@base/platform/app_exit';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { refreshWidget } from '@base/widget/refresh/refresh_widget';
import { Routers } from '@app/router/routers';
import { useSession } from '@app/services/session_hooks';
import { buildEmptyWidget } from '@app/widget/load_state/load_state_placeholders';
import { permissionWrapperWidget } from '@app/widget/permission_widget';
import { buildHomeMenu, type HomeMenuGroup } from './home_menu_item';
import { MainPageController } from './main_page_controller';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import './main_page.css';

/** The count under `key`; 0 (no badge) unless it is a safe non-negative integer. */
export const countOf = (state: JsonMap, key: 'approveCount' | 'messageCount'): number => {
  const n = MapExt.intValue(state, key);
  // The safe-integer test turns away 2.5 and anything above 2^53 - 1, where a number may no longer
  // be exact. -3 passes that test and is stopped by the second one.
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
};

/**
 * A count of 0 draws the icon alone; from 1 up the number is written out in full. The label names
 * the box by its title only.
 */
export function CountBox({ title, icon, count, onTap }: { title: string; icon: string; count: number; onTap: () => void }) {
  return (
    <div className="home-count" role="button" aria-label={title} onClick={onTap}>
      <span className="home-count-icon">
        {imageAssets(icon, { width: 32, height: 32 })}
        {count >= 1 && (
          <span className="home-badge" data-testid="home-badge">
            {String(count)}
          </span>
        )}
      </span>
      <span>{title}</span>
    </div>
  );
}

/**
 * The menu card: each group's entries the user holds, a group's title only when
 * some are left. A finger on a tile starts loading its page (`onPressStart`),
 * so the page's code is on its way while the press animation runs.
 */
export function HomeMenuCard({
  groups,
  onOpen,
  onPressStart = (route) => Routers.preload(route),
}: {
  groups: readonly HomeMenuGroup[];
  onOpen: (route: string) => void;
  /**
   * Runs on pointer down, before it is known whether the press becomes a tap, so it should only
   * prepare the route and not navigate.
   */
  onPressStart?: (route: string) => void;
}) {
  const session = useSession();
  return (
    <div className="home-card home-menu" data-testid="home-menu">
      {groups.map((group) => {
        // One held code is enough to show the group. With only 'requisitionForm:list' the first
        // group gives false and renders an empty section, and the second shows its title and grid.
        // permissionWrapperWidget then filters the tiles one by one, with the same codes.
        const shown = group.items.some((item) => session.hasPermission(item.permissionCode));
        return (
          <section key={group.title} aria-label={shown ? group.title : undefined}>
            {shown && <div className="home-group-title">{group.title}</div>}
            {shown && (
              <div className="home-grid">
                {/* A dropped entry must leave no empty cell in the grid. */}
                {group.items.map((item) => (
                  <Fragment key={item.route}>
                    {permissionWrapperWidget(
                      <div onPointerDown={() => onPressStart(item.route)}>
                        <ClickableScaleWrapper onTap={() => onOpen(item.route)}>
                          <div className="home-tile" data-testid="home-tile">
                            {imageAssets(item.icon, { width: 36, height: 36 })}
                            <span className="home-tile-title">{item.title}</span>
                          </div>
                        </ClickableScaleWrapper>
                      </div>,
                      item.permissionCode,
                    )}
                  </Fragment>
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}

/**
 * The company row and the project card's switch button call the same controller method, with 1
 * here and 2 there; keep the arguments apart when moving either.
 */
function SignedInHeader({ controller }: { controller: MainPageController }) {
  const session = useSession();
  // A registered visitor is shown by login name, other signed-in users by nickname.
  const name = session.isVisitorRegister ? session.getUserLoginName : session.nickname;
  return (
    <div className="home-header">
      {imageAssets('ic_avatar_default.png', { className: 'home-avatar', width: 52, height: 52 })}
      <div className="home-who">
        <div className="home-name" data-testid="home-user-name">
          {name}
        </div>
        <div className="home-company-row">
          {imageAssets('ic_home_bumen.png', { width: 14, height: 14 })}
          <div className={`home-company ${TOUCH_44}`} role="button" data-testid="home-company" onClick={() => void controller.switchCompanyProject(1)}>
            <span className="home-two-lines">{session.getCompanyName || '--'}</span>
            {imageAssets('ic_arrow_down_white.png', { width: 10, height: 6, className: 'home-arrow' })}
          </div>
        </div>
      </div>
      <div className={`home-setting ${TOUCH_44}`} role="button" aria-label="设置" onClick={() => void appNavigator.toNamed('/my_info')}>
        {imageAssets('ic_setting.png', { width: 24, height: 24 })}
      </div>
    </div>
  );
}

/**
 * Tapping the project name opens its detail page with the current project id, while the button
 * beside it starts a switch. The two count boxes go through openAndReload and not plain
 * navigation, because their numbers come from the controller's state and may be out of date after
 * the visit.
 */
function ProjectCard({ controller, state }: { controller: MainPageController; state: JsonMap }) {
  const session = useSession();
  return (
    <div className="home-card">
      <div className="home-project">
        {imageAssets('ic_home_project.png', { width: 20, height: 20 })}
        <div
          className={`home-project-name ${TOUCH_44}`}
          role="button"
          data-testid="home-project"
          onClick={() => void appNavigator.toNamed('/entrance_project_detail', { uuid: session.getProjectId })}
        >
          {/* The clamp clips its own box, so it sits inside the hit area. */}
          <span className="home-two-lines">{session.getProjectName || '暂无'}</span>
        </div>
        <button type="button" className={`home-switch ${TOUCH_44}`} onClick={() => void controller.switchCompanyProject(2)}>
          切换项目
        </button>
      </div>
      <div className="home-counts">
        <CountBox title="待我审批" icon="ic_home_shenpi.png" count={countOf(state, 'approveCount')} onTap={() => controller.openAndReload('/approve')} />
        <div className="home-divider" />
        <CountBox title="消息通知" icon="ic_home_msg.png" count={countOf(state, 'messageCount')} onTap={() => controller.openAndReload('/message_list')} />
      </div>
    </div>
  );
}

/** The page's content for the controller's state, read with the session as it is now. */
export function HomeContent({ controller, state }: { controller: MainPageController; state: JsonMap }) {
  // The controller's state supplies only the two counts; names, ids and permissions come from the
  // session.
  const session = useSession();
  // Created once for both branches below. An element that is not placed in the tree is not
  // rendered, so a signed-out user outside review mode costs no menu render.
  const menu = <HomeMenuCard groups={buildHomeMenu()} onOpen={(route) => controller.openMenu(route)} />;
  let body: ReactNode;
  if (session.isLogin) {
    // Both ids are needed. If either is '', the empty placeholder replaces the menu, but the
    // header and project card remain, so the user can still pick a company or project.
    const chosen = session.getCompanyId !== '' && session.getProjectId !== '';
    body = (
      <>
        <SignedInHeader controller={controller} />
        <ProjectCard controller={controller} state={state} />
        {chosen ? menu : <div className="home-empty">{buildEmptyWidget()}</div>}
      </>
    );
  } else {
    // Signed out, the whole header is the way to the login page, and the project card with its
    // counts is left out. The menu follows only while the session reports Android review mode.
    body = (
      <>
        <div className="home-header" role="button" onClick={() => session.startLoginPage()}>
          {imageAssets('ic_avatar_default.png', { className: 'home-avatar', width: 52, height: 52 })}
          <span className="home-login">点击登录/注册</span>
        </div>
        {session.isAndroidInReview && menu}
      </>
    );
  }
  // The background image sits outside the refresh wrapper, so only the column takes part in
  // pulling. The refresh controller belongs to the page controller, which also runs onRefresh.
  return (
    <div className="home" data-testid="main-page">
      {imageAssets('bg_home_top.png', { className: 'home-bg' })}
      <div className="home-scroll">
        {refreshWidget(<div className="home-column">{body}</div>, false, () => void controller.onRefresh(), controller.refreshController)}
      </div>
    </div>
  );
}

/** The back key while the home page is on top: a second press within the interval leaves the app. */
function BackToExit({ controller, children }: { controller: MainPageController; children: ReactNode }) {
  // The id of this page's own route is what the interceptor compares with the navigator's current
  // route to tell whether home is on top.
  const { route } = useRoute();
  // The arrow hands the result of addBackInterceptor to React as the effect's clean-up. Keep that
  // return when editing: it is what ties the interceptor to this component and renews it when the
  // controller or route changes.
  useEffect(
    () =>
      appNavigator.addBackInterceptor(() => {
        // A dialog or page above this one, or the busy overlay, takes the press.
        if (appNavigator.current?.id !== route.id || feedbackStore.overlayShown) return false;
        // Asked only after the check above, so a press meant for a dialog or another page never
        // reaches the controller's interval check. A false answer means a first press: it is
        // consumed here and the app stays open.
        if (!controller.exitApp()) return true;
        // Even a second press does not leave the app while other routes lie in the stack; false
        // passes it on. Only with home as the sole route does the code go on to exitApp.
        if (appNavigator.routes.length > 1) return false;
        void appExit.exitApp();
        return true;
      }),
    [controller, route],
  );
  // Adds no element of its own, so wrapping the page changes nothing in its layout.
  return <>{children}</>;
}

/**
 * Joins the controller to the content: the base class supplies the state, HomeContent draws it,
 * and buildBody adds the back-key handling around the result.
 */
export default class MainPage extends BaseStatelessPage<MainPageController> {
  static override readonly controllerType = MainPageController;

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The session is not passed down; HomeContent reads it through its own hook, so the tests can
   * render it without this class.
   */
  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    return <HomeContent controller={this.controller} state={state} />;
  }

  override buildBody(context: PageContext, body: ReactNode): ReactNode {
    // Without a route there is no id to compare with the navigator's current one, so the body is
    // returned with no back-key handling.
    if (!context.route) return body;
    return <BackToExit controller={this.controller}>{body}</BackToExit>;
  }
}
