/*
 * Runs UserService from its stored start through sign-in and the account, company and project
 * choices to sign-out, against in-memory storage and canned gateway replies. start() builds a new
 * service over a new box and secure, signedIn() adds a session to it, and fakeGateway() replaces
 * DioManager's post and returns the list of calls it saw. box and secure are module variables that
 * start() reassigns, so storedProfile() and the storage checks read what the latest start()
 * created. The navigator is shared by all tests, so routes opened in one must be gone before the
 * next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { HttpResult } from '@base/net/http_result';
import { ApiException } from '@base/net/api_exception';
import { EventManager } from '@base/event/event_manager';
import { createMemoryPreferences } from '@base/platform/preferences';
import { createMemorySecureStorage, type SecureStoragePort } from '@base/platform/secure_storage';
import { HiveUtils } from '@base/utils/hive_utils';
import { showToast } from '@base/dialog/toast';
import { UserModel } from '../model/user_model';
import { OtherHttp } from '@base/net/other_http';
import { installChannel } from '@base/platform/install_channel';
import { EventCustomManager } from './event_custom_manager';
import { UserService } from './user_service';
import { registerSessionChoosers } from './session_choosers';
import { loginChoosers } from '../pages/login/login_choosers';
import type { JsonMap } from '@base/net/json_values';

// Vitest hoists these mocks above the imports, so the service and its steps get the fakes too.
// With showToast as a spy, a test can check the exact text a user would be told.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
vi.mock('@base/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn() }));

// The account, company and project steps ask sessionChoosers() for their choosers. Registering the
// login page's own ones makes a choice open a route on the navigator, which topPage() then reads.
registerSessionChoosers(loginChoosers);

/**
 * Tests here look at route names and entries and do not render these pages, so an empty page is
 * enough.
 */
const placeholder = () => null;
registerRoutes(
  [
    { name: '/launcher', page: placeholder },
    { name: '/login', page: placeholder },
    { name: '/main', page: placeholder },
  ],
  '/launcher',
);

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of canned replies
 * has run as far as it can. Use it where there is no promise to await, such as a chooser opening
 * while its step is still pending.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const ok = (data: unknown = null): HttpResult => Object.assign(new HttpResult(), { status: true, code: '0', message: '', data });
const refused = (message: string): HttpResult => Object.assign(new HttpResult(), { status: false, code: '1', message });

type Reply = HttpResult | ApiException | ((body: JsonMap | undefined) => HttpResult | ApiException);

/** Canned gateway replies by path; every call is recorded. */
function fakeGateway(replies: Record<string, Reply | Reply[]>) {
  const calls: Array<{ path: string; data: JsonMap | undefined }> = [];
  // Spying on the prototype catches posts from whichever DioManager instance the code under test
  // uses. The call is recorded before a reply is looked up, so a request to an unexpected path
  // still shows in the list. The body is cloned so that later changes to it cannot alter the
  // record, and structuredClone keeps a bigint account id, which JSON text could not carry.
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(async (path: string, args: { data?: JsonMap } = {}) => {
    calls.push({ path, data: args.data === undefined ? undefined : structuredClone(args.data) });
    const entry = replies[path];
    // A list is used up from the front until one reply is left, and that one repeats: [refused,
    // ok] answers the first call with the refusal and every later call with ok. A single reply
    // answers each call. The shift changes the array the test passed in.
    const reply = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    if (reply === undefined) throw new Error(`no reply for ${path}`);
    const value = typeof reply === 'function' ? reply(args.data) : reply;
    // An ApiException stands for a request that failed in transport, so it is thrown; a refused
    // reply is returned like any other result, with status false.
    if (value instanceof ApiException) throw value;
    return value;
  });
  return calls;
}

/**
 * The id is text because it is above Number.MAX_SAFE_INTEGER and would lose digits as a number.
 */
const demoUser = { id: '1790000000000000001', username: 'demo', nickname: '演示', phone: '13800000001', userInfo: { permissionList: ['constructionLog:list'] } };
/**
 * The project counts are 2, 5 and 0, not in order, so sorting by most projects gives 一公司, 二公司,
 * 设计院. Ids mix numbers and text, and 设计院 has no child key at all; the steps must read both id
 * forms and treat the missing list as empty. Several tests share these objects, so do not edit
 * them in place.
 */
