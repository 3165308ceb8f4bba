// The sign-in chain's failures, switches and overlay, through the session facade.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { HttpResult } from '@base/net/http_result';
import { ApiException } from '@base/net/api_exception';
import { createMemoryPreferences } from '@base/platform/preferences';
import { createMemorySecureStorage } from '@base/platform/secure_storage';
import { HiveUtils } from '@base/utils/hive_utils';
import { showToast } from '@base/dialog/toast';
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { UserModel } from '../model/user_model';
import type { JsonMap } from '../model/json_read';
import { UserService } from './user_service';
import { registerSessionChoosers } from './session_choosers';
import { loginChoosers } from '../pages/login/login_choosers';

// Vitest lifts these mocks above the imports, so the session code gets the same spies that the
// tests read. No real toast or overlay appears, and what the user would see is judged from the
// recorded calls.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
vi.mock('@base/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn() }));

// The session asks its questions through the registered port and throws when none is set. The
// choosers of the sign-in pages are used here, so tests answer them through the navigator.
registerSessionChoosers(loginChoosers);
// The pages render nothing because only the navigator's stack matters. '/launcher' is the bottom
// entry to which each test is unwound.
registerRoutes(
  [
    { name: '/launcher', page: () => null },
    { name: '/login', page: () => null },
    { name: '/main', page: () => null },
  ],
  '/launcher',
);

/**
 * Listed in the order in which a full sign-in posts them, which the overlay test checks.
 */
const P = {
  login: '/user/login',
  accounts: '/project-management-app/user/queryAccountListApp',
  change: '/project-management-app/user/loginChange',
  listOrg: '/project-management-app/organization/listOrg',
  user: '/user/getCurUserInfo',
} as const;

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain on canned replies has
 * got as far as its chooser by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const ok = (data: unknown = null): HttpResult => Object.assign(new HttpResult(), { status: true, code: '0', message: '', data });
/**
 * A reply that arrived but says no: `postStep` turns its false status into a 'refused' failure,
 * unlike a thrown exception, which becomes 'transport'.
 */
const refused = (message: string): HttpResult => Object.assign(new HttpResult(), { status: false, code: '4001', message });
type Reply = HttpResult | ApiException | Error;

/**
 * The id is above 2^53, so it is kept as text; as a number its last digits would be lost.
 */
const demoUser = { id: '1790000000000000001', username: 'demo', nickname: '演示', phone: '13800000001', userInfo: { permissionList: ['a'] } };
const companies = [{ id: '1790000000000000101', organizationName: '一公司', child: [{ id: 1, organizationName: 'P1' }, { id: 2, organizationName: 'P2' }] }];
/**
 * Company 77 comes first, so a switch that takes the first entry ends on 77 and 771 and can't be
 * mistaken for the old company and project 1.
 */
const otherCompanies = [{ id: 77, organizationName: '七公司', child: [{ id: 771, organizationName: 'Q1' }, { id: 772, organizationName: 'Q2' }] }, ...companies];
/**
 * Built anew on each call because the gateway shifts replies off these arrays; a shared object
 * would carry used-up lists into the next test.
 */
const goodReplies = (): Record<string, Reply[]> => ({
  [P.login]: [ok({ token: 'tk-login', phone: '13800000001' })],
  [P.accounts]: [ok([{ accountId: 11, merchantAccountName: '华建集团' }])],
  [P.change]: [ok({ token: 'tk-org' })],
  [P.listOrg]: [ok(companies)],
  [P.user]: [ok(demoUser)],
});

/** Canned replies by path (the last one repeats); every call is recorded. */
function fakeGateway(replies: Record<string, Reply[]>) {
  const calls: Array<{ path: string; data: JsonMap | undefined; token: string }> = [];
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(async (path: string, args: { data?: JsonMap } = {}) => {
    // The token is read at the moment of the post, so a test can tell which session each step went
    // out under.
    calls.push({ path, data: args.data, token: UserService.instance.token });
    const list = replies[path];
    // With [refusal, ok] the first call gets the refusal and every later one the ok, since a list
    // of one is no longer shifted.
    const reply = list && (list.length > 1 ? list.shift() : list[0]);
    // A path without replies throws a plain error, which the chain sees as a transport failure
    // rather than as a silent success.
    if (reply === undefined) throw new Error(`no reply for ${path}`);
    if (reply instanceof ApiException || reply instanceof Error) throw reply;
    return reply;
  });
  return calls;
}

let box: ReturnType<typeof createMemoryPreferences>;
async function start(): Promise<UserService> {
  // A fresh box and a fresh secure store for each start, so no session saved by an earlier test is
  // found. The box is kept outside the function for `stored` to look into.
  box = createMemoryPreferences();
  await HiveUtils.init({ backend: box });
  UserService.resetForTest();
  return UserService.init({ secure: createMemorySecureStorage() });
}

/** Signed in to account 1 with company 一公司 and project P1, saved. */
async function signedIn(): Promise<UserService> {
  const s = await start();
  s.profile.token = 'tk-old';
  s.profile.user = UserModel.fromJson(demoUser);
  s.profile.organization = undefined;
  s.profile.company = companies[0];
  s.profile.project = companies[0].child[0];
  // Awaited so that the old record is really in the box before a test makes a later step fail.
  await s.saveProfile();
  return s;
}

/**
 * Token, account, company, project and nickname in one tuple, so that a half-applied switch shows
 * up in a single comparison.
 */
const state = (s: UserService) => [s.token, s.getCommonOrgId, s.getCompanyId, s.getProjectId, s.nickname];
/**
 * Parsed twice: the box keeps its values as JSON, and the value here is itself the JSON text that
 * `saveProfile` made of the record.
 */
const stored = (): JsonMap => JSON.parse(JSON.parse(box.entries.get('profile') as string) as string) as JsonMap;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/** Whether the loading overlay is up after the calls so far. */
const overlayUp = () => {
  const shows = vi.mocked(showLoadingDialog).mock.invocationCallOrder;
  const hides = vi.mocked(hideLoadingDialog).mock.invocationCallOrder;
  // Call order numbers are shared by all mocks, so the later of the last show and the last hide
  // decides. Shows at 3 and 5 with a hide at 7 give 5 > 7, so the overlay is down; with no calls,
  // 0 > 0 is false as well.
  return Math.max(0, ...shows) > Math.max(0, ...hides);
};

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoadingDialog).mockClear();
  vi.mocked(hideLoadingDialog).mockClear();
});

