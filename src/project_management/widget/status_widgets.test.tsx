// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  buildCheckRectifyStateWidget,
  buildConstructionLogStateWidget,
  buildConstructionPlanStateWidget,
  buildCorrectionStateWidget,
  buildPendingInformStateWidget,
  buildStatusWidget,
} from './status_widgets';

// `chipOf` renders without unmounting, so the trees are removed here after each test.
afterEach(cleanup);

/** The chip's text and colours, or null for the empty box. */
function chipOf(node: ReactNode) {
  // The fragment turns any ReactNode, null included, into the element that `render` takes.
  const { container } = render(<>{node}</>);
  // The selector asks only for the attribute's presence, so it finds the empty box too, whose
  // attribute is "". The cast checks nothing: a node without the attribute gives null and the next
  // line throws.
  const el = container.querySelector('[data-status-chip]') as HTMLElement;
  if (el.textContent === '') return null;
  return { text: el.textContent, color: hex(el.style.color), background: hex(el.style.background), border: hex(el.style.borderColor) };
}

/** "rgb(30, 189, 67)" as "#1EBD43". */
function hex(css: string): string {
  // The DOM may hand a hex colour back in rgb form, so both sides are compared as upper-case hex.
  // Padding keeps small channels at two digits: 7 becomes "07", as at the end of #F7A707. Text
  // that is not in rgb form is only upper-cased.
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(css);
  if (!m) return css.toUpperCase();
  return '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/**
 * The expected colours are written out instead of being taken from `StatusColors`, so a changed
 * palette fails here. The text colour is called `color`, because `text` holds the chip's label in
 * the results.
 */
const green = { background: '#E8F8EC', color: '#1EBD43', border: '#91E1A7' };
const yellow = { background: '#FDF8DC', color: '#F7A707', border: '#FCDF80' };
const blue = { background: '#E6F4FF', color: '#257FFD', border: '#97CBFC' };
const grey = { background: '#F8F7F7', color: '#999999', border: '#999999' };
const red = { background: '#FFF8F8', color: '#F15454', border: '#F15454' };

describe('state chips', () => {
  // `&` binds tighter than `|`, so an expectation is either a label with its three colours or null
  // for the empty box. The elements are created while the table is evaluated and rendered only
  // inside each test. Most groups include a code outside their table, to pin down the fallback.
  it.each<[string, ReactNode, { text: string } & typeof green | null]>([
    ['inspection 1', buildCheckRectifyStateWidget(1), { text: '待上报', ...yellow }],
    ['inspection 2', buildCheckRectifyStateWidget(2), { text: '已上报', ...green }],
    ['inspection 3', buildCheckRectifyStateWidget(3), null],
    ['inspection nothing', buildCheckRectifyStateWidget(undefined), null],
    ['correction 1', buildCorrectionStateWidget(1), { text: '待整改', ...grey }],
    ['correction 2', buildCorrectionStateWidget(2), { text: '待复检', ...blue }],
    ['correction 3', buildCorrectionStateWidget(3), { text: '不合格', ...yellow }],
    ['correction 4', buildCorrectionStateWidget(4), { text: '合格', ...green }],
    ['correction 5', buildCorrectionStateWidget(5), null],
    ['correction nothing', buildCorrectionStateWidget(null), null],
    ['approval 0', buildPendingInformStateWidget(0), { text: '审批中', ...blue }],
    ['approval 1', buildPendingInformStateWidget(1), { text: '已通过', ...green }],
    ['approval 2', buildPendingInformStateWidget(2), { text: '已拒绝', ...red }],
    ['approval 7', buildPendingInformStateWidget(7), { text: '未知', ...grey }],
    ['plan 1', buildConstructionPlanStateWidget(1), { text: '未执行', ...grey }],
    ['plan 2', buildConstructionPlanStateWidget(2), { text: '执行中', ...blue }],
    ['plan 3', buildConstructionPlanStateWidget(3), { text: '已完成', ...green }],
    ['plan 0', buildConstructionPlanStateWidget(0), null],
    ['log 0', buildConstructionLogStateWidget(0), { text: '作废', ...yellow }],
    ['log 1', buildConstructionLogStateWidget(1), { text: '正常', ...blue }],
    ['log 2', buildConstructionLogStateWidget(2), { text: '草稿', ...green }],
    ['log 3', buildConstructionLogStateWidget(3), null],
  ])('%s', (_name, node, expected) => {
    expect(chipOf(node)).toEqual(expected);
  });

  it('draws the border in the text colour when none is given', () => {
    // The palette chips pass a border of their own, so this direct call is what reaches the
    // fallback to the text colour.
    expect(chipOf(buildStatusWidget('x', '#FFFFFF', '#123456'))?.border).toBe('#123456');
  });
});
