/*
 * Tests the home page controller with its outside world replaced: the double back press, the
 * pending-count requests, the launch work, the company and project switch, and the event
 * subscriptions. A shared helper builds a fresh controller for each case, collects toasts in an
 * array and supplies a clock that moves only when the test advances it. Replies come from a spy on
 * the controller's post method, so its own merging, reply ordering and error handling run for
 * real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';
import { MainPageController, mainPageDeps, type MainPageDeps } from './main_page_controller';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds on a real HttpResult so that the controller sees the same type as in use; the defaults
 * describe a success, and a refusal passes false with its message.
 */
const reply = (data: unknown, status = true, message = '') => Object.assign(new HttpResult(), { status, data, message });

/**
 * Overrides are spread last, so a case can replace any default. A dependency that neither sets
 * stays the real one from mainPageDeps and would reach the app's singletons if called.
 */
function controller(overrides: Partial<MainPageDeps> = {}) {
  const toasts: string[] = [];
  // Must start well above EXIT_INTERVAL_MS: the last counted press starts at 0, so a clock under
  // 1501 would make the very first press close the app.
  let now = 1_700_000_000_000;
  const c = new MainPageController({
    ...mainPageDeps,
    isLogin: () => true,
    updateUserInfo: async () => {},
    toast: (t) => toasts.push(t),
    now: () => now,
    ...overrides,
  });
  return { c, toasts, advance: (ms: number) => (now += ms) };
}

describe('the double back press', () => {
  // The bound is inclusive: a gap of 1500 is below 1500 + 1 and closes, while 1501 is not, so that
  // press counts as a new first one and shows the hint a second time.
  it.each([
    [1500, true],
    [1501, false],
  ])('a second press %i ms after the first closes: %s', (gap, closes) => {
    const { c, toasts, advance } = controller();
    expect(c.exitApp()).toBe(false);
    advance(gap);
    expect(c.exitApp()).toBe(closes);
    expect(toasts).toEqual(closes ? ['再按一次退出程序'] : ['再按一次退出程序', '再按一次退出程序']);
  });

  // Presses fall at 0, 1501 and 3001 ms. The second comes too late and becomes the counted one, so
  // the third is 1500 ms after it and closes; measured from the first press it would be refused.
  it('a late second press restarts the interval', () => {
    const { c, advance } = controller();
    c.exitApp();
    advance(1501);
    c.exitApp();
    advance(1500);
    expect(c.exitApp()).toBe(true);
  });
});