const companies = [
  { id: 12, organizationName: '二公司', child: [{ id: 21, organizationName: 'A' }, { id: 22, organizationName: 'B' }] },
  { id: '1790000000000000101', organizationName: '一公司', child: [1, 2, 3, 4, 5].map((n) => ({ id: n, organizationName: `P${n}` })) },
  { id: 13, organizationName: '设计院' },
];

let secure: ReturnType<typeof createMemorySecureStorage>;
let box: ReturnType<typeof createMemoryPreferences>;

async function start(options: { profile?: string; token?: string; secureStore?: SecureStoragePort } = {}): Promise<UserService> {
  box = createMemoryPreferences();
  // The box holds a JSON string whose content is itself JSON text, so the record is encoded once
  // more here. That way 'not json' is still a valid box entry, and it is the inner text that fails
  // to be a map. Both stores are filled before UserService.init, because it reads the record and
  // the token from them.
  if (options.profile !== undefined) box.entries.set('profile', JSON.stringify(options.profile));
  await HiveUtils.init({ backend: box });
  secure = createMemorySecureStorage();
  if (options.token) secure.values.set('sign_in_token', options.token);
  UserService.resetForTest();
  return UserService.init({ secure: options.secureStore ?? secure });
}

const storedProfile = (): JsonMap | undefined => {
  // Undoes both layers of encoding: the outer parse gives the record's text, the inner one the
  // map. Undefined means no record is stored.
  const raw = box.entries.get('profile');
  return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as JsonMap);
};

/** A signed-in session held in memory (no server involved). */
async function signedIn(): Promise<UserService> {
  const s = await start();
  s.profile.token = 'tk-1';
  s.profile.user = UserModel.fromJson(demoUser);
  // This pair, 1790000000000000101 with project 1, is what the tests of refused or cancelled
  // choices expect to find unchanged. The company is the shared fixture object.
  s.profile.company = companies[1];
  s.profile.project = { id: 1, organizationName: 'P1' };
  return s;
}

const topPage = <P,>(): P => {
  // Builds the newest entry without rendering it and hands back its page prop. P is an unchecked
  // cast, so the caller must know which page is on top and have waited for it to open.
  const entries = appNavigator.getSnapshot().entries;
  const element = entries[entries.length - 1].build() as { props: { page: P } };
  return element.props.page;
};

beforeEach(() => {
  // The toast spy lives as long as the module, so without this a toast from an earlier test could
  // satisfy toHaveBeenCalledWith in a later one.
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  // Closes what a test left open above '/launcher'; the tick then lets promises waiting on those
  // routes settle before the next test starts.
  appNavigator.until((r) => r.name === '/launcher');
  await tick();
});

describe('starting from the stored record', () => {
  it('starts signed out with the defaults when nothing is stored', async () => {
    const s = await start();
    expect([s.isLogin, s.haveToken, s.profile.reviewOver, s.profile.channel, s.getCompanyId, s.getCommonOrgId]).toEqual([false, false, true, 'default', '0', '']);
  });

  it.each(['not json', '[1,2]', '"text"'])('deletes a record that is no map (%s) and starts signed out', async (text) => {
    const s = await start({ profile: text, token: 'tk-kept' });
    // The record is removed by a queued write, so wait for it before looking in the box. The token
    // alone does not sign anyone in, as there is no user with it.
    await s.whenSaved();
    expect(box.entries.has('profile')).toBe(false);
    expect(s.isLogin).toBe(false);
  });

  it('reads the token from protected storage into the signed-in record', async () => {
    const s = await start({ profile: JSON.stringify({ user: demoUser, company: { id: 17 } }), token: 'tk-stored' });
    expect(s.token).toBe('tk-stored');
    expect(s.isLogin).toBe(true);
    expect(s.getCompanyId).toBe('17');
    expect(s.permissionList).toEqual(['constructionLog:list']);
  });

  it('moves a token kept in an older record into protected storage and rewrites the record without it', async () => {
    // Of the old fields, token and textScaleFactor must be gone from the rewritten record, and the
    // stored reviewOver false must not survive: it comes back as true.
    const s = await start({ profile: JSON.stringify({ token: 'tk-old', textScaleFactor: 1.2, user: demoUser, reviewOver: false }) });
    await s.whenSaved();
    expect(s.token).toBe('tk-old');
    expect(secure.values.get('sign_in_token')).toBe('tk-old');
    const rewritten = storedProfile();
    expect(rewritten).not.toHaveProperty('token');
    expect(rewritten).not.toHaveProperty('textScaleFactor');
    expect(rewritten?.reviewOver).toBe(true);
  });

  it('keeps the older record as it is while protected storage refuses the token', async () => {
    // Here the old record holds the only copy of the token. If the rewrite without it went ahead
    // after the refused set, the next start would find no token anywhere.
    const failing: SecureStoragePort = { get: async () => null, set: () => Promise.reject(new Error('keystore locked')), remove: async () => {} };
    const s = await start({ profile: JSON.stringify({ token: 'tk-old', user: demoUser }), secureStore: failing });
    await s.whenSaved();
    expect(s.token).toBe('tk-old');
    expect(storedProfile()?.token).toBe('tk-old');
  });
});

