// The session service: the one owner and writer of the sign-in record. It keeps
// the record at rest through the session store, runs the sign-in chain, and
// asks the user only through the registered choosers; it opens no page itself.
import { appNavigator } from '@base/base/navigator';
import { runAction } from '@base/net/run_action';
import { EventManager } from '@base/event/event_manager';
import type { SecureStoragePort } from '@base/platform/secure_storage';
import { DioManager } from '@base/net/dio_manager';
import { isToldFailure } from '@base/net/api_exception';
import { SESSION_PATHS, passwordLoginBody, registerBody, smsLoginBody, visitorLoginBody } from '../api/session_api';
import type { Profile } from '../model/profile';
import { UserModel, sameUser } from '../model/user_model';
import { fetchReviewState } from './review_control';
import { asMap, readAnyAsText, readText, type JsonMap } from '../model/json_read';
import { NETWORK_FAILURE_TEXT as NETWORK_FAILED, readableMessage, toastNetworkFailure, toastRefusal } from '../utils/action_handlers';
import { PROFILE_KEY, SessionStore } from './session_store';
import { sessionChoosers } from './session_choosers';
import type { ChoiceResult, SignInChain } from './sign_in_chain';
import { postStep, tellFailure, unreadable } from './session_steps';
import { loadVisitorId } from './visitor_identity';
import type { SessionRefusal } from '../net/session_reader';
import { SessionRefusals } from './session_refusal';
import { loadOnce } from '@base/utils/load_once';

export type { ChoiceResult } from './sign_in_chain';
export type { VisitorSheetChoice } from './session_choosers';

export type SessionCallback = (success: boolean, message: string) => void;

const LOGIN_OK = '登录成功！';
const LOGIN_FAILED = '登录失败';
export const SIGNING_IN = '正在登录...';
const VISITOR_NAME = 'YH-Tourist';

export interface UserServiceInitOptions {
  /** Another protected store (tests); the platform's by default. */
  secure?: SecureStoragePort;
}

export class UserService {
  static readonly storageKey = PROFILE_KEY;
  private static shared: UserService | undefined;

  /** The session service of the run (an empty, signed-out one until `init`). */
  static get instance(): UserService {
    return (UserService.shared ??= new UserService());
  }

  /** Loads the stored record and the token; the first gateway call waits for this. */
  static async init(options: UserServiceInitOptions = {}): Promise<UserService> {
    const service = UserService.instance;
    await service.store.load(options.secure);
    return service;
  }

  /** Drops the shared instance (tests only). */
  static resetForTest(): void {
    UserService.shared = undefined;
  }

  readonly store = new SessionStore();
  /** The sign-in chain's code loads when a step first needs it, not with the first screen. */
  private readonly chain: () => Promise<SignInChain> = loadOnce(() => import('./sign_in_chain').then(({ SignInChain }) => new SignInChain(this.store)));
  private visitorIdPromise: Promise<string> | undefined;
  private visitorSheetOpen = false;
  private readonly refusals = new SessionRefusals(this);

  private constructor() {}

  get profile(): Profile {
    return this.store.profile;
  }

  // ---- getters ------------------------------------------------------------

  get isLogin(): boolean {
    const id = this.profile.user?.id ?? '';
    return this.profile.token !== '' && this.profile.user !== undefined && id !== '' && id !== '0';
  }

  get haveToken(): boolean {
    return this.profile.token !== '';
  }

  get token(): string {
    return this.profile.token;
  }

  set token(value: string) {
    this.profile.token = value;
    void this.saveProfile().catch(() => undefined);
  }

  get user(): UserModel | undefined {
    return this.profile.user;
  }

  /** Fires the user event when the new user differs by its text fields; saves either way. */
  set user(value: UserModel | undefined) {
    if (!sameUser(this.profile.user, value)) EventManager.userEvent.fire(value);
    this.profile.user = value;
    void this.saveProfile().catch(() => undefined);
  }

  get nickname(): string {
    return this.profile.user?.nickname ?? '';
  }

  /** For feature pages: the nickname, else the user name, else the phone. */
  get displayName(): string {
    const u = this.profile.user;
    if (!u) return '';
    return u.nickname || u.username || u.phone || '';
  }

  get getCompanyId(): string {
    const id = this.profile.company?.id;
    return id === undefined || id === null ? '0' : readAnyAsText(id, '0');
  }

  get getProjectId(): string {
    const id = this.profile.project?.id;
    return id === undefined || id === null ? '0' : readAnyAsText(id, '0');
  }