describe('the pending counts', () => {
  it('merge into the state: a later reply without a key keeps the earlier value', async () => {
    const { c } = controller();
    const post = vi.spyOn(c, 'post');
    post.mockResolvedValueOnce(reply({ approveCount: 3, messageCount: '12' }));
    await c.requestPendingInform();
    // The 0 must replace the 3, since merging goes by the keys present and not by truthy values;
    // messageCount is absent here and keeps its text '12' unconverted.
    post.mockResolvedValueOnce(reply({ approveCount: 0 }));
    await c.requestPendingInform();
    expect(c.state).toEqual({ approveCount: 0, messageCount: '12' });
  });

  it('a reply overtaken by a later one does not bring back older counts', async () => {
    const { c } = controller();
    // The placeholder is replaced as soon as the pending promise is constructed below, because a
    // promise executor runs synchronously; answerFirst is therefore the real resolver when it is
    // called.
    let answerFirst: (r: HttpResult) => void = () => {};
    vi.spyOn(c, 'post')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply({ approveCount: 5 }));
    // Not awaited on purpose: this call takes ticket 1 and hangs. The next takes ticket 2 and
    // records it as shown, so when the first reply finally arrives 1 < 2 drops it.
    const first = c.requestPendingInform();
    await c.requestPendingInform();
    answerFirst(reply({ approveCount: 1 }));
    await first;
    expect(c.state).toEqual({ approveCount: 5 });
  });

  // The two failures take different ways: a false status toasts the reply's message and returns
  // early, a rejection goes through the catch. The answers are functions so that the rejected
  // promise is created only when post is called and has a handler by then.
  it.each([
    ['a refused reply', () => Promise.resolve(reply(null, false, '统计失败')), '统计失败'],
    ['a transport failure', () => Promise.reject(new ApiException(-17, '网络连接失败，请检查网络')), '网络连接失败，请检查网络'],
  ])('%s toasts, keeps the counts and still ends the refresh', async (_name, answer, text) => {
    const { c, toasts } = controller();
    c.updateData({ approveCount: 2 });
    vi.spyOn(c, 'post').mockImplementation(answer);
    await c.requestPendingInform();
    expect(toasts).toEqual([text]);
    expect(c.state).toEqual({ approveCount: 2 });
    // Both the early return and the caught exception pass through the finally block, which is what
    // ends the refresh.
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  // onRefresh swallows the user reload's rejection before it chains the counts request; with the
  // catch at the end of the chain instead, the counts would be skipped.
  it('a failed user reload still asks for the counts', async () => {
    const { c } = controller({ updateUserInfo: () => Promise.reject(new Error('获取用户信息失败: x')) });
    const post = vi.spyOn(c, 'post').mockResolvedValue(reply({ messageCount: 1 }));
    await c.onRefresh();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('signed out, nothing is asked and the refresh ends', async () => {
    const { c } = controller({ isLogin: () => false });
    const post = vi.spyOn(c, 'post');
    // The signed-out branch ends the refresh from a short timer and resolves afterwards, so the
    // status below holds only once this is awaited.
    await c.onRefresh();
    expect(post).not.toHaveBeenCalled();
    expect(c.refreshController.headerStatus).toBe('completed');
  });
});

describe('when ready', () => {
  it('starts the review request and the update check without waiting, and a failing one surfaces nowhere', async () => {
    const checkUpdateApps = vi.fn(() => Promise.reject(new Error('offline')));
    const { c } = controller({
      reviewOver: () => true,
      updateAppVersionControlInfo: () => Promise.reject(new Error('offline')),
      checkUpdateApps,
    });
    vi.spyOn(c, 'post').mockResolvedValue(reply({}));
    c.onReady();
    // Vitest fails the run on an unhandled rejection; give both a turn to settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(checkUpdateApps).toHaveBeenCalledTimes(1);
  });

  // onReady reads reviewOver and starts the check synchronously, so the assertion needs no
  // waiting.
  it('runs no update check in review mode', () => {
    const checkUpdateApps = vi.fn(async () => false);
    const { c } = controller({ reviewOver: () => false, updateAppVersionControlInfo: async () => {}, checkUpdateApps });
    vi.spyOn(c, 'post').mockResolvedValue(reply({}));
    c.onReady();
    expect(checkUpdateApps).not.toHaveBeenCalled();
  });
});

describe('the company and project switches', () => {
  // needBack picks the text: true gives the plain success, false the one saying that the only
  // entry was taken automatically. The const assertion keeps type as 1 or 2, which
  // switchCompanyProject requires.
  it.each([
    [1, true, '切换成功！'],
    [1, false, '只有一个公司,自动切换成功！'],
    [2, true, '切换成功！'],
    [2, false, '只有一个项目,自动切换成功！'],
  ] as const)('type %i answering needBack %s toasts "%s"', async (type, needBack, text) => {
    const chooseCompanyProject = vi.fn(async () => ({ company: {}, project: {}, needBack }));
    const { c, toasts } = controller({ chooseCompanyProject });
    await c.switchCompanyProject(type);
    expect(chooseCompanyProject).toHaveBeenCalledWith(type);
    expect(toasts).toEqual([text]);
  });

  it('a refused or abandoned choice shows no success', async () => {
    const { c, toasts } = controller({ chooseCompanyProject: () => Promise.reject(new Error('选择公司失败')) });
    await c.switchCompanyProject(1);
    expect(toasts).toEqual([]);
  });
});

describe('the user and company events', () => {
  it('each reloads the counts while subscribed, and nothing once closed', async () => {
    // Both events share this array, so a length of 2 means that each was subscribed. The
    // controller passes the same function twice; every unsubscribe removes one matching entry, and
    // two of them empty the array.
    const listeners: Array<() => void> = [];
    const subscribe = (listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    };
    const { c } = controller({ listenUser: subscribe, listenCompany: subscribe });
    const post = vi.spyOn(c, 'post').mockResolvedValue(reply({ approveCount: 1 }));
    c.onInit();
    expect(listeners).toHaveLength(2);
    for (const fire of [...listeners]) fire();
    // Each event reloads the user first and asks for the counts in a later microtask, so post has
    // not been called yet when the loop ends.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    c.onClose();
    expect(listeners).toHaveLength(0);
  });
});
