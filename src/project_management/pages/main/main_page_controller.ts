// The home page's controller: the pending counts, their reloads on the user
// and company events, the review-state request and update check once the page
// is ready, and the double back press that leaves the app.
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { EventManager } from '@base/event/event_manager';
import { ApiException, isToldFailure } from '@base/net/api_exception';
import { AppUpdate } from '@base/utils/app_update';
import { RefreshController } from '@base/widget/refresh/refresh_controller';
import { HOME_PATHS } from '@app/api/home_api';
import { EventCustomManager } from '@app/services/event_custom_manager';
import { UserService, type ChoiceResult } from '@app/services/user_service';
import { isPlainMap } from '@base/net/json_values';

export const PENDING_INFORM_PATH = HOME_PATHS.pendingCounts;
/** A second back press at most this long after the counted one leaves the app. */
export const EXIT_INTERVAL_MS = 1500;
export const EXIT_HINT = '再按一次退出程序';

/** The error handler of requests whose failure is only told: a toast of the exception's message. */
export function toastApiExceptionMessage(error: ApiException, toast: (text: string) => void = showToast): void {
  if (!isToldFailure(error)) toast(error.message ?? '');
}

/** What the controller uses of the session, the update check, the events and the navigator. */
export interface MainPageDeps {
  isLogin(): boolean;
  /** False in review mode. */
  reviewOver(): boolean;
  updateUserInfo(): Promise<void>;
  updateAppVersionControlInfo(): Promise<void>;
  checkUpdateApps(): Promise<boolean>;
  chooseCompanyProject(type: 1 | 2): Promise<ChoiceResult>;
  checkToLogin(action: () => void): void;
  openNamed(name: string, args?: unknown): Promise<unknown>;
  listenUser(listener: () => void): () => void;
  listenCompany(listener: () => void): () => void;
  toast(text: string): void;
  now(): number;
}

export const mainPageDeps: MainPageDeps = {
  isLogin: () => UserService.instance.isLogin,
  reviewOver: () => !UserService.instance.isAndroidInReview,
  updateUserInfo: () => UserService.instance.updateUserInfo(),
  updateAppVersionControlInfo: () => UserService.instance.updateAppVersionControlInfo(),
  checkUpdateApps: () => AppUpdate.checkUpdateApps(),
  chooseCompanyProject: (type) => UserService.instance.start_choose_company_project_new(false, { type }),
  checkToLogin: (action) => UserService.instance.checkToLogin(action),
  openNamed: (name, args) => appNavigator.toNamed(name, args),
  listenUser: (listener) => EventManager.userEvent.listen(() => listener()),
  listenCompany: (listener) => EventCustomManager.companyEvent.listen(() => listener()),
  toast: (text) => showToast(text),
  now: () => Date.now(),
};

/** Starts work nobody waits for: neither a throw nor a rejection may escape. */
function startUnawaited(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // a failed start shows nothing either
  }
}

const SWITCH_TEXTS = {
  1: { chosen: '切换成功！', only: '只有一个公司,自动切换成功！' },
  2: { chosen: '切换成功！', only: '只有一个项目,自动切换成功！' },
} as const;

export class MainPageController extends BaseController {
  readonly refreshController = new RefreshController();
  /** The last counted back press, ms since the epoch. */
  private lastBackPress = 0;
  private countsAsked = 0;
  private countsShown = 0;

  constructor(readonly deps: MainPageDeps = mainPageDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The header reads the session at each build: show the change at once, then reload.
    const onEvent = () => {
      if (this.closed) return;
      this.publish();
      void this.onRefresh();
    };
    // Both stop when the controller closes.
    this.addDisposable(this.deps.listenUser(onEvent));
    this.addDisposable(this.deps.listenCompany(onEvent));
  }

  override onReady(): void {
    super.onReady();
    startUnawaited(() => this.deps.updateAppVersionControlInfo());
    // Read now: the review reply has not come yet, so a fresh launch still checks.
    if (this.deps.reviewOver()) startUnawaited(() => this.deps.checkUpdateApps());
    void this.onRefresh();
  }

  /** Reloads the user and then the counts; signed out, only ends the refresh. */
  onRefresh(): Promise<void> {
    if (!this.deps.isLogin()) {
      return new Promise((resolve) =>
        setTimeout(() => {
          this.refreshController.refreshCompleted();
          resolve();
        }, 0.5),
      );
    }
    return Promise.resolve()
      .then(() => this.deps.updateUserInfo())
      .catch(() => undefined)
      .then(() => this.requestPendingInform());
  }

  /** Loads the counts and merges them into the state; the refresh indicator always ends. */
  async requestPendingInform(): Promise<void> {
    const ticket = ++this.countsAsked;
    try {
      const result = await this.post(PENDING_INFORM_PATH);
      if (this.closed) return;
      if (!result.status) {
        this.deps.toast(result.message);
        return;
      }
      // A reply overtaken by a later one (from before a company switch) would show the old counts.
      if (ticket < this.countsShown) return;
      this.countsShown = ticket;
      this.updateData(isPlainMap(result.data) ? result.data : {});
    } catch (error) {
      if (error instanceof ApiException && !this.closed) toastApiExceptionMessage(error, this.deps.toast);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** The back key: true lets the route (and with it the app) close. */
  exitApp(now: number = this.deps.now()): boolean {
    const at = Math.trunc(now);
    if (at - this.lastBackPress < EXIT_INTERVAL_MS + 1) return true;
    this.lastBackPress = at;
    this.deps.toast(EXIT_HINT);
    return false;
  }

  // --- taps ------------------------------------------------------------------

  /** A menu tile: its route, behind the sign-in check; its result is not used. */
  openMenu(route: string): void {
    this.deps.checkToLogin(() => {
      this.deps.openNamed(route).catch(() => undefined);
    });
  }

  /** The approval list or the message list; the counts reload when it closes. */
  openAndReload(route: '/approve' | '/message_list'): void {
    this.deps.checkToLogin(() => {
      this.deps
        .openNamed(route)
        .catch(() => undefined)
        .then(() => {
          if (!this.closed) return this.requestPendingInform();
        });
    });
  }

  /** Company (1) or project (2) switch; a refused or abandoned choice shows no success. */
  async switchCompanyProject(type: 1 | 2): Promise<void> {
    let answer: ChoiceResult;
    try {
      answer = await this.deps.chooseCompanyProject(type);
    } catch {
      return;
    }
    this.deps.toast(answer.needBack === true ? SWITCH_TEXTS[type].chosen : SWITCH_TEXTS[type].only);
  }
}
