// Tabs of a detail page: the tab bar, one page per tab built when first shown
// and kept alive, switched by tap and by swipe.
import { useState, type ReactNode } from 'react';
import { useSwipe } from '@base/widget/swipe/use_swipe';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import './detail_tabs.css';

export interface DetailTabsProps {
  titles: readonly string[];
  initialIndex: number;
  build: (index: number) => ReactNode;
  /** Hears of every switch, after the tab is chosen. */
  onChange?: (index: number) => void;
  /** The test id of a tab's panel. */
  panelTestId?: (index: number) => string;
}

export function DetailTabs({ titles, initialIndex, build, onChange, panelTestId }: DetailTabsProps) {
  const start = Math.min(Math.max(0, initialIndex), titles.length - 1);
  const [index, setIndex] = useState(start);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  const go = (i: number) => {
    if (i < 0 || i >= titles.length) return;
    setIndex(i);
    if (!built.has(i)) setBuilt(new Set([...built, i]));
    if (i !== index) onChange?.(i);
  };
  const swipe = useSwipe({ onNext: () => go(index + 1), onPrevious: () => go(index - 1) });
  return (
    <>
      <div className="dtb-tabs">{tabBarWithStyle1(titles, { index, animateTo: go })}</div>
      <div className="dtb-view" {...swipe}>
        {titles.map((title, i) =>
          built.has(i) ? (
            <div key={title} className="dtb-page" hidden={i !== index} role="tabpanel" aria-label={title} data-testid={panelTestId?.(i)}>
              {build(i)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
