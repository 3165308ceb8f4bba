// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StatusColors } from '@app/widget/status_widgets';
import { buildConstructionLogStateWidget } from '@app/widget/status_widgets';
import { calendarStateChip } from '../calendar/construction_calendar_page';
import { detailStateChip } from './construction_log_detail_rows';
import { prepareLogDetail } from './construction_log_detail_info_page';

// Unmounts what chipOf rendered, so no tree is carried over from one case into the next.
afterEach(cleanup);

/**
 * Renders the node in a fragment, so a null node is a valid input. A missing chip element and a
 * chip with empty text both give null, and the "no chip" cases below accept either.
 */
function chipOf(node: ReactNode): { text: string; background: string } | null {
  const { container } = render(<>{node}</>);
  const chip = container.querySelector<HTMLElement>('[data-status-chip]');
  if (!chip || chip.textContent === '') return null;
  return { text: chip.textContent ?? '', background: chip.style.background };
}

/**
 * Inline colours are read back from the DOM as "rgb(r, g, b)", so the palette's hex must be
 * converted before comparing. '#FC4626' becomes 0xFC4626 and gives "rgb(252, 70, 38)". Six digits
 * are needed: a three-digit short form would be split at the wrong places.
 */
const bg = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

// Yellow stands for voided in the list and the detail but for a draft in the calendar, which shows
// voided logs in grey. Sharing one chip builder between the views would break the calendar rows or
// the others.
describe('the state chips of the three views differ on purpose', () => {
  const { yellow, blue, green, grey } = StatusColors;
  it.each([
    ['list', 0, buildConstructionLogStateWidget(0), '作废', yellow],
    ['list', 1, buildConstructionLogStateWidget(1), '正常', blue],
    ['list', 2, buildConstructionLogStateWidget(2), '草稿', green],
    ['detail', 0, detailStateChip(0, '作废'), '作废', yellow],
    ['detail', 1, detailStateChip(1, '正常'), '正常', blue],
    ['detail', 2, detailStateChip(2, '草稿'), '草稿', green],
    ['calendar', 0, calendarStateChip(0), '作废', grey],
    ['calendar', 1, calendarStateChip(1), '正常', blue],
    ['calendar', 2, calendarStateChip(2), '草稿', yellow],
  ])('%s, state %i', (_view, _state, node, text, palette) => {
    expect(chipOf(node)).toEqual({ text, background: bg(palette.background) });
  });

  // The calendar accepts the state only as a number: the text '1' gives no chip although the
  // number 1 does. The detail gives none for state 3 even though a text is passed along.
  it.each([
    ['list', buildConstructionLogStateWidget(5)],
    ['detail', detailStateChip(3, '未知')],
    ['calendar', calendarStateChip(3)],
    ['calendar, no state', calendarStateChip(undefined)],
    ['calendar, state as text', calendarStateChip('1')],
  ])('%s: no chip for another state', (_view, node) => {
    expect(chipOf(node)).toBeNull();
  });
});

describe('the loaded detail', () => {
  it('always writes both attachment lists, so a reload without them drops the earlier ones', async () => {
    // With no pictures the lookup must not be called at all, hence a bare mock that is only
    // checked for calls.
    const lookup = vi.fn();
    const data = await prepareLogDetail({ id: '1', state: 1 }, lookup);
    expect(data.constructionPictures).toEqual([]);
    expect(data.annexFiles).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('gives the pictures their addresses, or none when the lookup finds none', async () => {
    const pictures = [{ id: '7', attachmentType: 1 }];
    const found = await prepareLogDetail({ constructionPictures: pictures }, async (records) => records.map((r) => ({ ...r, url: 'http://x/7.jpg' })));
    expect(found.constructionPictures).toEqual([{ id: '7', attachmentType: 1, url: 'http://x/7.jpg' }]);
    // A lookup that answers with an empty list is taken at its word and clears the pictures; only
    // a rejected one, as in the next case, falls back to the records as sent.
    const none = await prepareLogDetail({ constructionPictures: pictures }, async () => []);
    expect(none.constructionPictures).toEqual([]);
  });

  it('shows the pictures as sent when the lookup fails in transport', async () => {
    const pictures = [{ id: '7' }];
    // The text 'bad' in place of a list also covers a malformed annexFiles, which has to come out
    // as an empty list.
    const data = await prepareLogDetail({ constructionPictures: pictures, annexFiles: 'bad' }, async () => {
      throw new Error('offline');
    });
    expect(data.constructionPictures).toEqual([{ id: '7' }]);
    expect(data.annexFiles).toEqual([]);
  });
});
