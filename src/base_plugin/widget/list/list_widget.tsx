// The body of every paged list: the controller's rows built by the page's
// row builder (rows are built as they come into view), an optional header,
// pull-down refresh and pull-up load-more.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useController } from '@base/base/controller_hooks';
import { LIST_UPDATE_INDEX_KEY, type ListControllerMixin } from '@base/base/list_controller_mixin';
import { refreshWidget } from '../refresh/refresh_widget';
import type { JsonMap } from '@base/net/json_values';
import './list_widget.css';

export type BuildItems = (item: JsonMap, index: number) => ReactNode;
export type BuildHeader = (first: JsonMap) => ReactNode | null | undefined;

export interface ListWidgetProps {
  controller: ListControllerMixin;
  buildItems: BuildItems;
  buildHeader?: BuildHeader;
}

/** Builds its row once it comes near the view, and keeps it built. */
function LazyRow({ build }: { build: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (shown) return;
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setShown(true);
          observer.disconnect();
        }
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  if (!shown) return <div ref={ref} className="list-lazy-placeholder" />;
  return <>{build()}</>;
}

/** Writes a published row update into the row as it is built. */
function mergeRowUpdate(state: JsonMap | undefined, row: JsonMap, index: number): void {
  if (!state) return;
  const keys = Object.keys(state);
  if (keys.length === 0) return;
  if (LIST_UPDATE_INDEX_KEY in state && state[LIST_UPDATE_INDEX_KEY] !== index) return;
  for (const key of keys) if (key !== LIST_UPDATE_INDEX_KEY) row[key] = state[key];
}

export function ListWidget({ controller, buildItems, buildHeader }: ListWidgetProps) {
  useController(controller);
  const rows = controller.dataList;
  const header = buildHeader?.(rows[0] ?? {});
  const hasHeader = header !== null && header !== undefined && header !== false;
  const list = (
    <div className="list-widget" data-testid="list-widget" data-rows={rows.length}>
      {hasHeader && header}
      {rows.map((row, r) => (
        <LazyRow
          key={r}
          build={() => {
            mergeRowUpdate(controller.state, row, r);
            return buildItems(row, r);
          }}
        />
      ))}
    </div>
  );
  return refreshWidget(list, true, () => void controller.onRefresh(), controller.refreshController, { onLoad: () => void controller.onLoad() });
}
