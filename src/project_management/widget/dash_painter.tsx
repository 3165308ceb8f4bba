// The thin dashed line between wizard steps, along the bottom edge.
import { memo } from 'react';
import { convertDashPath, toSvgPathData, type Point } from '@base/extension/path_ext';
import { useBoxSize } from './dash_border';
import './dash_painter.css';

export const DashPainterStyle = { dashLength: 3, gap: 2, strokeWidth: 0.5 } as const;

/** The dashes for a painted size of width by height. */
export function dashPainterLines(width: number, height: number): Point[][] {
  return convertDashPath([[{ x: 0, y: height }, { x: width, y: height }]], DashPainterStyle.dashLength);
}

export interface DashPainterProps {
  /** Omitted: the width of the space it is given. */
  width?: number;
  height?: number;
  color?: string;
}

function DashPainterView({ width, height = 0.5, color = 'var(--app-primary, #0B67F1)' }: DashPainterProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const w = width ?? size.width;
  return (
    <div ref={ref} style={{ width: width ?? '100%', height }}>
      <svg aria-hidden width={w} height={height} className="dash-painter-lines">
        <path d={toSvgPathData(dashPainterLines(w, height))} stroke={color} strokeWidth={DashPainterStyle.strokeWidth} fill="none" />
      </svg>
    </div>
  );
}

/** Same settings, same drawing: a new painter never repaints an existing one. */
export const DashPainter = memo(DashPainterView);
