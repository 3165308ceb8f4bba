// The body of every paged list: the controller's rows built by the page's
// row builder (rows are built as they come into view), an optional header,
// pull-down refresh and pull-up load-more.
//
// A row is built once and rebuilt only when its record, its index or the row
// update that applies to it changes, so appending a page builds only the new
// rows. One observer for the list decides when a row is near the view; a row
// not built yet is a placeholder of the height of the rows built so far.
import './list_widget.css';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { JsonMap } from '@base/base/base_controller';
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
  observer: RowObserver;
  build: RefObject<BuildItems>;
  list: RefObject<HTMLDivElement | null>;
}

function LazyRow({ row, index, update, observer, build, list }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => !RowObserver.supported);
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    observer.observe(el, () => setShown(true));
    return () => observer.unobserve(el);
  }, [shown, observer]);
  useLayoutEffect(() => {
    // The first row built sets the height every placeholder stands in with.
    const el = ref.current;
    const host = list.current;
    if (!shown || !el || !host || host.style.getPropertyValue(ROW_HEIGHT_VAR)) return;
    const height = el.offsetHeight;
    if (height > 0) host.style.setProperty(ROW_HEIGHT_VAR, `${height}px`);
  }, [shown, list]);
  if (!shown) return <div ref={ref} className="list-widget-ph" />;
  if (update) for (const key of Object.keys(update)) row[key] = update[key];
  return (
    <div ref={ref} className="list-widget-row">
      {build.current(row, index)}
    </div>
  );
}

const Row = memo(LazyRow, (a, b) => a.row === b.row && a.index === b.index && a.signature === b.signature && a.observer === b.observer);

export function ListWidget({ controller, buildItems, buildHeader }: ListWidgetProps) {
  useController(controller);
  const build = useRef(buildItems);
  build.current = buildItems;
  const host = useRef<HTMLDivElement>(null);
  const [observer] = useState(() => new RowObserver());
  useEffect(() => () => observer.disconnect(), [observer]);
  const rows = controller.dataList;
  const header = buildHeader?.(rows[0] ?? {});
  const hasHeader = header !== null && header !== undefined && header !== false;
  const version = controller.getVersion();
  const list = (
    <div ref={host} className="list-widget" data-testid="list-widget" data-rows={rows.length}>
      {hasHeader && header}
      {rows.map((row, r) => {
        const update = rowUpdateFor(controller.state, r);
        return <Row key={r} row={row} index={r} update={update} signature={signatureOf(update, version)} observer={observer} build={build} list={host} />;
      })}
    </div>
  );
  return refreshWidget(list, true, () => void controller.onRefresh(), controller.refreshController, { onLoad: () => void controller.onLoad() });
}
