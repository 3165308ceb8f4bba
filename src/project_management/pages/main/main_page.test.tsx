// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@app/model/user_model';
import { UserService } from '@app/services/user_service';
import { buildHomeMenu } from './home_menu_item';
import { CountBox, HomeContent, HomeMenuCard, countOf } from './main_page';
import { MainPageController } from './main_page_controller';

// Checks the home page's menu filter, count badge, count parsing and the content for signed-out
// and signed-in sessions. The tests write straight into the UserService singleton's profile and
// then render, so the profile must be filled before the render call. Since that singleton is
// shared, each test is followed by a DOM clean-up and a session reset.
afterEach(() => {
  cleanup();
  UserService.resetForTest();
});

/**
 * Signs in nobody: it only gives the profile a user with these codes, renders the card and returns
 * the visible titles and tiles as text, in page order.
 */
function menuFor(codes: string[]) {
  UserService.instance.profile.user = UserModel.fromJson({ id: '7', userInfo: { permissionList: codes } });
  render(<HomeMenuCard groups={buildHomeMenu()} onOpen={() => {}} />);
  const card = screen.getByTestId('home-menu');
  return {
    titles: Array.from(card.querySelectorAll('.home-group-title')).map((e) => e.textContent),
    tiles: screen.queryAllByTestId('home-tile').map((e) => e.textContent),
  };
}

describe('the home menu', () => {
  // Each row gives the held codes, then the expected group titles and tiles. With only
  // 'standingBook:ledger' the first group vanishes, title included, and the second keeps one tile
  // of three.
  it.each([
    [['standingBook:ledger'], ['材料/设备'], ['设备领用管理']],
    // Whole text, case-sensitive: near misses give nothing.
    [['StandingBook:ledger', 'standingBook', 'standingBook:ledger '], [], []],
    [['listManagement:executionProgress:list', 'requisitionForm:list'], ['现场管理', '材料/设备'], ['施工计划', '材料领用申请']],
    [[], [], []],
  ])('codes %j show the titles %j and the tiles %j', (codes, titles, tiles) => {
    expect(menuFor(codes)).toEqual({ titles, tiles });
  });

  // Only pointerDown is fired, with no click after it, so the preload callback must run while
  // onOpen stays untouched.
  it('starts loading a tile\'s page when the finger goes down, before the tap', () => {
    UserService.instance.profile.user = UserModel.fromJson({ id: '7', userInfo: { permissionList: ['constructionLog:list'] } });
    const onOpen = vi.fn();
    const onPressStart = vi.fn();
    render(<HomeMenuCard groups={buildHomeMenu()} onOpen={onOpen} onPressStart={onPressStart} />);
    fireEvent.pointerDown(screen.getByText('施工日志'));
    // The expected route is looked up by title in the real menu, so the test keeps working if the
    // path changes.
    const route = buildHomeMenu().flatMap((g) => g.items).find((i) => i.title === '施工日志')?.route;
    expect(onPressStart).toHaveBeenCalledExactlyOnceWith(route);
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The two codes belong to the second and third of four entries. The selector takes the grid's
  // direct children, so a leftover wrapper of a dropped entry would show up as an extra empty
  // text.
  it('leaves no empty grid cell where an entry was dropped', () => {
    menuFor(['constructionLog:list', 'supervisionAndInspection:list']);
    const cells = Array.from(screen.getByTestId('home-menu').querySelectorAll('.home-grid > *'));
    expect(cells.map((c) => c.textContent)).toEqual(['施工日志', '监督检查']);
  });
});

describe('the count badge', () => {
  // The badge starts at 1 and is not capped: 250 is shown in full. A missing badge is turned into
  // null for the comparison.
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('a count of %i shows %j', (count, badge) => {
    render(<CountBox title="消息通知" icon="ic_home_msg.png" count={count} onTap={() => {}} />);
    expect(screen.queryByTestId('home-badge')?.textContent ?? null).toBe(badge);
  });

  // Numbers and integer texts pass. The 40-digit text and 9007199254740993, which is 2^53 + 1, lie
  // beyond the safe integers and give 0, as do -3, 2.5 and a plain word.
  it.each([
    ['a number', 7, 7],
    ['an integer text', '12', 12],
    ['a 40-digit count', '1' + '0'.repeat(39), 0],
    ['a count beyond 2^53', '9007199254740993', 0],
    ['a negative count', -3, 0],
    ['a real', 2.5, 0],
    ['a word', 'many', 0],
  ])('reads %s as %i', (_name, raw, count) => {
    expect(countOf({ messageCount: raw }, 'messageCount')).toBe(count);
  });
});

describe('the page for the session as it is', () => {
  // Company and project stay undefined when left out, which is how the last test gets its fallback
  // texts.
  const signIn = (user: Record<string, unknown>, company?: Record<string, unknown>, project?: Record<string, unknown>) => {
    const p = UserService.instance.profile;
    p.token = 't';
    p.user = UserModel.fromJson({ id: '7', ...user });
    p.company = company;
    p.project = project;
  };
  // Renders the content without the page class around it, so no back-key handling is involved. The
  // empty state leaves both counts at 0.
  const page = () => {
    render(<HomeContent controller={new MainPageController()} state={{}} />);
    return screen.getByTestId('main-page');
  };

  afterEach(() => UserService.resetForTest());

  // reviewOver is the only thing that differs between the rows. The user holds no codes in either,
  // so even the review-mode card has no tiles.
  it.each([
    ['outside review mode nothing follows the header', true, 0],
    ['in review mode an empty menu card follows it', false, 1],
  ])('signed out, %s', (_name, reviewOver, cards) => {
    UserService.instance.profile.reviewOver = reviewOver;
    const home = page();
    expect(home.textContent).toContain('点击登录/注册');
    expect(screen.queryAllByTestId('home-menu')).toHaveLength(cards);
    expect(screen.queryAllByTestId('home-tile')).toHaveLength(0);
    // The switch button belongs to the project card, which only a signed-in session gets.
    expect(screen.queryByText('切换项目')).toBeNull();
  });

  it('signed in: the nickname, the company, the project, and the menu of the held codes', () => {
    signIn(
      { nickname: '演示用户', userInfo: { permissionList: ['constructionLog:list'] } },
      { id: 12, organizationName: '华建二公司' },
      { id: 21, organizationName: '滨江花园二期' },
    );
    page();
    expect(screen.getByTestId('home-user-name').textContent).toBe('演示用户');
    expect(screen.getByTestId('home-company').textContent).toBe('华建二公司');
    expect(screen.getByTestId('home-project').textContent).toBe('滨江花园二期');
    expect(screen.queryAllByTestId('home-tile').map((e) => e.textContent)).toEqual(['施工日志']);
  });

  // The fallback texts depend on the names, while the menu depends on the company and project ids,
  // so the two are checked separately.
  it('signed in without a company or project: "--", "暂无", and the menu still shown', () => {
    signIn({ nickname: '王工' });
    page();
    expect(screen.getByTestId('home-company').textContent).toBe('--');
    expect(screen.getByTestId('home-project').textContent).toBe('暂无');
    expect(screen.getByTestId('home-menu')).toBeTruthy();
  });
});