  get getCompanyName(): string {
    return readText(this.profile.company?.organizationName, '');
  }

  get getProjectName(): string {
    return readText(this.profile.project?.organizationName, '');
  }

  get getUserLoginName(): string {
    return this.profile.userLoginName ?? '';
  }

  get getCommonOrgId(): string {
    return this.profile.organization?.accountId ?? '';
  }

  get getCommonOrgName(): string {
    return this.profile.organization?.merchantAccountName ?? '';
  }

  get permissionList(): string[] {
    return this.profile.user?.permissionList ?? [];
  }

  get isIosInReview(): boolean {
    return !this.profile.reviewOver;
  }

  get isAndroidInReview(): boolean {
    return !this.profile.reviewOver;
  }

  get isForceLogin(): boolean {
    return this.profile.reviewOver;
  }

  get isVisitorRegister(): boolean {
    return this.isLogin && this.profile.user?.username === VISITOR_NAME && this.profile.userLoginName !== VISITOR_NAME;
  }

  /** Whether a permission code is held; an empty code always passes. */
  hasPermission(code: string): boolean {
    return code === '' || this.permissionList.includes(code);
  }

  // ---- persistence --------------------------------------------------------

  /** Completes when every save and delete asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.store.whenSaved();
  }

  /** Stores the record: the token in protected storage first, then the "profile" text without it. */
  saveProfile(): Promise<void> {
    return this.store.saveProfile();
  }

  /** Signs out locally: clears the record in memory, deletes "profile" and the stored token. No event. */
  clearLoginData(): void {
    this.store.clear();
  }

  /**
   * A reply refused the session of `token` (`clear`: 2001, 2002, HTTP 401; else
   * 2006, 2007, which only ask for a new sign-in). A token this tab no longer
   * holds fails only its call. Before clearing, the stored token is read again:
   * only when it is the refused one is the stored record cleared; a token that
   * another tab stored since is taken with its record, cleared nowhere.
   * 'ended' goes to the one call that must tell the user.
   */
  sessionRefused(token: string, clear: boolean): Promise<SessionRefusal> {
    return this.refusals.refused(token, clear);
  }

  // ---- user and review state ----------------------------------------------

  /** Loads the current user from the gateway; a reply that is not a user keeps the one held. */
  async updateUserInfo(): Promise<void> {
    const token = this.profile.token;
    const user = await (await this.chain()).fetchUser();
    // A reply for a session that has since ended or switched must not bring its user back.
    if (this.profile.token !== token) return;
    this.user = user;
  }

  /** Asks the version service whether the installed channel's store review is over; never fails. */
  updateAppVersionControlInfo(): Promise<void> {
    return fetchReviewState(() => this.profile, () => this.saveProfile());
  }

  // ---- navigation ---------------------------------------------------------

  /** Runs `action` when signed in; otherwise sends the user to sign in and drops it. */
  checkToLogin(action: () => void): void {
    if (this.isLogin) action();
    else this.startLoginPage();
  }

  /** Sends a signed-out user to sign in: the sign-in page, or in review mode the visitor sheet. */
  startLoginPage(): void {
    if (this.profile.reviewOver) {
      if (appNavigator.current?.name === '/login') return;
      void appNavigator.offAllNamed('/login');
      return;
    }
    // A second session-ending reply must not stack a second sheet.
    if (this.visitorSheetOpen) return;
    this.visitorSheetOpen = true;
    void sessionChoosers()
      .visitorSheet()
      .then((choice) => {
        this.visitorSheetOpen = false;
        if (choice === 'visitor') {
          void this.loginByVisitor((success) => {
            if (success) this.gotoMainPage();
          });
        } else if (choice === 'member') {
          void appNavigator.toNamed('/login');
        }
      });
  }

  /** Opens the home page: back to it when it is on the stack, else as the only route. */
  gotoMainPage(): void {
    if (appNavigator.routes.some((r) => r.name === '/main')) appNavigator.until((r) => r.name === '/main');
    else void appNavigator.offAllNamed('/main');
  }

  // ---- sign-in ------------------------------------------------------------

  loginByPassword(account: string, password: string, slideVerifyParam: JsonMap | null | undefined, callback: SessionCallback): Promise<void> {
    return this.signIn(SESSION_PATHS.login, passwordLoginBody(account, password, slideVerifyParam), () => account, callback);
  }

  loginBySms(phone: string, smsId: string, code: string, callback: SessionCallback): Promise<void> {
    return this.signIn(
      SESSION_PATHS.loginBySms,
      smsLoginBody(phone, smsId, code),
      (data) => (typeof data.merchantName === 'string' ? data.merchantName : undefined),
      callback,
    );
  }

