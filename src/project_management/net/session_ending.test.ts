// @vitest-environment jsdom
// A session that ends, whichever call met it: one message, the sign-in page,
// and the shared store cleared only when it holds the refused token. Runs the
// app's real chain against the unit gateway on paths of this file's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@base/net/dio_manager';
import { runAction } from '@base/net/run_action';
import { BaseScrollRefreshController } from '@base/base/base_scroll_refresh_controller';
import { SimpleListController } from '@base/base/simple_list_controller';
import { EventManager } from '@base/event/event_manager';
import { createMemoryPreferences } from '@base/platform/preferences';
import { createMemorySecureStorage } from '@base/platform/secure_storage';
import { HiveUtils } from '@base/utils/hive_utils';
import { showToast } from '@base/dialog/toast';
import { script, uniquePath, type ScriptedReply } from '@test_support/gateway_control';
import { buildDioConfig } from '../config/app_config';
import { UserService } from '../services/user_service';
import { toastNetworkFailure, toastRefusal } from '../utils/action_handlers';

// Vitest hoists this above the imports, so meetSessionRefusal gets the spy too. A toast from the
// session code or from a caller's own handler then lands in one call list, which toasts() reads.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
vi.mock('@base/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn(), setLoadingProgress: vi.fn() }));

const TOKEN_ENTRY = 'sign_in_token';
const user = { id: '5', username: 'u5', nickname: '五', userInfo: { permissionList: [] } };
/**
 * Encoded twice: the inner call gives the profile as JSON, the outer one wraps that text as a JSON
 * string. The company id tells sessions apart, 1 for this tab's own and 2 for the other tab's by
 * default.
 */
const profileText = (company: number) => JSON.stringify(JSON.stringify({ user, company: { id: company, organizationName: `公司${company}` }, project: { id: 9 } }));

/**
 * signedIn replaces all four for each test. otherTabStored writes into the same two stores, so
 * signedIn has to run before it.
 */
let secure: ReturnType<typeof createMemorySecureStorage>;
let box: ReturnType<typeof createMemoryPreferences>;
let session: UserService;
let login: ReturnType<typeof vi.fn<() => void>>;

/** A signed-in tab whose stored session is the one it holds. */
async function signedIn(token = 'tk-1', company = 1): Promise<void> {
  // Both stores are filled before UserService.init, because the session starts from what they
  // hold; later checks expect 'tk-1' though no test sets it directly.
  box = createMemoryPreferences(new Map([['profile', profileText(company)]]));
  await HiveUtils.init({ backend: box });
  secure = createMemorySecureStorage();
  secure.values.set(TOKEN_ENTRY, token);
  UserService.resetForTest();
  session = await UserService.init({ secure });
  login = vi.fn<() => void>();
  // The spy sits on this one session object, so each new session needs its own. It counts the
  // sign-in calls and keeps the page from opening.
  vi.spyOn(session, 'startLoginPage').mockImplementation(login);
}

/** What another tab leaves in the shared store after switching or signing out. */
function otherTabStored(token: string | undefined, company = 2): void {
  // The entries change behind the session's back: this tab still holds its old token in memory,
  // and that mismatch is what makes it stale. Token and profile go or arrive together here; a test
  // that needs only half of the pair sets the entries itself.
  if (token === undefined) {
    secure.values.delete(TOKEN_ENTRY);
    box.entries.delete('profile');
  } else {
    secure.values.set(TOKEN_ENTRY, token);
    box.entries.set('profile', profileText(company));
  }
}

/**
 * Comparing the whole list checks the texts and their number at once, so a second toast fails a
 * test as surely as a wrong one.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  // Built before signedIn makes the session. That order works because HeaderInterceptor asks its
  // session source again on each request.
  DioManager.getInstance().initNormalConfig(buildDioConfig());
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each row holds a name, the scripted reply and the expected message. The message follows the
 * code, not the server's text: 'token无效' in the body still shows '未登录'. The code may be a number
 * or a string, and the last body is no map, so HttpApiException builds the 401 failure itself.
 */
const REFUSALS: Array<[string, Omit<ScriptedReply, 'path'>, string]> = [
  ['2001', { body: { status: false, code: 2001, msg: 'token无效' } }, '未登录'],
  ['2002', { body: { status: false, code: '2002', msg: '' } }, '登录过期'],
  ['HTTP 401 with a map', { status: 401, body: { code: 401, msg: 'token失效' } }, '登录失效,需要重新登录'],
  ['HTTP 401 with a page', { status: 401, raw: '<html>401</html>' }, '登录失效,需要重新登录'],
];

/** The calls of the feature pages by kind: each answers its own way when it fails. */
const CALLS: Array<[string, (path: string) => Promise<unknown>]> = [
  [
    'a paged list load',
    (path) =>
      new SimpleListController({
        simpleTag: 't',
        url: () => path,
        requestParams: () => undefined,
        transformFilter: (f) => f,
        transformResult: (r) => r,
        request: () => undefined,
      }).onRefresh(),
  ],
  ['a detail load', (path) => new BaseScrollRefreshController({ request: () => DioManager.getInstance().post(path) }).onRefresh()],
  [
    'a write',
    (path) =>
      runAction(() => DioManager.getInstance().post(path, { data: { a: 1 } }), {
        // Wired as in sendDecision, with a handler for a refused result and one for a failure. A
        // toast from either on top of the session's own would break the one-message expectation.
        onResult: (result) => {
          if (!result.status) toastRefusal(result);
        },
        onError: toastNetworkFailure,
      }),
  ],
];

describe('a session that ends', () => {
  // Three kinds of call times four refusals gives twelve tests, each with its own session and
  // path.
  describe.each(CALLS)('on %s', (_kind, call) => {
    it.each(REFUSALS)('answered %s: one message, sign-in, the store cleared', async (_name, reply, message) => {
      await signedIn();
      const path = uniquePath('/project-management-app/__ending');
      await script({ path, ...reply });
      await call(path);
      expect(toasts()).toEqual([message]);
      expect(login).toHaveBeenCalledOnce();
      // The stores may be cleared after the call has returned, so they are read only once the
      // session's saving is done.
      await session.whenSaved();
      expect([session.token, session.isLogin, secure.values.has(TOKEN_ENTRY), box.entries.has('profile')]).toEqual(['', false, false, false]);
    });
  });

  it('tells one ending once, however many calls met it', async () => {
    await signedIn();
    const path = uniquePath('/project-management-app/__ending');
    // The 20 ms delay puts all three requests out under 'tk-1' before the first refusal arrives.
    // One of them gets 'ended' from sessionRefused and speaks; the other two get 'quiet'.
    await script({ path, times: 3, delayMs: 20, body: { status: false, code: 2001, msg: '' } });
    const detail = () => new BaseScrollRefreshController({ request: () => DioManager.getInstance().post(path) }).onRefresh();
    await Promise.all([detail(), detail(), detail()]);
    expect(toasts()).toEqual(['未登录']);
    expect(login).toHaveBeenCalledOnce();
  });

  it.each([
    ['2006', 2006, '账号已在其他设备登录'],
    ['2007', 2007, '账号被踢下线'],
  ])('an interruption (%s) asks for sign-in with one message and keeps the session', async (_name, code, message) => {
    await signedIn();
    const path = uniquePath('/project-management-app/__ending');
    await script({ path, body: { status: false, code, msg: '' } });
    // Row 2 of CALLS is the write, and index 1 is its function. Reordering CALLS changes which
    // call the tests below make.
    await CALLS[2][1](path);
    expect([toasts(), login.mock.calls.length, session.token]).toEqual([[message], 1, 'tk-1']);
  });
});

describe('a refusal of a token this tab no longer holds', () => {
  it.each(REFUSALS)('answered %s after a switch in this tab: nothing shown, the session stays', async (_name, reply) => {
    await signedIn('tk-old');
    const path = uniquePath('/project-management-app/__ending');
    // The reply waits 50 ms and the switch comes after 10, so the request has left with 'tk-old'
    // when the session turns to 'tk-new'. requestToken reads the request's own header, which is
    // how the refusal is matched to the retired token.
    await script({ path, delayMs: 50, ...reply });
    const pending = CALLS[2][1](path);
    // The switch lands while the old token's request is out.
    await new Promise((r) => setTimeout(r, 10));
    session.profile.token = 'tk-new';
    await pending;
    expect([toasts(), login.mock.calls.length, session.token]).toEqual([[], 0, 'tk-new']);
  });
});

describe('a stale tab', () => {
  it.each(REFUSALS)('answered %s, takes the session another tab stored and clears nothing', async (_name, reply) => {
    // The request still goes out with 'tk-old', since only the stores have changed. The refusal is
    // what makes this tab look at them and take 'tk-new'.
    await signedIn('tk-old', 1);
    otherTabStored('tk-new', 2);
    const users = vi.fn();
    const stop = EventManager.userEvent.listen(users);
    const path = uniquePath('/project-management-app/__ending');
    await script({ path, ...reply });
    await CALLS[0][1](path);
    await session.whenSaved();
    expect([toasts(), login.mock.calls.length]).toEqual([[], 0]);
    expect([session.token, session.getCompanyId, session.isLogin]).toEqual(['tk-new', '2', true]);
    // The profile is compared as exact text, so even writing the same session back in another form
    // would fail.
    expect([secure.values.get(TOKEN_ENTRY), box.entries.get('profile')]).toEqual(['tk-new', profileText(2)]);
    // The lists reload under the session taken.
    await new Promise((r) => setTimeout(r, 0));
    // Listening stops only after the zero timeout, which leaves room for an event sent late, and
    // before the check, so the listener does not outlive the test.
    stop();
    expect(users).toHaveBeenCalledOnce();
  });

  it('signed out by another tab: one message and sign-in, nothing written', async () => {
    await signedIn('tk-old');
    otherTabStored(undefined);
    box.entries.set('elsewhere', '"kept"');
    const path = uniquePath('/project-management-app/__ending');
    await script({ path, body: { status: false, code: 2001, msg: '' } });
    await CALLS[1][1](path);
    expect([toasts(), login.mock.calls.length, session.isLogin]).toEqual([['未登录'], 1, false]);
    await session.whenSaved();
    // Also fails if this tab saves its old session back over the other tab's sign-out.
    expect([secure.values.has(TOKEN_ENTRY), box.entries.has('profile')]).toEqual([false, false]);
  });

  it('a token another tab stored without its user yet: sign-in here, the other tab\'s token stays', async () => {
    await signedIn('tk-old');
    // A half-stored session: a newer token beside a profile whose user is null. It cannot be taken
    // over, so this tab's session ends, yet the stored token is not the refused one and must
    // survive.
    secure.values.set(TOKEN_ENTRY, 'tk-signing-in');
    box.entries.set('profile', JSON.stringify(JSON.stringify({ user: null })));
    const path = uniquePath('/project-management-app/__ending');
    await script({ path, body: { status: false, code: 2001, msg: '' } });
    await CALLS[2][1](path);
    expect([toasts(), login.mock.calls.length]).toEqual([['未登录'], 1]);
    expect(secure.values.get(TOKEN_ENTRY)).toBe('tk-signing-in');
  });
});
