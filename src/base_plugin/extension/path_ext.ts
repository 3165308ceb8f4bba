// Dashed paths: a path is a list of contours, each a polyline of points.

export interface Point {
  x: number;
  y: number;
}

export type Contour = readonly Point[];
export type Path = readonly Contour[];

const DASH_GAP = 2;

function contourLength(c: Contour): number {
  let len = 0;
  for (let i = 1; i < c.length; i++) len += Math.hypot(c[i].x - c[i - 1].x, c[i].y - c[i - 1].y);
  return len;
}

/** The piece of a contour between two distances along it. */
function extract(c: Contour, from: number, to: number): Point[] {
  const out: Point[] = [];
  let walked = 0;
  for (let i = 1; i < c.length; i++) {
    const a = c[i - 1];
    const b = c[i];
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    const segStart = walked;
    const segEnd = walked + seg;
    walked = segEnd;
    if (seg === 0 || segEnd < from || segStart > to) continue;
    const at = (d: number): Point => {
      const t = (d - segStart) / seg;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    };
    const p = at(Math.max(from, segStart));
    if (out.length === 0) out.push(p);
    out.push(at(Math.min(to, segEnd)));
  }
  return out;
}

/** The path drawn as dashes of `dashLength` separated by gaps of 2, starting with a dash. */
export function convertDashPath(path: Path, dashLength: number): Point[][] {
  const dashes: Point[][] = [];
  if (dashLength <= 0) return dashes;
  for (const contour of path) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      if (draw) {
        const piece = extract(contour, distance, distance + dashLength);
        if (piece.length >= 2) dashes.push(piece);
        distance += dashLength;
      } else {
        distance += DASH_GAP;
      }
      draw = !draw;
    }
  }
  return dashes;
}

/** SVG path data for a list of polylines. */
export function toSvgPathData(lines: readonly Contour[]): string {
  return lines
    .filter((l) => l.length > 0)
    .map((l) => l.map((p, i) => `${i === 0 ? 'M' : 'L'}${+p.x.toFixed(3)} ${+p.y.toFixed(3)}`).join(' '))
    .join(' ');
}
