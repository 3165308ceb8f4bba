// Keeps the rail's current letter on the section at the top of the list. An
// IntersectionObserver watches a one-pixel band along the list's top edge, so it
// reports exactly when a section's edge crosses that line, jumps included.
import { useEffect, useRef, type RefObject } from 'react';
import type { ObxValue } from '@base/base/obx_value';

/** Rail offset per letter when it follows the list. */
export const RAIL_STEP = 50;
export const RAIL_SCROLL_MS = 300;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Of the sections crossing the top band, the one whose bottom edge is highest below the top. */
export function sectionAtTop(visible: Iterable<HTMLElement>, listTop: number): number | undefined {
  let best: number | undefined;
  let bestBottom = Infinity;
  const ordered = [...visible].sort((a, b) => Number(a.dataset.sectionIndex) - Number(b.dataset.sectionIndex));
  for (const el of ordered) {
    const bottom = el.getBoundingClientRect().bottom;
    if (bottom > listTop + 0.5 && bottom < bestBottom) {
      best = Number(el.dataset.sectionIndex);
      bestBottom = bottom;
    }
  }
  return best;
}

export function useSectionFollower(listRef: RefObject<HTMLDivElement | null>, sections: readonly unknown[] | undefined, current: ObxValue<number>): RefObject<HTMLDivElement | null> {
  const railRef = useRef<HTMLDivElement>(null);
  const frame = useRef(0);

  useEffect(() => {
    const list = listRef.current;
    if (!list || !sections || typeof IntersectionObserver === 'undefined') return;
    const visible = new Set<HTMLElement>();
    const scrollRail = (index: number) => {
      const rail = railRef.current;
      if (!rail || !rail.isConnected) return;
      cancelAnimationFrame(frame.current);
      const from = rail.scrollTop;
      const to = Math.max(0, Math.min(RAIL_STEP * index, rail.scrollHeight - rail.clientHeight));
      if (from === to) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / RAIL_SCROLL_MS);
        rail.scrollTop = from + (to - from) * easeInOutCubic(t);
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    };
    const observer = new IntersectionObserver(
      (records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (r.isIntersecting) visible.add(el);
          else visible.delete(el);
        }
        if (visible.size === 0) return;
        const index = sectionAtTop(visible, list.getBoundingClientRect().top);
        if (index === undefined || index === current.value) return;
        current.value = index;
        scrollRail(index);
      },
      { root: list, rootMargin: `0px 0px ${-Math.max(0, list.clientHeight - 1)}px 0px`, threshold: 0 },
    );
    list.querySelectorAll<HTMLElement>('[data-section-index]').forEach((el) => observer.observe(el));
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [listRef, sections, current]);

  return railRef;
}
