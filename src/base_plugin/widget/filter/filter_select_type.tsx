// A read-only box showing the chosen option; a tap opens the caller's page
// or the option wheel at the field's initial value.
import { useFormField } from '@base/form/use_form_field';
import type { AutovalidateMode } from '@base/form/form_store';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { showOptionBottomSheet } from './option_bottom_sheet';
import './filter_fields.css';

export interface FilterSelectTypeProps<T extends FilterItemModel> {
  name: string;
  autovalidateMode?: AutovalidateMode;
  /**
   * False stops a tap from opening anything and adds the disabled class. The field is still
   * registered with the form.
   */
  enabled?: boolean;
  fillColor?: string;
  hintText?: string;
  initialValue?: T;
  items?: readonly T[];
  onSelected?: (option: T) => void;
  /**
   * Takes the place of the option wheel when given, and `items` is then not used. Resolving with
   * null or undefined means nothing was picked.
   */
  selectPage?: (start: T | undefined) => Promise<T | null | undefined>;
  validator?: (option: T | undefined) => string | undefined | null;
}

/**
 * The field's value is an option object, and the box shows its `toValueText()`. The input cannot
 * be typed in, so a tap leads to a change just through `open`, which waits for the page or the
 * wheel to answer.
 */
export function FilterSelectType<T extends FilterItemModel>(props: FilterSelectTypeProps<T>) {
  const { name, enabled = true, fillColor = '#FFFFFF', hintText, items = [], selectPage } = props;
  const field = useFormField<T>({ name, initialValue: props.initialValue, autovalidateMode: props.autovalidateMode, validator: props.validator });
  const value = field.value ?? undefined;
  const open = async () => {
    if (!enabled) return;
    // The initial value first: after a change the wheel still opens there.
    const start = (field.store.startValue(name, props.initialValue) ?? value ?? undefined) as T | undefined;
    const picked = selectPage ? await selectPage(start) : await showOptionBottomSheet(items, start);
    // A cancelled page or sheet ends here, so the old value stays and `onSelected` is not called.
    if (!picked) return;
    // The field changes first, so `onSelected` runs after the new option has been handed to the
    // form. Picking the option already held still calls both.
    field.didChange(picked);
    props.onSelected?.(picked);
  };
  return (
    <div className="fst-column" ref={field.anchorRef} data-field={name}>
      <div className={`fst-box${field.error ? ' fst-invalid' : ''}${enabled ? '' : ' fst-disabled'}`} style={{ background: fillColor }} role="button" onClick={open}>
        <input className="fst-input" readOnly tabIndex={-1} value={value ? value.toValueText() : ''} placeholder={hintText} />
        <svg className="fst-arrow" width={26} height={26} viewBox="0 0 24 24" aria-hidden>
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth={1.5} />
        </svg>
      </div>
      {field.error && (
        <div className="fdr-error" role="alert">
          {field.error}
        </div>
      )}
    </div>
  );
}
