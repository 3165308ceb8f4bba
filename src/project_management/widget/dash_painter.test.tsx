// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DashPainter, dashPainterLines } from './dash_painter';
import { dashBorderPathData } from './dash_border';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so the call is explicit.
afterEach(cleanup);

describe('dashed lines', () => {
  it('a 100 by 0.5 painter draws 20 dashes of 3 along the bottom edge', () => {
    const lines = dashPainterLines(100, 0.5);
    // A dash of 3 and a gap of 2 repeat every 5, so 100 holds 20 dashes; the last starts at 95.
    expect(lines).toHaveLength(20);
    expect(lines.every((l) => l.every((p) => p.y === 0.5))).toBe(true);
    expect(lines.map((l) => l[0].x).slice(0, 3)).toEqual([0, 5, 10]);
    for (const l of lines) expect(l.at(-1)!.x - l[0].x).toBeCloseTo(3, 9);
  });

  it('the border line stands 14 from the left with dashes of 4 and gaps of 2', () => {
    // The pattern repeats every 6, so a third dash would start at 12, where the line ends.
    expect(dashBorderPathData(12)).toBe('M14 0 L14 4 M14 6 L14 10');
  });

  it('renders a painter of a given width', () => {
    const { container } = render(<DashPainter width={10} color="#f00" />);
    const path = container.querySelector('path')!;
    // The y of 0.5 is the default height, since the line runs along the bottom edge.
    expect(path.getAttribute('d')).toBe('M0 0.5 L3 0.5 M5 0.5 L8 0.5');
    expect(path.getAttribute('stroke')).toBe('#f00');
  });
});
