// Padding and margin shorthands: each wraps a view in a box with the given
// insets (logical pixels).
import type { CSSProperties, ReactNode } from 'react';

/**
 * Insets for `po` and `mo`; a side left out counts as 0.
 */
export interface Sides {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * Needs all four sides, so callers with fewer go through `sides` first. React writes the plain
 * numbers as px.
 */
function padded(child: ReactNode, s: Required<Sides>): ReactNode {
  const style: CSSProperties = { paddingLeft: s.left, paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom };
  return <div style={style}>{child}</div>;
}

/**
 * The space lies outside the box, so in normal block flow vertical margins can collapse with
 * neighbouring ones, which padding does not.
 */
function margined(child: ReactNode, s: Required<Sides>): ReactNode {
  const style: CSSProperties = { marginLeft: s.left, marginTop: s.top, marginRight: s.right, marginBottom: s.bottom };
  return <div style={style}>{child}</div>;
}

/**
 * Defaults replace only missing or undefined sides: `{ top: 8 }` becomes left 0, top 8, right 0,
 * bottom 0.
 */
const sides = ({ left = 0, top = 0, right = 0, bottom = 0 }: Sides): Required<Sides> => ({ left, top, right, bottom });

/**
 * Every call adds its own div, so nested shorthands add up: `pt(pt(x, 4), 8)` puts 12 above x.
 */
export const pt = (child: ReactNode, value: number) => padded(child, sides({ top: value }));
export const pb = (child: ReactNode, value: number) => padded(child, sides({ bottom: value }));
export const pl = (child: ReactNode, value: number) => padded(child, sides({ left: value }));
export const pr = (child: ReactNode, value: number) => padded(child, sides({ right: value }));
export const pa = (child: ReactNode, value: number) => padded(child, sides({ left: value, top: value, right: value, bottom: value }));
export const ph = (child: ReactNode, value: number) => padded(child, sides({ left: value, right: value }));
export const pv = (child: ReactNode, value: number) => padded(child, sides({ top: value, bottom: value }));
/**
 * Horizontal comes first: `phv(x, 16, 8)` gives 16 left and right, 8 top and bottom.
 */
export const phv = (child: ReactNode, horizontal: number, vertical: number) =>
  padded(child, sides({ left: horizontal, right: horizontal, top: vertical, bottom: vertical }));
/**
 * Skips `sides` because the signature already requires all four values.
 */
export const pltrb = (child: ReactNode, left: number, top: number, right: number, bottom: number) =>
  padded(child, { left, top, right, bottom });
export const po = (child: ReactNode, insets: Sides) => padded(child, sides(insets));
/** A top margin, not a padding. */
export const mt = (child: ReactNode, value: number) => margined(child, sides({ top: value }));
export const mo = (child: ReactNode, insets: Sides) => margined(child, sides(insets));

export const WidgetExt = { pt, pb, pl, pr, pa, ph, pv, phv, pltrb, po, mt, mo };
