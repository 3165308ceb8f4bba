// The session service: the one owner and writer of the sign-in record.
// Everything else reads the signed-in state through its getters.
import { createElement } from 'react';
import { parse as parseLossless, isSafeNumber } from 'lossless-json';
import { appNavigator } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { EventManager } from '@base/event/event_manager';
import { secureStorage, type SecureStoragePort } from '@base/platform/secure_storage';
import { packageInfo } from '@base/platform/package_info';
import { installChannel } from '@base/platform/install_channel';
import { OtherHttp } from '@base/net/other_http';
import { HiveUtils } from '@base/utils/hive_utils';
import { Profile } from '../model/profile';
import { UserModel, sameUser } from '../model/user_model';
import { OrganizationAccountObject } from '../model/organization_account_object';
import { readReviewOver } from './review_control';
import { asMap, isJsonMap, readAnyAsText, readText, type JsonMap } from '../model/json_read';
import { EventCustomManager } from './event_custom_manager';
import { EntranceOrganizationPage } from '../pages/login/choose_organization/entrance_organization_page';
import { EntranceCompanyPage } from '../pages/login/choose_company/entrance_company_page';
import { projectsOf } from '../pages/login/choose_company/entrance_company_page_controller';
import { VisitorLoginSheet, type VisitorSheetChoice } from './visitor_login_sheet';

export type SessionCallback = (success: boolean, message: string) => void;

/** The step result of the account and the company/project steps. */
export type ChoiceResult = JsonMap & { company: JsonMap; project: JsonMap; needBack: boolean };

const TOKEN_ENTRY = 'sign_in_token';
const VISITOR_ENTRY = 'visitor_id';
import { NETWORK_FAILURE_TEXT as NETWORK_FAILED, toastNetworkFailure } from '../pages/check_rectify/utils/custom_widget';
const LOGIN_OK = '登录成功！';
const LOGIN_FAILED = '登录失败';
const NO_RIGHTS = '你还没有任何权限，请联系管理员获取权限！';
const VISITOR_NAME = 'YH-Tourist';

/** Ids compare as text: large gateway ids arrive as exact text. */
const idText = (value: unknown): string => readAnyAsText(value, '0');

/** The organisation list's companies with "child" as a list of project maps, most projects first. */
function normaliseCompanies(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data.filter(isJsonMap) : [];
  const companies = list.map((c) => ({ ...c, child: Array.isArray(c.child) ? c.child.filter(isJsonMap) : [] }));
  return companies.sort((a, b) => b.child.length - a.child.length);
}

/** "accountId" as the integer the switch sends; digits beyond a JavaScript number stay exact. */
export function accountIdForSwitch(value: unknown): number | bigint {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : BigInt(value.trim());
  }
  return 0;
}

/** A stored "profile" text read as a map, or undefined when it is not one. Large integers stay exact text. */
function parseProfileText(raw: unknown): JsonMap | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value = parseLossless(raw, null, (digits: string) =>
      isSafeNumber(digits) || !/^-?\d+$/.test(digits) ? Number(digits) : digits,
    );
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function randomVisitorId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface UserServiceInitOptions {
  /** Another protected store (tests); the platform's by default. */
  secure?: SecureStoragePort;
}

export class UserService {
  static readonly storageKey = 'profile';
  private static shared: UserService | undefined;

  /** The session service of the run (an empty, signed-out one until `init`). */
  static get instance(): UserService {
    return (UserService.shared ??= new UserService());
  }

  /** Loads the stored record and the token; the first gateway call waits for this. */
  static async init(options: UserServiceInitOptions = {}): Promise<UserService> {
    const service = UserService.instance;
    await service.load(options);
    return service;
  }

  /** Drops the shared instance (tests only). */
  static resetForTest(): void {
    UserService.shared = undefined;
  }

  readonly profile = new Profile();
  private secure: SecureStoragePort = secureStorage;
  /** Saves and deletes of the record and the token, one after another in call order. */
  private tail: Promise<void> = Promise.resolve();
  /** What the protected store is known to hold (undefined: not known). */
  private storedToken: string | null | undefined = undefined;
  /** The box still holds a "profile" text with the token in the clear. */
  private legacyTokenInBox = false;
  private visitorIdPromise: Promise<string> | undefined;
  private visitorSheetOpen = false;

  private constructor() {}

  // ---- start-up -----------------------------------------------------------

