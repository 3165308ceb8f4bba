// The dashed vertical line of the approval timeline, 14 from the box's left.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { convertDashPath, toSvgPathData } from '@base/extension/path_ext';
import './dash_border.css';

export const DashBorderStyle = { dashLength: 4, gap: 2, color: '#DEDEDE', strokeWidth: 1, insetLeft: 14 } as const;

/** The dashes for a box of the given height. */
export function dashBorderPathData(height: number, left = 0, top = 0): string {
  // For a height of 12 with left and top at 0, x is 14 and the dashes run from 0 to 4 and from 6
  // to 10.
  const x = left + DashBorderStyle.insetLeft;
  return toSvgPathData(convertDashPath([[{ x, y: top }, { x, y: top + height }]], DashBorderStyle.dashLength));
}

/** Measures an element's box; jsdom and old engines without ResizeObserver report once. */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, { width: number; height: number }] {
  // The caller must attach the returned ref to an element that is there from the first mount,
  // because the effect runs once. Until it has run, the size is 0 by 0.
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old state object for an unchanged box lets React skip the render, so repeated
    // observer reports cost nothing.
    const read = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    // Stops observing on unmount, so no size is set for an element that is gone.
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The line's length follows the measured height, so children that grow make the box taller and the
 * observer redraws the dashes.
 */
export function DashBorder({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} className={className ? `dash-border ${className}` : 'dash-border'} style={style}>
      <svg aria-hidden width={size.width} height={size.height} className="dash-border-lines">
        <path d={dashBorderPathData(size.height)} stroke={DashBorderStyle.color} strokeWidth={DashBorderStyle.strokeWidth} fill="none" />
      </svg>
      {children}
    </div>
  );
}
