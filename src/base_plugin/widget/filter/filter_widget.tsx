// A plain list of titled fields: a filter form, or the content of a section row.
import type { CSSProperties, ReactNode } from 'react';
import { FormView } from '@base/form/form_scope';
import type { FormKey } from '@base/form/form_key';
import type { FormValues } from '@base/form/form_store';
import { CloseKeyboardView } from './close_keyboard_view';
import './filter_widget.css';

/** The title view of one field. */
export class FilterTitle {
  /**
   * Holds a finished view, not a component. A caller with its own layout can pass any node here.
   */
  constructor(readonly view: ReactNode) {}
}

export interface FilterTitleWidgetOptions {
  isRequired?: boolean;
  titlePadding?: { left?: number; top?: number; right?: number; bottom?: number };
  titleStyle?: CSSProperties;
}

/**
 * Builds its view once, in the constructor. To change the star, the padding or the style, a new
 * title has to be made.
 */
export class FilterTitleWidget extends FilterTitle {
  constructor(title: string, { isRequired = false, titlePadding, titleStyle }: FilterTitleWidgetOptions = {}) {
    // Given sides replace the defaults one by one: `{ bottom: 0 }` still leaves 20 at the top.
    const p = { left: 0, top: 20, right: 0, bottom: 14, ...titlePadding };
    super(
      <div className="fw-title" style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
        {isRequired && <span className="fw-required">*</span>}
        <span className="fw-title-text" style={titleStyle}>
          {title}
        </span>
      </div>,
    );
  }
}

export interface FilterWidgetProps {
  /**
   * Paired with `fields` by position, so both lists must be in the same order. Surplus titles are
   * not shown, and a field beyond the last title appears without one.
   */
  titles: readonly FilterTitle[];
  fields: readonly ReactNode[];
  formKey?: FormKey;
  /**
   * Used only with `isForm`, as is `formKey`. Otherwise both are ignored.
   */
  initialValue?: FormValues;
  /** Around each title-and-field pair: 12 on filter pages, none in section rows. */
  itemPadding?: { left?: number; top?: number; right?: number; bottom?: number };
  /**
   * True leaves out the class `fw-fill`.
   */
  shrinkWrap?: boolean;
  /** False inside section rows: the section scrolls with its page. */
  scrollable?: boolean;
  isForm?: boolean;
}

export function FilterWidget({ titles, fields, formKey, initialValue, itemPadding, shrinkWrap = false, scrollable = true, isForm = false }: FilterWidgetProps) {
  const p = { left: 0, top: 0, right: 0, bottom: 0, ...itemPadding };
  // Rows are keyed by position, so inserting a field in the middle makes React match the later
  // rows with their former neighbours.
  const list = (
    <div className={`fw-list${shrinkWrap ? '' : ' fw-fill'}${scrollable ? ' fw-scroll' : ''}`}>
      {fields.map((field, i) => (
        <div key={i} className="fw-item" style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
          {i < titles.length ? titles[i].view : null}
          {field}
        </div>
      ))}
    </div>
  );
  // Without `isForm` the bare list is returned, with no form of its own, so it can stand inside a
  // form set up around it, as in a section row.
  if (!isForm) return list;
  return (
    <CloseKeyboardView>
      <FormView formKey={formKey} initialValue={initialValue ?? {}} dropRemovedValues={false} className="fw-form">
        {list}
      </FormView>
    </CloseKeyboardView>
  );
}