afterEach(async () => {
  // Closes any chooser a test left open; the tick then lets the code waiting for that page finish
  // before the next test starts.
  appNavigator.until((r) => r.name === '/launcher');
  await tick();
});

describe('a failed step of the sign-in chain', () => {
  const NET = '网络失败，请重试！';
  // Only a refusal with a readable message is shown in its own words. Exceptions, and a refusal
  // with an empty message, all end in the fixed network text, whatever the exception says.
  const faults: Array<[string, Reply, string]> = [
    ['a 503', new ApiException(503, '未知错误'), NET],
    ['a time-out', new ApiException(-13, '响应超时'), NET],
    ['a dropped connection', new ApiException(-17, '网络连接失败，请检查网络'), NET],
    ['a wrong envelope type', new Error('出错了要处理。。'), NET],
    ['an unreadable 2xx body', refused(''), NET],
    ['a refusal', refused('无此组织权限'), '无此组织权限'],
  ];
  const steps = [P.login, P.accounts, P.change, P.listOrg, P.user];
  // Five steps with six faults each give 30 cases.
  const cases = steps.flatMap((step) => faults.map(([name, reply, text]) => [step, name, reply, text] as const));

  it.each(cases)('%s with %s shows one toast, ends with the overlay hidden, and a later sign-in works', async (step, _name, reply, text) => {
    const s = await start();
    // The failing step gets [fault, good reply], so the first sign-in breaks there and the second
    // passes, while the other steps repeat their good reply.
    fakeGateway({ ...goodReplies(), [step]: [reply, ...goodReplies()[step]] });
    const callback = vi.fn();
    await s.loginByPassword('13800000001', 'pw', { slid: 1 }, callback);
    expect(callback).toHaveBeenCalledWith(false, '登录失败');
    // Comparing the whole list also catches a second toast from an outer handler telling the same
    // failure again.
    expect(toasts()).toEqual([text]);
    expect(overlayUp()).toBe(false);
    // Holds for the late steps too, where a token had already been received when the chain broke.
    expect(s.isLogin).toBe(false);

    await s.loginByPassword('13800000001', 'pw', { slid: 2 }, callback);
    expect(callback).toHaveBeenLastCalledWith(true, '登录成功！');
    // The token is the one from the account switch, not 'tk-login', and the numeric ids 11 and 1
    // read back as text.
    expect(state(s)).toEqual(['tk-org', '11', '1790000000000000101', '1', '演示']);
  });

  // These replies have a true status, so `postStep` lets them through; it is the reading of their
  // data that must fail.
  it.each([
    ['a sign-in reply without a token', P.login, ok({ phone: '1' })],
    ['an account list that is no list', P.accounts, ok('x')],
    ['a switch reply without a token', P.change, ok({})],
    ['a user reply of null', P.user, ok(null)],
    ['a user reply that is a list', P.user, ok([demoUser])],
    ['a user reply without an id', P.user, ok({ nickname: 'x' })],
  ])('%s is a failure with the fixed text', async (_name, step, reply) => {
    const s = await start();
    fakeGateway({ ...goodReplies(), [step]: [reply] });
    const callback = vi.fn();
    await s.loginByPassword('a', 'b', { s: 1 }, callback);
    expect(callback).toHaveBeenCalledWith(false, '登录失败');
    expect(toasts()).toEqual(['网络失败，请重试！']);
    expect([s.isLogin, s.getCompanyId]).toEqual([false, '0']);
  });

  it('keeps one "正在登录..." overlay up from the sign-in request to the end of the chain', async () => {
    const s = await start();
    const calls = fakeGateway(goodReplies());
    const hiddenAt: number[] = [];
    // Notes how many requests had gone out at each hide. The expected [5] means a single hide,
    // after the last of the five steps.
    vi.mocked(hideLoadingDialog).mockImplementation(() => void hiddenAt.push(calls.length));
    await s.loginByPassword('a', 'b', { s: 1 }, vi.fn());
    expect(calls.map((c) => c.path)).toEqual([P.login, P.accounts, P.change, P.listOrg, P.user]);
    expect(vi.mocked(showLoadingDialog).mock.calls.every(([o]) => o?.msg === '正在登录...')).toBe(true);
    expect(hiddenAt).toEqual([5]);
  });
});