  private async load(options: UserServiceInitOptions): Promise<void> {
    if (options.secure) this.secure = options.secure;
    this.storedToken = undefined;
    const raw = HiveUtils.read<unknown>(UserService.storageKey);
    let legacyToken = '';
    if (raw !== undefined) {
      const map = parseProfileText(raw);
      if (map) {
        this.applyStored(Profile.fromJson(map));
        legacyToken = readText(map.token, '');
      } else {
        // Unreadable record: start signed out rather than fail.
        this.enqueue(() => HiveUtils.delete(UserService.storageKey)).catch(() => undefined);
      }
    }
    let stored: string | null = null;
    try {
      stored = await this.secure.get(TOKEN_ENTRY);
      this.storedToken = stored;
    } catch {
      stored = null;
    }
    if (legacyToken) {
      this.profile.token = legacyToken;
      this.legacyTokenInBox = true;
      await this.saveProfile().catch(() => undefined);
    } else {
      this.profile.token = stored ?? '';
    }
  }

  private applyStored(p: Profile): void {
    const target = this.profile;
    target.theme = p.theme;
    target.organization = p.organization;
    target.company = p.company;
    target.project = p.project;
    target.reviewOver = p.reviewOver;
    target.channel = p.channel;
    target.user = p.user;
    target.userLoginName = p.userLoginName;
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
    return id === undefined || id === null ? '0' : idText(id);
  }

  get getProjectId(): string {
    const id = this.profile.project?.id;
    return id === undefined || id === null ? '0' : idText(id);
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

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Completes when every save and delete asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.tail;
  }

  /** Stores the record: the token in protected storage first, then the "profile" text without it. */
  saveProfile(): Promise<void> {
    const text = JSON.stringify(this.profile.toJson());
    const token = this.profile.token;
    return this.enqueue(async () => {
      let tokenSaved = true;
      try {
        await this.storeToken(token);
      } catch {
        tokenSaved = false;
      }
      // Never drop the only copy of a token the protected store does not have yet.
      if (!tokenSaved && this.legacyTokenInBox) return;
      await HiveUtils.write(UserService.storageKey, text);
      this.legacyTokenInBox = false;
    });
  }

  private async storeToken(token: string): Promise<void> {
    if (this.storedToken === token || (token === '' && this.storedToken === null)) return;
    if (token === '') await this.secure.remove(TOKEN_ENTRY);
    else await this.secure.set(TOKEN_ENTRY, token);
    this.storedToken = token === '' ? null : token;
  }

  /** Signs out locally: clears the record in memory, deletes "profile" and the stored token. No event. */
  clearLoginData(): void {
    const p = this.profile;
    p.token = '';
    p.user = undefined;
    p.userLoginName = undefined;
    p.organization = undefined;
    p.company = undefined;
    p.project = undefined;
    this.enqueue(async () => {
      let failure: unknown;
      await HiveUtils.delete(UserService.storageKey).catch((e: unknown) => (failure = e));
      this.legacyTokenInBox = false;
      try {
        await this.secure.remove(TOKEN_ENTRY);
        this.storedToken = null;
      } catch (e) {
        this.storedToken = undefined;
        failure ??= e;
      }
      if (failure) throw failure;
    }).catch(() => undefined);
  }

  // ---- user and review state ----------------------------------------------

  /** Loads the current user from the gateway. */
  async updateUserInfo(): Promise<void> {
    const token = this.profile.token;
    const result = await DioManager.getInstance().post('/user/getCurUserInfo');
    if (!result.status) throw new Error('获取用户信息失败: ' + result.message);
    // A reply for a session that has since ended or switched must not bring its user back.
    if (this.profile.token !== token) return;
    this.user = UserModel.fromJson(asMap(result.data));
  }

  /** Asks the version service whether the installed channel's store review is over; never fails. */
  async updateAppVersionControlInfo(): Promise<void> {
    try {
      const info = await packageInfo.get();
      const query = { version: info.version, bundleId: info.packageName, os_type: 2 };
      let channel = 'default';
      try {
        channel = (await installChannel.get()) || 'default';
      } catch {
        channel = 'default';
      }
      this.profile.channel = channel;
      OtherHttp.getInstance()
        .getAppVersionControl(query)
        .then((result) => this.applyControlInfo(result, channel))
        .catch(() => undefined);
    } catch {
      // review mode stays as it was
    }
  }

