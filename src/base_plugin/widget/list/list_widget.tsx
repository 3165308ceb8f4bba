// The body of every paged list: the controller's rows built by the page's
// row builder (rows are built as they come into view), an optional header,
// pull-down refresh and pull-up load-more.
//
// Rows are built from the top, a step at a time, as the list scrolls towards
// the ones not built yet; those stand in as one block of the height the built
// rows have on average, watched by the list's one observer. A built row stays
// and is rebuilt only when its record, its index or the row update that
// applies to it changes, so appending a page builds only the new rows.
import './list_widget.css';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '@base/net/json_values';
import { useController } from '@base/base/controller_hooks';
import { LIST_UPDATE_INDEX_KEY, type ListControllerMixin } from '@base/base/list_controller_mixin';
import { refreshWidget } from '../refresh/refresh_widget';
import { RowObserver } from './row_observer';

export type BuildItems = (item: JsonMap, index: number) => ReactNode;
export type BuildHeader = (first: JsonMap) => ReactNode | null | undefined;

export interface ListWidgetProps {
  controller: ListControllerMixin;
  buildItems: BuildItems;
  buildHeader?: BuildHeader;
}

const ROW_HEIGHT_VAR = '--list-widget-row-height';

/** The part of the published state that is merged into row `index` (null: none). */
function rowUpdateFor(state: JsonMap | undefined, index: number): JsonMap | null {
  if (!state) return null;
  const keys = Object.keys(state);
  if (keys.length === 0) return null;
  if (LIST_UPDATE_INDEX_KEY in state && state[LIST_UPDATE_INDEX_KEY] !== index) return null;
  const update: JsonMap = {};
  for (const key of keys) if (key !== LIST_UPDATE_INDEX_KEY) update[key] = state[key];
  return update;
}

/** A value that changes exactly when the update's content does. */
function signatureOf(update: JsonMap | null, fallback: number): string {
  if (!update) return '';
  try {
    return JSON.stringify(update);
  } catch {
    return `#${fallback}`;
  }
}

interface RowProps {
  row: JsonMap;
  index: number;
  update: JsonMap | null;
  /** Compared instead of `update`, which is a new object on every render. */
  signature: string;
  build: RefObject<BuildItems>;
}

function ListRow({ row, index, update, build }: RowProps) {
  if (update) for (const key of Object.keys(update)) row[key] = update[key];
  return <>{build.current(row, index)}</>;
}

const Row = memo(ListRow, (a, b) => a.row === b.row && a.index === b.index && a.signature === b.signature);

/** Rows built per step as the list scrolls towards the part not built yet. */
export const BUILD_STEP = 20;

/** The rows not built yet: one block of their guessed height that builds more as it nears the view. */
function Rest({ count, observer, onNear }: { count: number; observer: RowObserver; onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    observer.watch(el, onNear);
    return () => observer.unwatch();
  }, [count, observer, onNear]);
  return <div ref={ref} className="list-widget-rest" data-testid="list-widget-rest" style={{ '--list-widget-rest': count } as CSSProperties} />;
}

/** Once rows are built above the rest, sets the height the rest stands in with per row. */
function useRowHeight(host: RefObject<HTMLDivElement | null>, hasHeader: boolean, shown: number): void {
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || shown === 0 || el.style.getPropertyValue(ROW_HEIGHT_VAR)) return;
    const first = el.children[hasHeader ? 1 : 0];
    const rest = el.querySelector('.list-widget-rest');
    if (!first || !rest || first === rest) return;
    const height = (rest.getBoundingClientRect().top - first.getBoundingClientRect().top) / shown;
    if (height > 0) el.style.setProperty(ROW_HEIGHT_VAR, `${height}px`);
  });
}

export function ListWidget({ controller, buildItems, buildHeader }: ListWidgetProps) {
  useController(controller);
  const build = useRef(buildItems);
  build.current = buildItems;
  const host = useRef<HTMLDivElement>(null);
  const [observer] = useState(() => new RowObserver());
  useEffect(() => () => observer.disconnect(), [observer]);
  const [built, setBuilt] = useState(() => (RowObserver.supported ? BUILD_STEP : Number.POSITIVE_INFINITY));
  const buildMore = useCallback(() => setBuilt((n) => n + BUILD_STEP), []);
  const rows = controller.dataList;
  const shown = Math.min(rows.length, built);
  const header = buildHeader?.(rows[0] ?? {});
  const hasHeader = header !== null && header !== undefined && header !== false;
  useRowHeight(host, hasHeader, shown);
  const version = controller.getVersion();
  const list = (
    <div ref={host} className="list-widget" data-testid="list-widget" data-rows={rows.length}>
      {hasHeader && header}
      {rows.slice(0, shown).map((row, r) => {
        const update = rowUpdateFor(controller.state, r);
        return <Row key={r} row={row} index={r} update={update} signature={signatureOf(update, version)} build={build} />;
      })}
      {shown < rows.length && <Rest count={rows.length - shown} observer={observer} onNear={buildMore} />}
    </div>
  );
  return refreshWidget(list, true, () => void controller.onRefresh(), controller.refreshController, { onLoad: () => void controller.onLoad() });
}
