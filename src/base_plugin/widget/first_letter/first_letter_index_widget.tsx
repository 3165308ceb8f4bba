// People grouped under the first letter of their names, with a letter rail at
// the right edge that jumps to a letter and follows the scrolling. Grouping runs
// once per entry list (the letters come from the platform's collation, no
// dictionary to wait for); a tap re-renders only the rows whose mark changed.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useInheritedPage } from '@base/base/app/inherited_page';
import { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { CheckCircle } from '../choice/check_circle';
import { limitText, toggleByCode } from '../choice/choice_rules';
import { groupByFirstLetter, type LetterSection } from './first_letter';
import { LetterRail } from './letter_rail';
import { SelectionStore } from './selection_store';
import { useSectionFollower } from './section_follower';
import './first_letter_index_widget.css';

/** How long after a rail tap the tapped letter is made current. */
export const RAIL_SETTLE_MS = 100;

/** Rows drawn with the first frame (a screen and more), then per later task: no long task for a long list. */
export const FIRST_ROWS = 40;
export const ROWS_PER_TASK = 120;

/**
 * How many rows are drawn: a first screenful at once, the rest a batch per
 * task. Rows not drawn yet keep their place (the sections know their height),
 * so jumps and the letter that follows the scrolling stay exact.
 */
function useDrawnRows(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((n) => n + ROWS_PER_TASK), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

export interface FirstLetterIndexWidgetProps<T extends FilterItemModel> {
  entries: readonly T[];
  /** The entries chosen when the view is first shown; later changes are not taken. */
  selection?: readonly T[] | null;
  onChange: (selection: T[]) => void;
  /** 1 (or less) for one person; otherwise the largest number chosen. */
  multiSelectNum?: number;
}

export function FirstLetterIndexWidget<T extends FilterItemModel>({ entries, selection, onChange, multiSelectNum = 1 }: FirstLetterIndexWidgetProps<T>) {
  const pageConfig = useInheritedPage();
  const [store] = useState(() => new SelectionStore<T>(selection ?? []));
  const [current] = useState(() => new ObxValue(0));
  const listRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef({ onChange, multiSelectNum });
  useEffect(() => {
    latest.current = { onChange, multiSelectNum };
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const sections = useMemo(() => groupByFirstLetter(entries, (e) => e.toValueText()), [entries]);
  const letters = useMemo(() => sections.map((s) => s.letter), [sections]);
  const drawn = useDrawnRows(entries.length);
  // The index of each section's first row in the whole list.
  const firstRowOf = useMemo(() => {
    let at = 0;
    return sections.map((s) => {
      const first = at;
      at += s.entries.length;
      return first;
    });
  }, [sections]);
  const multi = multiSelectNum >= 2;

  const tap = useCallback(
    (entry: T) => {
      const { onChange: report, multiSelectNum: m } = latest.current;
      let next: T[];
      if (m < 2) next = [entry];
      else {
        const outcome = toggleByCode(store.entries, entry, m);
        if (outcome.limited) {
          showToast(limitText(m));
          return;
        }
        next = outcome.selection;
      }
      store.set(next);
      report([...next]);
    },
    [store],
  );

  const railTap = useCallback(
    (index: number) => {
      const list = listRef.current;
      const section = list?.querySelector<HTMLElement>(`[data-section-index="${index}"]`);
      if (list && section) list.scrollTop = section.offsetTop;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (current.value !== index) current.value = index;
      }, RAIL_SETTLE_MS);
    },
    [current],
  );

  const railRef = useSectionFollower(listRef, sections, current);
  // A finger on the list after a rail tap takes over: the tapped letter must not win over it.
  const handScroll = useCallback(() => clearTimeout(settleTimer.current), []);

  if (entries.length === 0) {
    return <div className="fli-empty">{pageConfig ? pageConfig.emptyWidgetBuilder(() => {}) : '暂无内容'}</div>;
  }
  return (
    <div className="fli" data-testid="first-letter-index">
      <div className="fli-list" ref={listRef} data-testid="first-letter-list" onTouchStart={handScroll} onWheel={handScroll}>
        {sections.map((section, i) => {
          const before = firstRowOf[i];
          return <Section key={section.letter} index={i} section={section} drawn={Math.max(0, Math.min(section.entries.length, drawn - before))} multi={multi} store={store} onTap={tap} />;
        })}
      </div>
      <LetterRail letters={letters} current={current} onTap={railTap} railRef={railRef} />
    </div>
  );
}

interface SectionProps<T extends FilterItemModel> {
  index: number;
  section: LetterSection<T>;
  /** Rows drawn so far; the others hold their place. */
  drawn: number;
  multi: boolean;
  store: SelectionStore<T>;
  onTap: (entry: T) => void;
}

/** Row height in CSS: a section's size is known before it is drawn. */
const ROW_HEIGHT = 45;
const HEADER_HEIGHT = 40;

const Section = memo(function Section<T extends FilterItemModel>({ index, section, drawn, multi, store, onTap }: SectionProps<T>) {
  const size = HEADER_HEIGHT + ROW_HEIGHT * section.entries.length;
  const waiting = section.entries.length - drawn;
  return (
    <section className="fli-section" data-section-index={index} data-letter={section.letter} style={{ containIntrinsicSize: `auto ${size}px` }}>
      <div className="fli-header">{section.letter}</div>
      {section.entries.slice(0, drawn).map((entry, i) => (
        <Row key={`${entry.code}\u0000${i}`} entry={entry} multi={multi} store={store} onTap={onTap} />
      ))}
      {waiting > 0 && <div className="fli-waiting" style={{ height: waiting * ROW_HEIGHT }} />}
    </section>
  );
}) as <T extends FilterItemModel>(props: SectionProps<T>) => ReactNode;

interface RowProps<T extends FilterItemModel> {
  entry: T;
  multi: boolean;
  store: SelectionStore<T>;
  onTap: (entry: T) => void;
}

const Row = memo(function Row<T extends FilterItemModel>({ entry, multi, store, onTap }: RowProps<T>) {
  const code = entry.code;
  const subscribe = useCallback((listener: () => void) => store.subscribe(code, listener), [store, code]);
  const chosen = useSyncExternalStore(subscribe, () => store.has(code));
  const tap = () => onTap(entry);
  return (
    <div className={chosen ? 'fli-row fli-row-on' : 'fli-row'} data-testid="first-letter-row" onClick={tap}>
      {multi && <CheckCircle checked={chosen} onTap={tap} />}
      <span className="fli-row-text">{entry.toValueText()}</span>
    </div>
  );
}) as <T extends FilterItemModel>(props: RowProps<T>) => ReactNode;
