// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExcelCellModel, buildExcellWidget } from './excel_cell';
import { ExpansionListWidget } from './expansion_list_widget';
import { ExpansionModel, ExpansionPanelCard } from './expansion_model';

// The queries below search the whole document and expect a single match, so each test's render has
// to be removed before the next one.
afterEach(cleanup);

/**
 * getByRole throws unless exactly one cell is present, so this helper suits tables of one row.
 */
const cell = () => screen.getByRole('cell');

describe('buildExcellWidget', () => {
  it.each<[string, unknown, string]>([
    ['nothing', null, '--'],
    ['undefined', undefined, '--'],
    ['an empty text', '', '--'],
    ['"--" itself', '--', '--'],
    ['a map', { a: 1 }, '--'],
    ['true', true, '--'],
    ['false', false, '--'],
    ['an integer', 12, '12'],
    ['a decimal', 12.5, '12.5'],
    ['a text', '地铁三号线', '地铁三号线'],
  ])('%s shows %s', (_n, value, shown) => {
    render(<>{buildExcellWidget([ExcelCellModel.copy(value, '名称')])}</>);
    expect(cell().textContent).toBe(shown);
    expect(screen.getByRole('rowheader').textContent).toBe('名称');
  });

  // The first row has a view, so its tap action sits on the span around it and receives the click
  // bubbling up from the bold element. The second row has only an empty text, which appears as
  // "--" and stays tappable.
  it('a value view takes the tap; a tap without a view shows the text as a link', () => {
    const onView = vi.fn();
    const onText = vi.fn();
    render(<>{buildExcellWidget([ExcelCellModel.copy('x', 'A', { valueWidget: <b>视图</b>, onTap: onView }), ExcelCellModel.copy('', 'B', { onTap: onText })])}</>);
    fireEvent.click(screen.getByText('视图'));
    const link = screen.getByText('--');
    expect(link.className).toContain('excel-link');
    fireEvent.click(link);
    expect([onView.mock.calls.length, onText.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ExpansionListWidget', () => {
  const gaps = () => document.querySelectorAll('.exp-gap').length;

  // Three open cards give 2 gaps, one after A and one after B; C adds none, being last and
  // following an open card. With B folded the count is still 2: A adds the gap after itself, B
  // adds nothing, and C adds one before itself.
  it.each<[string, ExpansionModel[], number]>([
    ['no cards', [], 0],
    ['one card', [new ExpansionPanelCard(<p>a</p>, 'A')], 0],
    ['three expanded cards', ['A', 'B', 'C'].map((t) => new ExpansionPanelCard(<p>{t}</p>, t)), 2],
    ['a folded card between two open ones', [new ExpansionPanelCard(<p>a</p>, 'A'), new ExpansionModel(() => 'h', <p>b</p>, false), new ExpansionPanelCard(<p>c</p>, 'C')], 2],
  ])('%s: %i gaps', (_n, cards, expected) => {
    render(<ExpansionListWidget cards={cards} />);
    expect(screen.queryAllByTestId('expansion-slice')).toHaveLength(cards.length);
    expect(gaps()).toBe(expected);
  });

  it('a panel card is a named region with its title and body', () => {
    render(<ExpansionListWidget cards={[new ExpansionPanelCard(<p>内容</p>, '基本信息')]} />);
    // A section counts as a region only when it has an accessible name, so this lookup also proves
    // that the title reached aria-label.
    const region = screen.getByRole('region', { name: '基本信息' });
    expect(region.textContent).toBe('基本信息内容');
  });
});
