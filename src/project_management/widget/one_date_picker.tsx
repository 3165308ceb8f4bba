// The single-date field: a bordered box with the chosen day ("2024/3/5") that
// opens a calendar in a bottom sheet; cancelling keeps the old day.
import { Calendar } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useState } from 'react';
import { appNavigator } from '@base/base/navigator';
import { useFormField, type AutovalidateMode } from '@base/form';
import './one_date_picker.css';

/**
 * Without firstDate or lastDate the calendar runs from 1900-01-01 to 2100-01-01. The validator and
 * onChanged go to the form field unchanged and must cope with undefined, the empty field.
 */
export interface OneDatePickerOptions {
  autovalidateMode?: AutovalidateMode;
  firstDate?: Date;
  initialValue?: Date;
  lastDate?: Date;
  onChanged?: (value: Date | undefined) => void;
  validator?: (value: Date | undefined) => string | undefined | null;
}

/**
 * The default bounds are functions, so each opening gets its own Date objects; a Date is mutable
 * and a shared one could be altered.
 */
const DEFAULT_FIRST = () => dayjs('1900-01-01').toDate();
const DEFAULT_LAST = () => dayjs('2100-01-01').toDate();

/** The day in the short Chinese numeric form: year/month/day without leading zeros. */
export const shortDateText = (value: Date): string => dayjs(value).format('YYYY/M/D');

/**
 * Holds the choice in its own state until a button closes the sheet. "确定" hands the day to
 * navigator.back, which becomes the result awaited in the field's `open`; "取消" goes back without a
 * value, so the form never sees a day that was only tapped.
 */
export function CalendarSheet({ start, min, max }: { start: Date; min: Date; max: Date }) {
  // `start` is read on mount only; a later change of the prop would not move the selection.
  const [chosen, setChosen] = useState<Date>(start);
  return (
    <div className="odp-sheet" data-testid="date-sheet">
      {/* The calendar clears a day tapped again; here that day stays chosen. */}
      <Calendar selectionMode="single" value={chosen} min={min} max={max} onChange={(d) => d && setChosen(d)} />
      <div className="odp-buttons">
        <button type="button" className="odp-cancel" onClick={() => appNavigator.back()}>
          取消
        </button>
        <button type="button" className="odp-sure" onClick={() => appNavigator.back(chosen)}>
          确定
        </button>
      </div>
    </div>
  );
}

function OneDatePickerField({ name, options }: { name: string; options: OneDatePickerOptions }) {
  const field = useFormField<Date>({
    name,
    initialValue: options.initialValue,
    validator: options.validator,
    autovalidateMode: options.autovalidateMode,
    onChanged: options.onChanged,
  });
  const [focused, setFocused] = useState(false);
  // Keeps the box highlighted while the sheet is up, then writes the result to the form.
  const open = async () => {
    setFocused(true);
    // An empty field opens with today already chosen, so "确定" without a tap sets today.
    const start = field.value ?? dayjs().startOf('day').toDate();
    const picked = await appNavigator.bottomSheet<Date>(() => (
      <CalendarSheet start={start} min={options.firstDate ?? DEFAULT_FIRST()} max={options.lastDate ?? DEFAULT_LAST()} />
    ));
    setFocused(false);
    // A cancelled sheet yields no day and leaves the field untouched. A chosen day is cut to local
    // midnight, so 2024-03-12 15:30 would be stored as 2024-03-12 00:00 and equal days compare
    // equal.
    if (picked) field.didChange(dayjs(picked).startOf('day').toDate());
  };
  return (
    <div ref={field.anchorRef} data-field={name}>
      <button type="button" className={focused ? 'odp-box odp-focused' : 'odp-box'} onClick={() => void open()}>
        <CalendarOutline className="odp-icon" />
        {field.value ? <span className="odp-value">{shortDateText(field.value)}</span> : <span className="odp-hint">请选择</span>}
      </button>
      {field.error && <div className="odp-error">{field.error}</div>}
    </div>
  );
}

/**
 * The key ties the field's state to its name: another name in the same place mounts a new field
 * instead of inheriting the old one's focus and value.
 */
export function FormBuilderOneDatePicker(name: string, options: OneDatePickerOptions = {}) {
  return <OneDatePickerField key={name} name={name} options={options} />;
}