describe('getters and setters', () => {
  it('is not signed in with a token but no real user', async () => {
    const s = await start();
    s.profile.token = 'tk';
    s.profile.user = UserModel.fromJson({});
    expect([s.isLogin, s.haveToken]).toEqual([false, true]);
  });

  it.each([
    [{ nickname: '小王', username: 'wang', phone: '139' }, '小王', '小王'],
    [{ nickname: '', username: 'wang', phone: '139' }, '', 'wang'],
    [{ nickname: '', username: '', phone: '139' }, '', '139'],
  ])('reads nickname and the display fallback of %o', async (user, nickname, display) => {
    const s = await start();
    s.profile.user = UserModel.fromJson(user);
    expect([s.nickname, s.displayName]).toEqual([nickname, display]);
  });

  // A code counts as held only when the whole text is equal: no prefix match, no trimming, no case
  // folding. So 'standingBook' is not granted by 'standingBook:ledger', while the empty code is
  // granted to everyone.
  it.each([
    ['a held code', 'standingBook:ledger', true],
    ['a code whose feature part holds a colon', 'listManagement:executionProgress:list', true],
    ['the empty code, always', '', true],
    ['a code only held as a longer one', 'standingBook', false],
    ['a code held in other letter case', 'StandingBook:ledger', false],
    ['a code with a trailing blank', 'standingBook:ledger ', false],
  ])('hasPermission: %s', async (_name, code, held) => {
    const s = await start();
    s.profile.user = UserModel.fromJson({ id: '7', userInfo: { permissionList: ['standingBook:ledger', 'listManagement:executionProgress:list'] } });
    expect(s.hasPermission(code)).toBe(held);
  });

  it('fires the user event only when a text field changes, but always keeps and saves the new codes', async () => {
    const s = await signedIn();
    const heard = vi.fn();
    const stop = EventManager.userEvent.listen(heard);
    s.user = UserModel.fromJson({ ...demoUser, userInfo: { permissionList: ['a:b'] } });
    // Gives a listener that is called later its turn; without the wait, the check that nothing was
    // heard could pass just by running too early. The final count of one covers both assignments:
    // the new permission code stays silent and the new nickname is heard.
    await tick();
    expect(heard).not.toHaveBeenCalled();
    await s.whenSaved();
    expect((storedProfile()?.user as JsonMap).userInfo).toEqual({ permissionList: ['a:b'] });
    s.user = UserModel.fromJson({ ...demoUser, nickname: '新名字' });
    await tick();
    stop();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('a save begun before a sign-out never brings the record or the token back', async () => {
    const s = await signedIn();
    // The executor runs synchronously, so release is set before anyone can call it. The gate holds
    // each set of the token until the test opens it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = createMemorySecureStorage();
    const store: SecureStoragePort = {
      get: (n) => slow.get(n),
      set: async (n, v) => {
        await gate;
        await slow.set(n, v);
      },
      remove: (n) => slow.remove(n),
    };
    // Swapped in after start(), so the gate affects only the saves made from here on.
    (s as unknown as { secure: SecureStoragePort }).secure = store;
    void s.saveProfile();
    // The order is the point: the save begins, the sign-out comes while its token write may be
    // waiting at the gate, and only then is the gate opened. A late write must therefore be undone
    // or skipped, or the token would be back after the sign-out.
    s.clearLoginData();
    release();
    await s.whenSaved();
    expect(box.entries.has('profile')).toBe(false);
    expect(slow.values.has('sign_in_token')).toBe(false);
    expect([s.isLogin, s.getCompanyId, s.getCommonOrgId, s.profile.reviewOver]).toEqual([false, '0', '', true]);
  });

  it('a user load still under way at sign-out does not store that user again', async () => {
    const s = await signedIn();
    let answer: ((r: HttpResult) => void) | undefined;
    vi.spyOn(DioManager.prototype, 'post').mockImplementation(() => new Promise<HttpResult>((r) => (answer = r)));
    const load = s.updateUserInfo();
    // The request leaves once the chain's code is in.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The sign-out falls between the request and its reply. The load must still resolve, since a
    // rejection would fail the await below, but its user must be dropped.
    s.clearLoginData();
    answer!(ok(demoUser));
    await load;
    await s.whenSaved();
    expect(s.user).toBeUndefined();
    expect(box.entries.has('profile')).toBe(false);
  });
});

describe('review state', () => {
  // Review is over only for the number 1 under the install channel's own key. A control map that
  // can be read but has no entry for 'huawei' sets false, even when 'default' says 1, while a
  // reply that cannot be read changes nothing.
  it.each([
    ['reviewStatus 1 for the channel', ok({ controlJson: JSON.stringify({ huawei: { reviewStatus: 1 } }) }), true],
    ['reviewStatus 0', ok({ controlJson: JSON.stringify({ huawei: { reviewStatus: 0 } }) }), false],
    ['the text "1"', ok({ controlJson: JSON.stringify({ huawei: { reviewStatus: '1' } }) }), false],
    ['no entry for the channel', ok({ controlJson: JSON.stringify({ default: { reviewStatus: 1 } }) }), false],
    ['an empty control text', ok({ controlJson: '{}' }), false],
  ])('%s decides review mode', async (_name, reply, reviewOver) => {
    const s = await start();
    vi.spyOn(installChannel, 'get').mockResolvedValue('huawei');
    const asked = vi.spyOn(OtherHttp.prototype, 'getAppVersionControl').mockResolvedValue(reply);
    await s.updateAppVersionControlInfo();
    await tick();
    expect(asked).toHaveBeenCalledWith(expect.objectContaining({ os_type: 2 }));
    expect([s.profile.reviewOver, s.isAndroidInReview, s.profile.channel]).toEqual([reviewOver, !reviewOver, 'huawei']);
  });

  it.each([
    ['a refused reply', () => Promise.resolve(refused('x'))],
    ['a failed request', () => Promise.reject(new ApiException(-17, '网络连接失败，请检查网络'))],
    ['a broken control text', () => Promise.resolve(ok({ controlJson: '{not json' }))],
    ['an empty result', () => Promise.resolve(ok({}))],
    ['a null result', () => Promise.resolve(ok(null))],
    ['a text result', () => Promise.resolve(ok(''))],
    ['a list result', () => Promise.resolve(ok([{ controlJson: '{}' }]))],
    ['a control value that is not text', () => Promise.resolve(ok({ controlJson: { default: { reviewStatus: 1 } } }))],
    ['a control text that is not a map', () => Promise.resolve(ok({ controlJson: '[1]' }))],
  ])('%s leaves review mode as it was', async (_name, answer) => {
    // Both starting values are tried because a service that always set true, or always false,
    // would pass with one of them by chance.
    for (const before of [false, true]) {
      const s = await start();
      s.profile.reviewOver = before;
      vi.spyOn(installChannel, 'get').mockResolvedValue('');
      vi.spyOn(OtherHttp.prototype, 'getAppVersionControl').mockImplementation(answer);
      await expect(s.updateAppVersionControlInfo()).resolves.toBeUndefined();
      await tick();
      expect([s.profile.reviewOver, s.profile.channel]).toEqual([before, 'default']);
    }
  });
});

describe('company and project step', () => {
  it('takes the company with the most projects and its first project, tells the listeners, then loads the user', async () => {
    const s = await start();
    s.profile.token = 'tk';
    const calls = fakeGateway({ '/project-management-app/organization/listOrg': ok(companies), '/user/getCurUserInfo': ok(demoUser) });
    const heard = vi.fn();
    const stop = EventCustomManager.companyEvent.listen(heard);
    const result = await s.start_choose_company_project_new(true);
    stop();
    expect(result.needBack).toBe(false);
    expect([s.getCompanyId, s.getProjectId, s.getCompanyName, s.getProjectName]).toEqual(['1790000000000000101', '1', '一公司', 'P1']);
    expect(heard).toHaveBeenCalledWith({ company: result.company, project: result.project });
    // Exactly two requests go out. The pair is applied and saved only after the user has loaded
    // for it, and the company event follows that save, so listeners never hear of a pair whose
    // user load failed.
    expect(calls.map((c) => c.path)).toEqual(['/project-management-app/organization/listOrg', '/user/getCurUserInfo']);
    expect(s.isLogin).toBe(true);
  });

  // The rows stop at different points. An empty list fails as soon as it is read; companies
  // without projects pass that check and fail when a pair is picked; a single company skips the
  // chooser and fails because it has no first project. No user reply is canned, since none of them
  // gets that far.
  it.each([
    ['no company at all', [], { type: 0 }, true, '选择公司为空'],
    ['companies without projects', [{ id: 1, child: [] }, { id: 2 }], { type: 0 }, true, '选择公司失败'],
    ['one company without projects, company choice', [{ id: 1 }], { type: 1 }, false, '选择公司为空'],
  ])('refuses %s with the no-rights toast', async (_name, list, options, auto, failure) => {
    const s = await signedIn();
    fakeGateway({ '/project-management-app/organization/listOrg': ok(list) });
    await expect(s.start_choose_company_project_new(auto, options)).rejects.toThrow(failure);
    expect(showToast).toHaveBeenCalledWith('你还没有任何权限，请联系管理员获取权限！');
    expect(s.getProjectId).toBe('1');
  });

  it('project choice keeps the held pair when the held company is gone', async () => {
    const s = await signedIn();
    // The list holds only company 12, while the session holds 1790000000000000101. A project
    // choice never moves to another company, so it is refused before any user load.
    fakeGateway({ '/project-management-app/organization/listOrg': ok([companies[0]]) });
    await expect(s.start_choose_company_project_new(false, { type: 2 })).rejects.toThrow('选择公司失败');
    expect([s.getCompanyId, s.getProjectId]).toEqual(['1790000000000000101', '1']);
  });

  it('project choice with a single project takes it without a chooser', async () => {
    const s = await signedIn();
    s.profile.company = { id: 13 };
    fakeGateway({
      '/project-management-app/organization/listOrg': ok([{ id: 13, organizationName: '设计院', child: [{ id: 131, organizationName: '唯一项目' }] }]),
      '/user/getCurUserInfo': ok(demoUser),
    });
    const result = await s.start_choose_company_project_new(false, { type: 2 });
    expect([result.needBack, s.getProjectId]).toEqual([false, '131']);
  });

  it('company choice shows the chooser over every company and takes the chosen one with its first project', async () => {
    const s = await signedIn();
    fakeGateway({ '/project-management-app/organization/listOrg': ok(companies), '/user/getCurUserInfo': ok(demoUser) });
    const pending = s.start_choose_company_project_new(false, { type: 1 });
    await tick();
    const page = topPage<{ rows: JsonMap[]; isCompany: boolean }>();
    expect(page.isCompany).toBe(true);
    expect(page.rows.map((r) => r.organizationName)).toEqual(['一公司', '二公司', '设计院']);
    // The value passed to back is the chooser's answer. Row 1 after sorting is 二公司, id 12, whose
    // first project is 21; needBack is true because a page was opened for the choice.
    appNavigator.back({ company: page.rows[1] });
    const result = await pending;
    expect([result.needBack, s.getCompanyId, s.getProjectId]).toEqual([true, '12', '21']);
  });

  it('a chooser closed without a choice fails the step and keeps the pair', async () => {
    const s = await signedIn();
    fakeGateway({ '/project-management-app/organization/listOrg': ok(companies) });
    // The held company has five projects, so the chooser opens. Closing it gives no project, and
    // the step fails before it loads a user or saves anything.
    const pending = s.start_choose_company_project_new(false, { type: 2 });
    await tick();
    appNavigator.back();
    await expect(pending).rejects.toThrow();
    expect(s.getProjectId).toBe('1');
  });
});

describe('account step and sign-in', () => {
  const accountReply = (list: JsonMap[]) => ok(list);

  it('one account: switches at once with the id as an exact integer, then chooses company and project', async () => {
    const s = await start();
    const calls = fakeGateway({
      '/user/login': ok({ token: 'tk-login', phone: '13800000001' }),
      '/project-management-app/user/queryAccountListApp': accountReply([{ accountId: '1790000000000000011', merchantAccountName: '华建集团', extra: 'x' }]),
      '/project-management-app/user/loginChange': ok({ token: 'tk-org' }),
      '/project-management-app/organization/listOrg': ok(companies),
      '/user/getCurUserInfo': ok(demoUser),
    });
    const callback = vi.fn();
    await s.loginByPassword('13800000001', 'Demo@123456', { slide: 1 }, callback);
    expect(callback).toHaveBeenCalledWith(true, '登录成功！');
    expect(calls[0].data).toEqual({ username: '13800000001', password: 'Demo@123456', slideVerifyParam: { slide: 1 } });
    expect(calls[1].data).toEqual({ phone: '13800000001' });
    // The id is beyond the safe integer range, where neighbouring doubles are 256 apart, so
    // accountIdForSwitch turns the text into a bigint. A plain number here would name a different
    // account.
    expect(calls[2].data).toEqual({ accountId: 1790000000000000011n });
    expect([s.token, s.getUserLoginName, s.getCommonOrgId, s.getCommonOrgName, s.isLogin]).toEqual(['tk-org', '13800000001', '1790000000000000011', '华建集团', true]);
    await s.whenSaved();
    expect(secure.values.get('sign_in_token')).toBe('tk-org');
    // The token may appear only in protected storage and the password in neither record nor token
    // entry. Searching the whole text of the record also catches either one nested in another
    // field.
    expect(JSON.stringify(storedProfile())).not.toContain('tk-org');
    expect(JSON.stringify(storedProfile())).not.toContain('Demo@123456');
  });

  // The callback text is the same for all rows; only the toast tells the causes apart. A refusal
  // shows the server's own message, a transport failure shows a general text instead of the
  // exception's, and an empty account list has its own.
  it.each([
    ['a refused sign-in', { '/user/login': refused('账号或密码错误') }, '账号或密码错误'],
    ['a transport failure', { '/user/login': new ApiException(-17, '网络连接失败，请检查网络') }, '网络失败，请重试！'],
    [
      'an empty account list',
      { '/user/login': ok({ token: 't', phone: '1' }), '/project-management-app/user/queryAccountListApp': accountReply([]) },
      '没有发现组织列表！',
    ],
  ])('reports 登录失败 after %s', async (_name, replies, toast) => {
    const s = await start();
    fakeGateway(replies as Record<string, Reply>);
    const callback = vi.fn();
    await s.loginByPassword('a', 'b', { s: 1 }, callback);
    expect(callback).toHaveBeenCalledWith(false, '登录失败');
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('a failed user load after the choice reports 登录失败 and keeps the session signing in without the half-done choice', async () => {
    const s = await start();
    fakeGateway({
      '/user/loginPhone': ok({ token: 'tk', phone: '13800000002' }),
      '/project-management-app/user/queryAccountListApp': accountReply([{ accountId: 5 }]),
      '/project-management-app/user/loginChange': ok({ token: 'tk-org' }),
      '/project-management-app/organization/listOrg': ok(companies),
      '/user/getCurUserInfo': refused('用户不存在'),
    });
    const callback = vi.fn();
    await s.loginBySms('13800000002', '', '123456', callback);
    expect(callback).toHaveBeenCalledWith(false, '登录失败');
    // The switch got tk-org and a pair was picked, but the refused user load came before the
    // commit. switchAccount then puts back the token it found, so there is a token but no user,
    // company '0' and an empty login name.
    expect([s.haveToken, s.isLogin, s.getCompanyId, s.getUserLoginName]).toEqual([true, false, '0', '']);
  });

  it('several accounts: the chooser answers; a failed switch keeps it open for another try', async () => {
    const s = await start();
    // With no phone passed and none on the user, the account list is asked for by username, so the
    // body's phone field carries 'multi'.
    s.profile.user = UserModel.fromJson({ phone: '', username: 'multi' });
    const calls = fakeGateway({
      '/project-management-app/user/queryAccountListApp': accountReply([{ accountId: 2001 }, { accountId: 2002 }]),
      '/project-management-app/user/loginChange': [refused('无此组织权限'), ok({ token: 'tk-2002' })],
      '/project-management-app/organization/listOrg': ok(companies),
      '/user/getCurUserInfo': ok(demoUser),
    });
    const pending = s.start_choose_organization('');
    await tick();
    expect(calls[0].data).toEqual({ phone: 'multi' });
    const page = topPage<{ accounts: JsonMap[]; onChosen: (a: JsonMap) => Promise<void> }>();
    // onChosen resolves even when the switch fails: the failure has been told by toast and the
    // chooser is left open. Awaiting it matters, because a tap made while a switch is running is
    // ignored.
    await page.onChosen(page.accounts[0]);
    expect(showToast).toHaveBeenCalledWith('无此组织权限');
    await page.onChosen(page.accounts[1]);
    const result = await pending;
    expect([result.needBack, result.org, s.token, s.getCommonOrgId]).toEqual([true, { accountId: 2002 }, 'tk-2002', '2002']);
  });

  it('the visitor sign-in sends a random id kept for the install, not a device build id', async () => {
    const s = await start();
    const calls = fakeGateway({ '/project-management-app/user/touristsApplyToLogin': refused('稍后再试') });
    await s.loginByVisitor(vi.fn());
    await s.loginByVisitor(vi.fn());
    const ids = calls.map((c) => c.data?.phone);
    // Both sign-ins are refused, yet they send the same 32 hex digits, so the id must be kept
    // whether or not the sign-in succeeds.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(secure.values.get('visitor_id')).toBe(ids[0]);
  });
});

describe('sign-out and the way to sign in', () => {
  it('logout while signed out sends nothing and calls nobody back', async () => {
    const s = await start();
    // With no replies canned, any request would be recorded and then fail, so the empty list
    // proves that none was sent.
    const calls = fakeGateway({});
    const callback = vi.fn();
    await s.logout(callback);
    expect(calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a refused deregistration keeps the session; a logout clears it and opens the sign-in page alone', async () => {
    const s = await signedIn();
    fakeGateway({ '/project-management-app/user/disableCurUser': refused('有未完成的审批'), '/user/logout': ok() });
    const callback = vi.fn();
    await s.loginUserDisable(callback);
    expect(callback).toHaveBeenLastCalledWith(false, '有未完成的审批');
    expect(s.isLogin).toBe(true);
    await s.logout(callback);
    expect(callback).toHaveBeenLastCalledWith(true, '退出成功!');
    expect(s.isLogin).toBe(false);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/login']);
    await s.whenSaved();
    expect(box.entries.has('profile')).toBe(false);
    expect(secure.values.has('sign_in_token')).toBe(false);
  });

  it('outside review mode opens the sign-in page once, not over itself', async () => {
    const s = await start();
    void appNavigator.toNamed('/main');
    s.startLoginPage();
    s.startLoginPage();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/login']);
    // Opening the sign-in page removed '/launcher' from the stack; putting it back gives the
    // clean-up after each test the route it unwinds to.
    void appNavigator.offAllNamed('/launcher');
  });

  it('in review mode shows one visitor sheet for two session-ending replies; its cancel leaves the page', async () => {
    const s = await start();
    // reviewOver false is what review mode means: isAndroidInReview is its opposite.
    s.profile.reviewOver = false;
    const before = appNavigator.routes.length;
    s.startLoginPage();
    s.startLoginPage();
    expect(appNavigator.routes.filter((r) => r.kind === 'sheet')).toHaveLength(1);
    appNavigator.back();
    await tick();
    expect(appNavigator.routes.length).toBe(before);
    // Whatever blocks a second sheet must end when the first is cancelled, otherwise the visitor
    // could never open it again. The tick above lets that closing settle first.
    s.startLoginPage();
    expect(appNavigator.current?.kind).toBe('sheet');
    appNavigator.back();
  });

  it('gotoMainPage returns to the home page under the sign-in page and a chooser', async () => {
    const s = await start();
    void appNavigator.offAllNamed('/main');
    const home = appNavigator.current;
    void appNavigator.toNamed('/login');
    // A page pushed without a name plays the part of an open chooser. Both it and '/login' must
    // go, leaving the home entry alone.
    void appNavigator.to(() => null);
    s.gotoMainPage();
    expect(appNavigator.routes).toEqual([home]);
    void appNavigator.offAllNamed('/launcher');
  });
});
