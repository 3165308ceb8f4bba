// The app's tap target: a press shrinks the child to 0.93 over 100 ms and the
// tap runs once the child is back at full size after the release, never for a
// cancelled touch.
import { useEffect, useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export const PRESS_DURATION_MS = 100;
export const PRESS_DEPTH = 0.07;

export interface PressScaleCallbacks {
  /** The tap action of a finished, not cancelled press. */
  onTap(): void;
  /** The press animation runs from one value (0 rest .. 1 pressed) to another. */
  onAnimate(from: number, to: number, durationMs: number): void;
}

/** The press timing on plain timers, so fake timers can drive it. */
export class PressScaleTimeline {
  private downAt = 0;
  private pendingRelease = false;
  private cancelled = false;
  /** The current press has ended (released or cancelled). */
  private released = true;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private duration = 0;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly callbacks: PressScaleCallbacks;
  private readonly now: () => number;

  constructor(callbacks: PressScaleCallbacks, now: () => number = Date.now) {
    this.callbacks = callbacks;
    this.now = now;
  }

  /** Animation value now: 0 at rest, 1 fully pressed. */
  value(): number {
    if (this.duration <= 0) return this.to;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.duration));
    return this.from + (this.to - this.from) * t;
  }

  private get atRest(): boolean {
    return this.to === 0 && this.value() === 0;
  }

  private animate(from: number, to: number, duration: number): void {
    this.from = from;
    this.to = to;
    this.startedAt = this.now();
    this.duration = duration;
    this.callbacks.onAnimate(from, to, duration);
  }

  private clearTimers(): void {
    clearTimeout(this.restTimer);
    clearTimeout(this.releaseTimer);
    this.restTimer = undefined;
    this.releaseTimer = undefined;
  }

  down(): void {
    const wasMoving = !this.atRest;
    // The earlier press comes to rest now; it taps only if it was released
    // normally (a cancelled press never taps, even when cut short here).
    const earlierTaps = wasMoving && this.released && !this.cancelled;
    this.clearTimers();
    this.downAt = this.now();
    this.pendingRelease = false;
    this.cancelled = false;
    this.released = false;
    this.animate(0, 0, 0);
    if (earlierTaps) this.callbacks.onTap();
    this.animate(0, 1, PRESS_DURATION_MS);
  }

  up(): void {
    if (this.released) return;
    this.release();
    this.cancelled = false;
  }

  cancel(): void {
    if (this.released) return;
    this.release();
    this.cancelled = true;
  }

  dispose(): void {
    this.clearTimers();
  }

  private release(): void {
    this.released = true;
    const elapsed = this.now() - this.downAt;
    if (elapsed >= PRESS_DURATION_MS) {
      this.reverse();
      return;
    }
    this.pendingRelease = true;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      if (!this.pendingRelease) return;
      this.pendingRelease = false;
      this.reverse();
    }, PRESS_DURATION_MS - elapsed);
  }

  private reverse(): void {
    const v = this.value();
    const duration = v * PRESS_DURATION_MS;
    this.animate(v, 0, duration);
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      this.animate(0, 0, 0);
      if (!this.cancelled) this.callbacks.onTap();
    }, duration);
  }
}

export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

export interface ClickableScaleWrapperProps {
  children?: ReactNode;
  onTap?: () => void;
  behavior?: HitTestBehavior;
  /** Off: a plain tap without the shrink (the picture preview tile). */
  pressScale?: boolean;
  className?: string;
  style?: CSSProperties;
}

const scaleOf = (v: number) => `scale(${1 - PRESS_DEPTH * v})`;

export function ClickableScaleWrapper({ children, onTap, behavior, pressScale = true, className, style }: ClickableScaleWrapperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const tapRef = useRef(onTap);
  const tracking = useRef<number | null>(null);
  useEffect(() => {
    tapRef.current = onTap;
  }, [onTap]);

  const timeline = useMemo(
    () =>
      new PressScaleTimeline({
        onTap: () => tapRef.current?.(),
        onAnimate: (from, to, duration) => {
          const el = ref.current;
          if (!el) return;
          el.dataset.pressed = to > 0 ? 'true' : 'false';
          if (typeof el.animate === 'function' && duration > 0) {
            el.getAnimations?.().forEach((a) => a.cancel());
            el.animate([{ transform: scaleOf(from) }, { transform: scaleOf(to) }], { duration, easing: 'linear', fill: 'forwards' });
          } else {
            el.getAnimations?.().forEach((a) => a.cancel());
            el.style.transform = scaleOf(to);
          }
        },
      }),
    [],
  );
  useEffect(() => () => timeline.dispose(), [timeline]);

  const wrapperStyle: CSSProperties = { ...(behavior === 'opaque' ? { background: 'transparent' } : null), ...style };

  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  if (!pressScale) {
    return (
      <div className={className} style={wrapperStyle} onClick={() => tapRef.current?.()}>
        {children}
      </div>
    );
  }

  const isOutside = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) return false;
    // A child's wider hit area (a small target's extension) is still the target.
    const hit = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    return !(hit && e.currentTarget.contains(hit));
  };
  const cancel = () => {
    if (tracking.current === null) return;
    tracking.current = null;
    timeline.cancel();
  };

  return (
    <div
      ref={ref}
      role="button"
      className={className}
      style={wrapperStyle}
      data-behavior={behavior}
      onPointerDown={(e) => {
        if (!e.isPrimary || e.button > 0) return;
        tracking.current = e.pointerId;
        timeline.down();
      }}
      onPointerUp={(e) => {
        if (tracking.current !== e.pointerId) return;
        tracking.current = null;
        if (isOutside(e)) timeline.cancel();
        else timeline.up();
      }}
      onPointerMove={(e) => {
        // A finger that slides off the target cancels the press.
        if (tracking.current === e.pointerId && isOutside(e)) cancel();
      }}
      onPointerCancel={(e) => {
        if (tracking.current === e.pointerId) cancel();
      }}
      onPointerLeave={(e) => {
        if (tracking.current === e.pointerId && e.pointerType === 'mouse') cancel();
      }}
    >
      {children}
    </div>
  );
}