  private applyControlInfo(result: HttpResult, channel: string): void {
    if (!result.status) return;
    const over = readReviewOver(result.data, channel);
    if (over === undefined) return;
    this.profile.reviewOver = over;
    void this.saveProfile().catch(() => undefined);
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
    void appNavigator
      .bottomSheet<VisitorSheetChoice>(() => createElement(VisitorLoginSheet))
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
    return this.signIn('/user/login', { username: account, password, slideVerifyParam: slideVerifyParam ?? null }, () => account, callback);
  }

  loginBySms(phone: string, smsId: string, code: string, callback: SessionCallback): Promise<void> {
    return this.signIn(
      '/user/loginPhone',
      { phone, smsId, verifyMessage: code },
      (data) => (typeof data.merchantName === 'string' ? data.merchantName : undefined),
      callback,
    );
  }

  async loginByVisitor(callback: SessionCallback): Promise<void> {
    const deviceId = await this.visitorId();
    return this.signIn(
      '/project-management-app/user/touristsApplyToLogin',
      { phone: deviceId },
      (data) => readText(data.merchantName, ''),
      callback,
    );
  }

  /** A random id per install, kept in protected storage (a build id is shared by every phone on the same firmware). */
  visitorId(): Promise<string> {
    return (this.visitorIdPromise ??= (async () => {
      try {
        const stored = await this.secure.get(VISITOR_ENTRY);
        if (stored) return stored;
      } catch {
        // make a new one below
      }
      const made = randomVisitorId();
      await this.secure.set(VISITOR_ENTRY, made).catch(() => undefined);
      return made;
    })());
  }