describe('a user reply that is not a user', () => {
  it.each([
    ['null', null],
    ['a list', [demoUser]],
    ['a map without an id', { nickname: '空' }],
  ])('(%s) fails the load and keeps the stored user', async (_name, data) => {
    const s = await signedIn();
    fakeGateway({ [P.user]: [ok(data)] });
    await expect(s.updateUserInfo()).rejects.toThrow();
    // The save queue must be empty before the box is read, or a late write of a wrong user would
    // go unnoticed.
    await s.whenSaved();
    expect([s.isLogin, s.user?.id]).toEqual([true, demoUser.id]);
    expect((stored().user as JsonMap).id).toBe(demoUser.id);
  });
});

describe('a refused user load', () => {
  it('fails with the reply\'s message behind "获取用户信息失败: " and keeps the user', async () => {
    const s = await signedIn();
    fakeGateway({ [P.user]: [refused('登录过期')] });
    await expect(s.updateUserInfo()).rejects.toThrow('获取用户信息失败: 登录过期');
    expect(s.user?.id).toBe(demoUser.id);
    // A direct user load reports by rejecting only; the toast belongs to the sign-in and switch
    // chains.
    expect(toasts()).toEqual([]);
  });
});

describe('switches are all or nothing', () => {
  it('an organisation switch whose company list fails keeps the old token, account, company and project', async () => {
    const s = await signedIn();
    const before = state(s);
    // The new token arrives before the company list fails, so the session has to give up a token
    // it was already using.
    fakeGateway({ [P.change]: [ok({ token: 'tk-new' })], [P.listOrg]: [new ApiException(-17, 'x')] });
    await expect(s.start_change_organization({ accountId: 22 })).rejects.toThrow();
    expect(state(s)).toEqual(before);
    expect(toasts()).toEqual(['网络失败，请重试！']);
    await s.whenSaved();
    expect((stored().company as JsonMap).id).toBe('1790000000000000101');
  });

  it('the steps after "loginChange" go out with the new token, and the whole switch is saved once', async () => {
    const s = await signedIn();
    const calls = fakeGateway({ [P.change]: [ok({ token: 'tk-new' })], [P.listOrg]: [ok(otherCompanies)], [P.user]: [ok(demoUser)] });
    const save = vi.spyOn(s.store, 'saveProfile');
    await s.start_change_organization({ accountId: 22, merchantAccountName: '路桥' });
    expect(calls.map((c) => c.token)).toEqual(['tk-old', 'tk-new', 'tk-new']);
    // The user is asked for under the first company of the new list and its first project, with
    // the ids 77 and 771 sent as text.
    expect(calls[2].data).toEqual({ commonCompanyId: '77', commonProjectId: '771' });
    expect(state(s)).toEqual(['tk-new', '22', '77', '771', '演示']);
    // One save for the whole switch means that no half-switched session is ever stored.
    expect(save).toHaveBeenCalledOnce();
  });

  it('a company switch whose user load fails keeps the old company and says so once', async () => {
    const s = await signedIn();
    fakeGateway({ [P.listOrg]: [ok(otherCompanies)], [P.user]: [refused('用户不存在')] });
    // Not awaited yet, because the call stays pending until the company chooser is answered;
    // `back` with a result is that answer.
    const pending = s.start_choose_company_project_new(false, { type: 1 });
    await tick();
    appNavigator.back({ company: otherCompanies[0] });
    await expect(pending).rejects.toThrow();
    expect([s.getCompanyId, s.getProjectId]).toEqual(['1790000000000000101', '1']);
    expect(toasts()).toEqual(['用户不存在']);
  });

  it('a failed write is reported, never shown as success, and the old company stays', async () => {
    const s = await signedIn();
    fakeGateway({ [P.listOrg]: [ok(otherCompanies)], [P.user]: [ok(demoUser)] });
    // Only the next write fails. The token step before it succeeds, and the rejected save does not
    // block the queue for later ones.
    vi.spyOn(HiveUtils, 'write').mockRejectedValueOnce(new Error('quota'));
    const pending = s.start_choose_company_project_new(false, { type: 1 });
    await tick();
    appNavigator.back({ company: otherCompanies[0] });
    await expect(pending).rejects.toThrow();
    expect([s.getCompanyId, s.getProjectId]).toEqual(['1790000000000000101', '1']);
    expect(toasts()).toEqual(['保存失败，请重试！']);
    await s.whenSaved();
    expect((stored().company as JsonMap).id).toBe('1790000000000000101');
  });

  it('an offline company switch shows the network failure toast', async () => {
    const s = await signedIn();
    // The list itself fails, so no chooser opens and nothing has to be answered.
    fakeGateway({ [P.listOrg]: [new ApiException(-17, '网络连接失败，请检查网络')] });
    await expect(s.start_choose_company_project_new(false, { type: 1 })).rejects.toThrow();
    expect(toasts()).toEqual(['网络失败，请重试！']);
  });
});

