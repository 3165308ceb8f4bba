// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissionListReader } from '../../widget/permission_widget';
import { buildHomeMenu } from './home_menu_item';
import { CountBox, HomeMenuCard } from './main_page';

afterEach(cleanup);

function menuFor(codes: string[]) {
  setPermissionListReader(() => codes);
  render(<HomeMenuCard groups={buildHomeMenu()} onOpen={() => {}} />);
  const card = screen.getByTestId('home-menu');
  return {
    titles: Array.from(card.querySelectorAll('.home-group-title')).map((e) => e.textContent),
    tiles: screen.queryAllByTestId('home-tile').map((e) => e.textContent),
  };
}

describe('the home menu', () => {
  it.each([
    [['standingBook:ledger'], ['材料/设备'], ['设备领用管理']],
    // Whole text, case-sensitive: near misses give nothing.
    [['StandingBook:ledger', 'standingBook', 'standingBook:ledger '], [], []],
    [['listManagement:executionProgress:list', 'requisitionForm:list'], ['现场管理', '材料/设备'], ['施工计划', '材料领用申请']],
    [[], [], []],
  ])('codes %j show the titles %j and the tiles %j', (codes, titles, tiles) => {
    expect(menuFor(codes)).toEqual({ titles, tiles });
  });
});

describe('the count badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('a count of %i shows %j', (count, badge) => {
    render(<CountBox title="消息通知" icon="ic_home_msg.png" count={count} onTap={() => {}} />);
    expect(screen.queryByTestId('home-badge')?.textContent ?? null).toBe(badge);
  });
});