  async loginByVisitor(callback: SessionCallback): Promise<void> {
    const deviceId = await this.visitorId();
    return this.signIn(SESSION_PATHS.visitorLogin, visitorLoginBody(deviceId), (data) => readText(data.merchantName, ''), callback);
  }

  /** A random id per install, kept in protected storage (a build id is shared by every phone on the same firmware). */
  visitorId(): Promise<string> {
    return (this.visitorIdPromise ??= loadVisitorId(this.store.secure));
  }

  /** The whole chain under one "正在登录..." overlay; every failed step tells the user once. */
  private async signIn(path: string, body: JsonMap, loginName: (data: JsonMap) => string | undefined, callback: SessionCallback): Promise<void> {
    let success = false;
    try {
      // A chain that cannot load tells it like a failed request.
      const chain = await this.chain().catch((error: unknown) => {
        throw tellFailure(error);
      });
      await chain.holdOverlay(SIGNING_IN, async () => {
        let data: JsonMap;
        let token: string;
        try {
          const result = await postStep(path, body);
          data = asMap(result.data);
          token = readAnyAsText(data.token, '');
          if (token === '') throw unreadable('sign-in reply without token');
        } catch (error) {
          throw tellFailure(error);
        }
        this.profile.token = token;
        this.profile.userLoginName = loginName(data);
        void this.saveProfile().catch(() => undefined);
        await chain.chooseOrganization(readAnyAsText(data.phone, ''));
        success = true;
      });
    } catch {
      // told by the failed step (a backed-out chooser tells nothing)
    }
    callback(success, success ? LOGIN_OK : LOGIN_FAILED);
  }

  // ---- organisation account -----------------------------------------------

  /** Lists the accounts of the phone and switches to one; several are offered in the chooser. */
  async start_choose_organization(phone: string): Promise<ChoiceResult> {
    return (await this.chain()).chooseOrganization(phone);
  }

  /** Switches to an account with its company, project and user, all or nothing. */
  async start_change_organization(account: JsonMap): Promise<void> {
    await (await this.chain()).switchAccount(account);
  }

  // ---- company and project ------------------------------------------------

  /**
   * Chooses company and project: automatically (`auto`, after an account switch),
   * by the company chooser (`type` 1) or by the project chooser (`type` 2).
   */
  async start_choose_company_project_new(auto: boolean, { type = 0 }: { type?: number } = {}): Promise<ChoiceResult> {
    return (await this.chain()).chooseCompanyProject(auto, type);
  }

  /** Loads the user for the pair, then takes the pair and the user, tells the listeners and saves. */
  async _save_choose_company_project(company: JsonMap, project: JsonMap): Promise<void> {
    try {
      await (await this.chain()).saveChoice(company, project);
    } catch (error) {
      throw tellFailure(error);
    }
  }

  // ---- sign-out and registration ------------------------------------------

  logout(callback: SessionCallback): Promise<void> {
    return this.endSession(SESSION_PATHS.logout, {}, '退出成功!', callback);
  }

  loginUserDisable(callback: SessionCallback): Promise<void> {
    return this.endSession(SESSION_PATHS.disable, undefined, '注销成功!', callback);
  }

  private async endSession(path: string, data: JsonMap | undefined, done: string, callback: SessionCallback): Promise<void> {
    if (!this.isLogin) return;
    await runAction(() => DioManager.getInstance().post(path, data === undefined ? undefined : { data }), {
      onResult: (result) => {
        if (!result.status) return callback(false, readableMessage(result.message));
        this.clearLoginData();
        void appNavigator.offAllNamed('/login');
        callback(true, done);
      },
      // A session that ended on this call has told the user: nothing more to show.
      onError: (error) => callback(false, isToldFailure(error) ? '' : NETWORK_FAILED),
    });
  }

  async register(account: string, password: string, callback: SessionCallback): Promise<void> {
    await runAction(() => DioManager.getInstance().post(SESSION_PATHS.register, { data: registerBody(account, password) }), {
      onResult: (result) => {
        if (result.status) return callback(true, '注册成功!');
        toastRefusal(result);
        callback(false, '注册失败!');
      },
      onError: (error) => {
        toastNetworkFailure(error);
        callback(false, '注册失败!');
      },
    });
  }
}

/** The shared back handler: closes the top route without a result; nothing when it is the only one. */
export function navigateBack(): void {
  appNavigator.back();
}

