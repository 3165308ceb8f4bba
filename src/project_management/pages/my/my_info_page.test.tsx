// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { feedbackStore } from '@base/dialog/feedback_store';
import { WEB_PACKAGE_INFO } from '@base/platform/package_info';
import { UserModel } from '@app/model/user_model';
import { OrganizationAccountObject } from '@app/model/organization_account_object';
import { UserService } from '@app/services/user_service';
import { AppUpdate } from '@base/utils/app_update';
import { ApiException } from '@base/net/api_exception';
import MyInfoPage, { UPDATE_CHECK_FAILED, buildInfoItem } from './my_info_page';

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Tests call this wherever the page waits for something asynchronous.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Registered once for all the tests here. The page function builds a new MyInfoPage itself, so a
// test that creates its own instance does not hold the one on screen.
registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/my_info', page: () => new MyInfoPage().build() },
    { name: 'chooser', page: () => <div>chooser</div> },
  ],
  '/main',
);

afterEach(async () => {
  // The navigator outlives a single test, so its stack is unwound to the main route while the host
  // is still mounted. The flush lets that change settle before cleanup removes the tree; then the
  // user service and the spies are reset.
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
  UserService.resetForTest();
  vi.restoreAllMocks();
});

describe('an info row', () => {
  // An absent value and an empty one differ: undefined shows nothing after the label, while an
  // empty string shows "--".
  it.each([
    ['absent', undefined, ''],
    ['an empty text', '', '--'],
    ['a text', '工程管理部', '工程管理部'],
  ])('shows %s as "%s"', (_name, value, shown) => {
    render(<>{buildInfoItem('所属部门', value)}</>);
    expect(screen.getByLabelText('所属部门').textContent).toBe('所属部门' + shown);
  });

  it('reacts to taps and shows the arrow only with a tap action', () => {
    render(
      <>
        {buildInfoItem('用户名称', '王工')}
        {buildInfoItem('用户协议', undefined, () => {})}
      </>,
    );
    // Only the row given a tap action has the button role. The image checks below use the arrow,
    // the row's only picture, to tell the two kinds apart.
    expect(screen.getAllByRole('button').map((e) => e.getAttribute('aria-label'))).toEqual(['用户协议']);
    expect(screen.getByLabelText('用户名称').querySelector('img')).toBeNull();
    expect(screen.getByLabelText('用户协议').querySelector('img')).not.toBeNull();
  });
});

describe('MyInfoPage', () => {
  // Fills the shared profile before rendering, because the page reads it when it is built. The
  // version text is taken twice, once before and once after the flush, to catch the value shown
  // before the package information arrives.
  async function open(reviewOver: boolean) {
    const p = UserService.instance.profile;
    p.token = 't';
    p.reviewOver = reviewOver;
    p.user = UserModel.fromJson({ id: '7', nickname: '王工', phone: '13800000003', username: 'noproject', orgName: '' });
    p.organization = OrganizationAccountObject.fromJson({ accountId: '3001', merchantAccountName: '空壳公司' });
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/my_info'));
    const page = screen.getByTestId('my-info-page');
    // A function rather than a stored text, so that the second call reads the element again after
    // the update.
    const version = () => screen.getByLabelText('版本号').textContent;
    const firstVersion = version();
    await flush();
    // querySelectorAll returns elements in document order, so the list of labels also proves the
    // order of the rows.
    const labels = Array.from(page.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label'));
    return { labels, firstVersion, version: version() };
  }

  const rows = ['用户名称', '用户电话', '登录账号', '所属组织', '所属部门', '上级领导', '版本号', '用户协议'];

  it.each([
    ['outside review mode', true, rows],
    ['in review mode', false, [...rows, '注销账户']],
  ])('%s lists its rows in order', async (_name, reviewOver, expected) => {
    const { labels } = await open(reviewOver);
    // The back button carries an aria-label too and is taken out, as it is not an info row.
    expect(labels.filter((l) => l !== '返回')).toEqual(expected);
    expect(screen.getByText('切换组织')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('shows the user, the account in use, and "v" until the version name arrives', async () => {
    const { firstVersion, version } = await open(true);
    expect(screen.getByLabelText('用户名称').textContent).toBe('用户名称王工');
    expect(screen.getByLabelText('所属组织').textContent).toBe('所属组织空壳公司');
    // The dashes show that the row received an empty text and not an absent one, which would have
    // left the label alone.
    expect(screen.getByLabelText('所属部门').textContent).toBe('所属部门--');
    expect(firstVersion).toBe('版本号v');
    expect(version).toBe('版本号v' + WEB_PACKAGE_INFO.version);
  });
});

describe('the manual update check', () => {
  // The answer of the check decides the toast: false means nothing was offered, a rejection means
  // failure, and true stays silent because the dialog speaks for itself.
  it.each<[string, () => Promise<boolean>, string | undefined]>([
    ['nothing was offered', () => Promise.resolve(false), '暂未发现新版本'],
    ['the check failed', () => Promise.reject(new ApiException(-13, '响应超时')), UPDATE_CHECK_FAILED],
    ['the dialog opened', () => Promise.resolve(true), undefined],

  ])('when %s, toasts %j', async (_name, answer, text) => {
    // The spy is set before the page opens, so a check started at any point of the test gets the
    // prepared answer.
    vi.spyOn(AppUpdate, 'checkUpdateApps').mockImplementation(answer);
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/my_info'));
    await flush();
    const shown: string[] = [];
    // Listening from before the tap records toasts as they appear, including one that is replaced
    // before the end. The store may notify for other changes as well, so a text equal to the last
    // recorded one is not added again.
    const stop = feedbackStore.subscribe(() => {
      const toast = feedbackStore.getState().toast;
      if (toast && shown.at(-1) !== toast.text) shown.push(toast.text);
    });
    act(() => screen.getByLabelText('版本号').click());
    await flush();
    stop();
    expect(shown).toEqual(text === undefined ? [] : [text]);
  });
});

describe('the organisation switch', () => {
  it.each([
    ['a chooser was shown and a choice applied', true, '切换成功！'],
    ['the only account was taken without a chooser', false, '只有一个组织,自动切换成功！'],
  ])('when %s, toasts "%s" and the account page stays', async (_name, needBack, text) => {
    // This instance is separate from the page the route builds. It is used only to call changeOrg,
    // which is why its controller getter is replaced below by a stub with an empty updateData.
    const page = new MyInfoPage();
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/my_info'));
    // A shown chooser stays above the account page while the choice is applied.
    if (needBack) act(() => void appNavigator.toNamed('chooser'));
    // The service's answer is fixed, so no real choice takes place. needBack tells the page
    // whether a chooser route is still open above it and has to be closed.
    const choose = vi.spyOn(UserService.instance, 'start_choose_organization').mockResolvedValue({ company: {}, project: {}, needBack });
    vi.spyOn(page, 'controller', 'get').mockReturnValue({ updateData: () => {} } as never);
    page.changeOrg();
    await flush();
    expect(choose).toHaveBeenCalledWith('');
    expect(feedbackStore.getState().toast?.text).toBe(text);
    // Both cases must end on the account page. With needBack true exactly one route, the chooser,
    // is popped; with false a pop would wrongly close the account page itself.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/main', '/my_info']);
  });
});
