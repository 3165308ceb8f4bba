// A date-range form field: two read-only boxes that open the range picker.
import type { ReactNode } from 'react';
import { useFormField } from '@base/form/use_form_field';
import type { AutovalidateMode } from '@base/form/form_store';
import { formatWith, type DateRange } from './date_range';
import { showDateRangePicker } from './date_range_picker';
import './filter_fields.css';

/**
 * `firstDate` and `lastDate` bound the picker. `format` affects the text in the two boxes, not the
 * stored value, which stays a pair of dates.
 */
export interface FilterDateRangePickerProps {
  firstDate: Date;
  lastDate: Date;
  name: string;
  prefix?: ReactNode;
  autovalidateMode?: AutovalidateMode;
  format?: string;
  locale?: string;
  initialValue?: DateRange;
  onChanged?: (range: DateRange | undefined) => void;
  validator?: (range: DateRange | undefined) => string | undefined | null;
  valueTransformer?: (range: DateRange | undefined) => unknown;
}

/**
 * The field holds one range, so both boxes show parts of the same value and open the same picker.
 * Start and end are never changed separately.
 */
export function FilterDateRangePicker(props: FilterDateRangePickerProps) {
  const { firstDate, lastDate, name, prefix, format = 'yyyy-MM-dd' } = props;
  const field = useFormField<DateRange>({
    name,
    initialValue: props.initialValue,
    autovalidateMode: props.autovalidateMode,
    onChanged: props.onChanged,
    validator: props.validator,
    valueTransformer: props.valueTransformer,
  });
  // Turns a null value into undefined, so the picker and the boxes have one empty case to deal
  // with.
  const range = field.value ?? undefined;
  const open = async () => {
    // The picker starts from the current range. If it resolves with nothing, the field is left
    // alone and `onChanged` is not told.
    const picked = await showDateRangePicker({ first: firstDate, last: lastDate, initial: range });
    if (picked) field.didChange(picked);
  };
  // The input is read-only and out of the tab order. A click on it bubbles to the surrounding div,
  // which opens the picker.
  const box = (text: string, hint: string, testId: string) => (
    <div className="fdr-box" role="button" data-testid={testId} onClick={open}>
      {prefix}
      <input className="fdr-input" readOnly tabIndex={-1} value={text} placeholder={hint} />
    </div>
  );
  // An empty range gives empty texts, so the hints show instead. The error line appears under both
  // boxes, as it concerns the range as a whole.
  return (
    <div className="fdr-column" ref={field.anchorRef} data-field={name}>
      <div className="fdr-row">
        {box(range ? formatWith(range.start, format) : '', '起始时间', 'range-start')}
        <span className="fdr-dash"> — </span>
        {box(range ? formatWith(range.end, format) : '', '结束时间', 'range-end')}
      </div>
      {field.error && (
        <div className="fdr-error" role="alert">
          {field.error}
        </div>
      )}
    </div>
  );
}
