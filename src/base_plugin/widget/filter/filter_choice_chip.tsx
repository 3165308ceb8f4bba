// Single-choice chips as one form field; the last option may bring up an
// extra field under them (the "自定义" dates).
import { isValidElement, useState, type ReactElement } from 'react';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { useFormField } from '@base/form/use_form_field';
import './filter_fields.css';

export interface FilterChoiceChipProps<T extends FilterItemModel> {
  options: readonly T[];
  name: string;
  /**
   * Compared with the last option on the first render to decide whether the extra field starts
   * open. It is not passed to the form field, whose value comes from the store.
   */
  initialOption?: T | null;
  /**
   * Called once, on the first render, with undefined. The `name` prop of the element it returns
   * tells the chips which form entry to clear.
   */
  extraBuilder?: (option: T | undefined) => ReactElement<{ name?: string }>;
  chosenBackground?: string;
  chosenLabelColor?: string;
  labelColor?: string;
  /** Told after the chip handled a change of its value. */
  onValueChanged?: (value: T | undefined) => void;
}

/**
 * Two absent options do not count as the same, so with nothing chosen no chip is highlighted and
 * the extra stays hidden.
 */
const same = (a: FilterItemModel | undefined | null, b: FilterItemModel | undefined | null) => !!a && !!b && a.equals(b);

/**
 * The chosen chip is worked out from the form field's value on each render. Tapping an unchosen
 * chip stores its option, and tapping the chosen one stores undefined, so the choice can be taken
 * back.
 */
export function FilterChoiceChip<T extends FilterItemModel>(props: FilterChoiceChipProps<T>) {
  const { options, name, initialOption, extraBuilder, chosenBackground = 'var(--chip-chosen-bg, #F5F9FF)', chosenLabelColor, labelColor = 'var(--chip-label, #616161)' } = props;
  // Built once and kept for the life of the view.
  const [extra] = useState(() => (extraBuilder ? extraBuilder(undefined) : undefined));
  const [showExtra, setShowExtra] = useState(
    () => options.length > 0 && !!extraBuilder && same(initialOption, options[options.length - 1]),
  );
  const extraName = extra && isValidElement(extra) ? extra.props.name : undefined;
  const field = useFormField<T>({
    name,
    onChanged: (v) => {
      if (options.length > 0 && extra) {
        const last = same(v, options[options.length - 1]);
        // The extra is cleared when it opens or closes, not on each change. With options A, B, C,
        // going from A to B leaves it alone, while B to C and C to A both clear it.
        if (last !== showExtra) {
          setShowExtra(last);
          if (extraName !== undefined) {
            const init = field.store.initialValue;
            // Writes into the store's own initial map, and just for an entry it already has. The
            // map given to the form must therefore be one that may be altered.
            if (Object.prototype.hasOwnProperty.call(init, extraName)) init[extraName] = null;
            if (field.store.hasField(extraName)) field.store.didChange(extraName, null);
          }
        }
      }
      // Runs after the extra's entry has been cleared, so a callback that reads the store does not
      // meet the old extra value.
      props.onValueChanged?.(v);
    },
  });
  const value = field.value;
  return (
    <div className="fcc-column" ref={field.anchorRef}>
      <div className="fcc-wrap" data-field={name}>
        {options.map((o, i) => {
          const chosen = same(value, o);
          return (
            <button
              type="button"
              key={`${o.code}#${i}`}
              className={`fcc-chip${chosen ? ' fcc-chosen' : ''}`}
              aria-pressed={chosen}
              style={{
                background: chosen ? chosenBackground : '#FFFFFF',
                color: chosen ? (chosenLabelColor ?? 'var(--app-primary, #0B67F1)') : labelColor,
              }}
              onClick={() => field.didChange(chosen ? undefined : o)}
            >
              {o.name}
            </button>
          );
        })}
      </div>
      {showExtra && extra && <div className="fcc-extra">{extra}</div>}
    </div>
  );
}
