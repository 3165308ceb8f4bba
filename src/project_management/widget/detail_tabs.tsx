// Tabs of a detail page: the tab bar, one page per tab built when first shown
// and kept alive, switched by tap and by swipe.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import './detail_tabs.css';

export function DetailTabs({ titles, initialIndex, build }: { titles: readonly string[]; initialIndex: number; build: (index: number) => ReactNode }) {
  const start = Math.min(Math.max(0, initialIndex), titles.length - 1);
  const [index, setIndex] = useState(start);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  const go = (i: number) => {
    if (i < 0 || i >= titles.length) return;
    setIndex(i);
    if (!built.has(i)) setBuilt(new Set([...built, i]));
  };
  const touch = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    touch.current = e.touches[0].clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    touch.current = null;
    if (from === null) return;
    const dx = e.changedTouches[0].clientX - from;
    if (dx < -60) go(index + 1);
    else if (dx > 60) go(index - 1);
  };
  return (
    <>
      <div className="dtb-tabs">{tabBarWithStyle1(titles, { index, animateTo: go })}</div>
      <div className="dtb-view" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {titles.map((title, i) =>
          built.has(i) ? (
            <div key={title} className="dtb-page" hidden={i !== index} role="tabpanel" aria-label={title}>
              {build(i)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
