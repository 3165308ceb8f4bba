// Section titles, label-and-value rows and the tab bar of list cards and detail pages.
import type { CSSProperties, ReactNode } from 'react';
import './row_items.css';

/**
 * Null, undefined and the empty string all become "--". The text "0" is not empty, so it is shown
 * as it is.
 */
const shown = (value: string | null | undefined): string => (value ? value : '--');

export function sessionTitleWidget(title: string) {
  return (
    <div className="ri-session">
      <span className="ri-session-bar" />
      <span className="ri-session-title">{title}</span>
    </div>
  );
}

/**
 * Wraps the plain section title in a padded box and adds a line and a gap beneath it.
 */
export function sessionWidgetTitle(title: string) {
  return (
    <div className="ri-session-box">
      <div className="ri-session-pad">{sessionTitleWidget(title)}</div>
      <div className="ri-session-line" />
      <div className="ri-session-gap" />
    </div>
  );
}

export function buildSingleRow(
  label1: string,
  value1: string,
  label2: string,
  value2: string,
  { onTap2, style2 }: { onTap2?: () => void; style2?: CSSProperties } = {},
) {
  // The right half disappears only when both its label and its value are empty. A label with an
  // empty value still shows, with "--" as the value. Hiding works through visibility, so the half
  // keeps its space and the left one does not widen; its tap handler is dropped as well.
  const hidden = !label2 && !value2;
  return (
    <div className="ri-row">
      <div className="ri-half">
        <div className="ri-label">{label1}</div>
        <div className="ri-value">{shown(value1)}</div>
      </div>
      <div className="ri-divider" />
      <div
        className="ri-half ri-right"
        // Inside a tappable card the value's own tap is the only one that runs.
        onClick={
          hidden || !onTap2
            ? undefined
            : (e) => {
                e.stopPropagation();
                onTap2();
              }
        }
        style={{ visibility: hidden ? 'hidden' : undefined }}
      >
        <div className="ri-label">{label2}</div>
        <div className="ri-value" style={style2}>
          {shown(value2)}
        </div>
      </div>
    </div>
  );
}

/**
 * The value is cut after maxLines lines, one by default. The inline style sets only the line
 * count; clamping also needs the matching box display and overflow, which have to come from the
 * stylesheet class.
 */
export function buildSingleRowItem(label: string, value: string, { maxLines = 1 }: { maxLines?: number } = {}) {
  return (
    <div className="ri-item">
      <div className="ri-label">{label}</div>
      <div className="ri-value ri-clamp" style={{ WebkitLineClamp: maxLines }}>
        {shown(value)}
      </div>
    </div>
  );
}

/**
 * Three values without labels, parted by two lines. Each falls back to "--" on its own, so a
 * missing one keeps its place and the others do not shift.
 */
export function buildSanMiaosu(a: string, b: string, c: string) {
  return (
    <div className="ri-three">
      <span>{shown(a)}</span>
      <span className="ri-three-line" />
      <span>{shown(b)}</span>
      <span className="ri-three-line" />
      <span>{shown(c)}</span>
    </div>
  );
}

/**
 * Only the title gets the "--" fallback. The status is rendered as given, so null leaves its span
 * empty.
 */
export function buildTitleStatus(title: string, status: ReactNode) {
  return (
    <div className="ri-title-status">
      <span className="ri-title">{shown(title)}</span>
      <span className="ri-status">{status}</span>
    </div>
  );
}

/** A scrollable tab bar; `controller` holds the selected index. */
export function tabBarWithStyle1(titles: readonly string[], controller: { index: number; animateTo(index: number): void }) {
  // The bar keeps no state: a tap only calls animateTo, and the highlight moves once the caller
  // renders again with a new index. A tap on the tab already selected calls it too. Titles serve
  // as React keys and so must differ from each other; an index outside the list highlights none.
  return (
    <div className="ri-tabs" role="tablist">
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === controller.index}
          className={i === controller.index ? 'ri-tab ri-tab-on' : 'ri-tab'}
          onClick={() => controller.animateTo(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
