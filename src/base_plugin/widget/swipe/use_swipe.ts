// A horizontal finger swipe over a view of pages: left for the next page,
// right for the previous one. Taps and short slides do nothing.
import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways before a swipe counts. */
export const SWIPE_DISTANCE = 60;

export interface SwipeHandlers {
  onTouchStart(e: TouchEvent): void;
  onTouchEnd(e: TouchEvent): void;
}

export function useSwipe({ onNext, onPrevious, enabled = true }: { onNext(): void; onPrevious(): void; enabled?: boolean }): SwipeHandlers {
  const from = useRef<number | null>(null);
  return {
    onTouchStart: (e) => {
      from.current = enabled && e.touches.length > 0 ? e.touches[0].clientX : null;
    },
    onTouchEnd: (e) => {
      const start = from.current;
      from.current = null;
      if (start === null || e.changedTouches.length === 0) return;
      const dx = e.changedTouches[0].clientX - start;
      if (dx < -SWIPE_DISTANCE) onNext();
      else if (dx > SWIPE_DISTANCE) onPrevious();
    },
  };
}