  private async signIn(path: string, body: JsonMap, loginName: (data: JsonMap) => string | undefined, callback: SessionCallback): Promise<void> {
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post(path, { data: body });
    } catch {
      hideLoadingDialog();
      toastNetworkFailure();
      callback(false, LOGIN_FAILED);
      return;
    }
    if (!result.status) {
      hideLoadingDialog();
      showToast(result.message);
      callback(false, LOGIN_FAILED);
      return;
    }
    const data = asMap(result.data);
    this.profile.token = readAnyAsText(data.token, '');
    this.profile.userLoginName = loginName(data);
    void this.saveProfile().catch(() => undefined);
    try {
      await this.start_choose_organization(readAnyAsText(data.phone, ''));
    } catch {
      hideLoadingDialog();
      callback(false, LOGIN_FAILED);
      return;
    }
    callback(true, LOGIN_OK);
  }

  // ---- organisation account -----------------------------------------------

  /** Lists the accounts of the phone and switches to one; several are offered in the chooser. */
  async start_choose_organization(phone: string): Promise<ChoiceResult> {
    let number = phone;
    if (number === '') {
      const u = this.profile.user;
      number = u?.phone || u?.username || '';
    }
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post('/project-management-app/user/queryAccountListApp', { data: { phone: number } });
    } finally {
      hideLoadingDialog();
    }
    if (!result.status) {
      showToast(result.message);
      throw new Error('选择公司失败');
    }
    const accounts = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
    if (accounts.length === 0) {
      showToast('没有发现组织列表！');
      throw new Error('选择组织为空');
    }
    if (accounts.length === 1) {
      const account = accounts[0];
      await this.start_change_organization(account);
      const step = await this.start_choose_company_project_new(true);
      return { ...step, org: account, needBack: false };
    }
    return new Promise<ChoiceResult>((resolve) => {
      let answered = false;
      // The chooser stays open; a failed choice leaves it open for another try.
      const onChosen = async (account: JsonMap): Promise<void> => {
        try {
          await this.start_change_organization(account);
          const step = await this.start_choose_company_project_new(true);
          if (!answered) {
            answered = true;
            resolve({ ...step, org: account, needBack: true });
          }
        } catch {
          // the step's own toast has told the user
        }
      };
      void appNavigator.to(() => new EntranceOrganizationPage(accounts, onChosen).build());
    });
  }

  /** Switches to an account; the gateway answers with a new token. */
  async start_change_organization(account: JsonMap): Promise<void> {
    const accountId = accountIdForSwitch(account.accountId);
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post('/project-management-app/user/loginChange', { data: { accountId } });
    } finally {
      hideLoadingDialog();
    }
    if (!result.status) {
      showToast(result.message);
      throw new Error('切换组织失败');
    }
    const p = this.profile;
    p.token = readAnyAsText(asMap(result.data).token, '');
    p.organization = OrganizationAccountObject.fromJson(account);
    p.company = undefined;
    p.project = undefined;
    void this.saveProfile().catch(() => undefined);
  }

  // ---- company and project ------------------------------------------------

  /**
   * Chooses company and project: automatically (`auto`, after an account switch),
   * by the company chooser (`type` 1) or by the project chooser (`type` 2).
   */
  async start_choose_company_project_new(auto: boolean, { type = 0 }: { type?: number } = {}): Promise<ChoiceResult> {
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post('/project-management-app/organization/listOrg');
    } finally {
      hideLoadingDialog();
    }
    if (!result.status) {
      showToast(result.message);
      throw new Error('选择公司失败');
    }
    const companies = normaliseCompanies(result.data);
    if (companies.length === 0) {
      showToast(NO_RIGHTS);
      throw new Error('选择公司为空');
    }

    if (auto || (type !== 1 && type !== 2)) {
      const company = companies.find((c) => projectsOf(c).length > 0);
      if (!company) {
        showToast(NO_RIGHTS);
        throw new Error('选择公司失败');
      }
      const project = projectsOf(company)[0];
      await this._save_choose_company_project(company, project);
      return { company, project, needBack: false };
    }

    if (type === 1) {
      if (companies.length === 1) {
        const company = companies[0];
        const project = projectsOf(company)[0];
        if (!project) {
          showToast(NO_RIGHTS);
          throw new Error('选择公司为空');
        }
        await this._save_choose_company_project(company, project);
        return { company, project, needBack: false };
      }
      const answer = await appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: companies, isCompany: true, goOn: false }).build());
      const company = isJsonMap(answer?.company) ? answer.company : undefined;
      const project = company ? projectsOf(company)[0] : undefined;
      if (!company || !project) throw new Error('选择公司失败');
      await this._save_choose_company_project(company, project);
      return { company, project, needBack: true };
    }

    const held = this.getCompanyId;
    const company = companies.find((c) => idText(c.id) === held && projectsOf(c).length > 0);
    if (!company) {
      showToast(NO_RIGHTS);
      throw new Error('选择公司失败');
    }
    const projects = projectsOf(company);
    if (projects.length === 1) {
      await this._save_choose_company_project(company, projects[0]);
      return { company, project: projects[0], needBack: false };
    }
    const answer = await appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: projects, isCompany: false, goOn: false }).build());
    const project = isJsonMap(answer?.project) ? answer.project : undefined;
    if (!project) throw new Error('选择项目失败');
    await this._save_choose_company_project(company, project);
    return { company, project, needBack: true };
  }

  /** Takes the pair, tells the listeners, saves, then loads the user (whose failure fails the save). */
  async _save_choose_company_project(company: JsonMap, project: JsonMap): Promise<void> {
    this.profile.company = company;
    this.profile.project = project;
    EventCustomManager.companyEvent.fire({ company, project });
    void this.saveProfile().catch(() => undefined);
    await this.updateUserInfo();
  }

  // ---- sign-out and registration ------------------------------------------

  logout(callback: SessionCallback): Promise<void> {
    return this.endSession('/user/logout', {}, '退出成功!', callback);
  }

  loginUserDisable(callback: SessionCallback): Promise<void> {
    return this.endSession('/project-management-app/user/disableCurUser', undefined, '注销成功!', callback);
  }

  private async endSession(path: string, data: JsonMap | undefined, done: string, callback: SessionCallback): Promise<void> {
    if (!this.isLogin) return;
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post(path, data === undefined ? undefined : { data });
    } catch {
      hideLoadingDialog();
      callback(false, NETWORK_FAILED);
      return;
    }
    hideLoadingDialog();
    if (!result.status) {
      callback(false, result.message);
      return;
    }
    this.clearLoginData();
    void appNavigator.offAllNamed('/login');
    callback(true, done);
  }

  async register(account: string, password: string, callback: SessionCallback): Promise<void> {
    showLoadingDialog();
    let result: HttpResult;
    try {
      result = await DioManager.getInstance().post('/project-management-app/user/userRegister', { data: { username: account, password } });
    } catch {
      hideLoadingDialog();
      toastNetworkFailure();
      callback(false, '注册失败!');
      return;
    }
    hideLoadingDialog();
    if (result.status) {
      callback(true, '注册成功!');
    } else {
      showToast(result.message);
      callback(false, '注册失败!');
    }
  }
}

/** The shared back handler: closes the top route without a result; nothing when it is the only one. */
export function navigateBack(): void {
  appNavigator.back();
}
