/*
 * Checks how polylines are cut into dashes separated by gaps of 2 and how they are written as SVG
 * path text.
 */
import { describe, expect, it } from 'vitest';
import { convertDashPath, toSvgPathData } from './path_ext';

describe('convertDashPath', () => {
  it('draws a 100 long line as 20 dashes of 3 with gaps of 2', () => {
    const dashes = convertDashPath([[{ x: 0, y: 0.5 }, { x: 100, y: 0.5 }]], 3);
    expect(dashes).toHaveLength(20);
    expect(dashes[0]).toEqual([{ x: 0, y: 0.5 }, { x: 3, y: 0.5 }]);
    // One dash and gap take 3 + 2 = 5, so dash 19 starts at 19 * 5 = 95; the gap from 98 ends at
    // 100, where cutting stops.
    expect(dashes[1][0].x).toBe(5);
    expect(dashes[19]).toEqual([{ x: 95, y: 0.5 }, { x: 98, y: 0.5 }]);
  });

  it('cuts the last dash at the end of the contour', () => {
    const dashes = convertDashPath([[{ x: 0, y: 0 }, { x: 0, y: 10 }]], 4);
    expect(dashes.map((d) => [d[0].y, d.at(-1)?.y])).toEqual([
      [0, 4],
      [6, 10],
    ]);
  });

  it('walks around corners and over several contours', () => {
    const corner = [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 2, y: 2 }];
    const dashes = convertDashPath([corner, [{ x: 10, y: 10 }, { x: 13, y: 10 }]], 3);
    // The dash spends 2 before the corner and 1 after it. The next would start at 5, past the
    // contour's length of 4, so the second contour follows, starting with a dash.
    expect(dashes[0]).toEqual([{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 2, y: 1 }]);
    expect(dashes.at(-1)).toEqual([{ x: 10, y: 10 }, { x: 13, y: 10 }]);
  });

  it('writes SVG path data', () => {
    expect(toSvgPathData([[{ x: 0, y: 1 }, { x: 3, y: 1 }]])).toBe('M0 1 L3 1');
  });
});
