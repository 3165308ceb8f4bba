// A horizontal finger swipe over a view of pages: left for the next page,
// right for the previous one. Taps, short slides and vertical drags (the
// scrolling of the page's content) do nothing.
import { useCallback, useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways before a swipe counts. */
export const SWIPE_DISTANCE = 60;
/** The travel after which a drag is known to be sideways or not. */
const SLOP = 10;

export interface SwipeOptions {
  onNext(): void;
  onPrevious(): void;
  enabled?: boolean;
  /** The sideways travel that counts; `SWIPE_DISTANCE` unless given. */
  distance?: number;
  /** How many times longer the sideways travel must be than the vertical one. */
  ratio?: number;
}

export interface SwipeHandlers {
  /** Takes the moves of a sideways drag from the browser, which would else go back in its history. */
  ref(element: HTMLElement | null): void | (() => void);
  onTouchStart(e: TouchEvent): void;
  onTouchEnd(e: TouchEvent): void;
}

export function useSwipe({ onNext, onPrevious, enabled = true, distance = SWIPE_DISTANCE, ratio = 1 }: SwipeOptions): SwipeHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  const sideways = useRef(ratio);
  sideways.current = ratio;
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    // React's touch listeners are passive; this one must be able to refuse the browser the move.
    const onMove = (e: globalThis.TouchEvent) => {
      const start = from.current;
      const t = e.touches[0];
      if (!start || !t || !e.cancelable) return;
      const dx = Math.abs(t.clientX - start.x);
      if (dx > SLOP && dx > sideways.current * Math.abs(t.clientY - start.y)) e.preventDefault();
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  }, []);
  return {
    ref,
    onTouchStart: (e) => {
      const t = e.touches[0];
      from.current = enabled && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const start = from.current;
      const t = e.changedTouches[0];
      from.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < distance || Math.abs(dx) < ratio * Math.abs(t.clientY - start.y)) return;
      if (dx < 0) onNext();
      else onPrevious();
    },
  };
}