describe('the organisation chooser', () => {
  // Builds the top entry and takes the page object from its props, so a test can call `onChosen`
  // as the page would, without rendering.
  const topPage = <T,>(): T => {
    const entries = appNavigator.getSnapshot().entries;
    return (entries[entries.length - 1].build() as { props: { page: T } }).props.page;
  };
  // Two accounts make the chain ask; with the single account of `goodReplies` it goes on without a
  // chooser.
  const several = () => ({ ...goodReplies(), [P.accounts]: [ok([{ accountId: 21 }, { accountId: 22 }])] });

  it('a double confirmation switches once', async () => {
    const s = await start();
    const calls = fakeGateway(several());
    const callback = vi.fn();
    const signingIn = s.loginByPassword('a', 'b', { s: 1 }, callback);
    await tick();
    const page = topPage<{ accounts: JsonMap[]; onChosen: (a: JsonMap) => Promise<void> }>();
    // The second call comes while the first is still running, and the one below comes after the
    // switch is done, with another account. Neither may post again.
    await Promise.all([page.onChosen(page.accounts[1]), page.onChosen(page.accounts[1])]);
    await page.onChosen(page.accounts[0]);
    await signingIn;
    expect(calls.filter((c) => c.path === P.change)).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(true, '登录成功！');
  });

  it('backing out of it during sign-in ends the chain as failed, without a toast and without the overlay', async () => {
    const s = await start();
    fakeGateway(several());
    const callback = vi.fn();
    const signingIn = s.loginByPassword('a', 'b', { s: 1 }, callback);
    await tick();
    // The overlay is taken down while the chooser waits, as it would otherwise cover the choice.
    expect(overlayUp()).toBe(false);
    appNavigator.back();
    await signingIn;
    expect(callback).toHaveBeenCalledWith(false, '登录失败');
    // Backing out is the user's own decision, so the callback reports failure but no text is
    // shown.
    expect(toasts()).toEqual([]);
    expect(overlayUp()).toBe(false);
  });

  it('a failed choice hides the overlay so that another can be tried', async () => {
    const s = await start();
    fakeGateway({ ...several(), [P.change]: [refused('无此组织权限'), ok({ token: 'tk-org' })] });
    const callback = vi.fn();
    const signingIn = s.loginByPassword('a', 'b', { s: 1 }, callback);
    await tick();
    const page = topPage<{ accounts: JsonMap[]; onChosen: (a: JsonMap) => Promise<void> }>();
    // A failed choice resolves instead of rejecting, and the sign-in stays pending with the
    // chooser open, so the second choice can complete it.
    await page.onChosen(page.accounts[0]);
    expect([toasts(), overlayUp()]).toEqual([['无此组织权限'], false]);
    await page.onChosen(page.accounts[1]);
    await signingIn;
    expect(callback).toHaveBeenCalledWith(true, '登录成功！');
  });
});
