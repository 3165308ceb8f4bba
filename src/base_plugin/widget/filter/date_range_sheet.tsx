// The date-range picker: antd-mobile's one-month Calendar in a bottom sheet
// route under "取消" / "确定" (the list calendar would render every month
// between its bounds).
import { useState } from 'react';
import { Calendar } from 'antd-mobile';
import dayjs from 'dayjs';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import type { DateRange } from './date_range';
import './date_range_sheet.css';

/**
 * The bounds count by whole days: the calendar runs from the start of the first day to the end of
 * the last, so a last of 15:00 today still leaves today selectable.
 */
export interface DateRangeSheetProps {
  first: Date;
  last: Date;
  initial?: DateRange | null;
  startHint?: string;
  endHint?: string;
}

export function DateRangeSheet({ first, last, initial, startHint = '起始时间', endHint = '结束时间' }: DateRangeSheetProps) {
  const here = useMaybeRoute();
  // The initial range is read only at mount, so later changes to the prop do not move the
  // selection. Both ends are cut to midnight, and without an initial range the confirm button
  // stays disabled until something is picked.
  const [value, setValue] = useState<[Date, Date] | null>(() =>
    initial ? [dayjs(initial.start).startOf('day').toDate(), dayjs(initial.end).startOf('day').toDate()] : null,
  );
  // A call without an argument resolves the opener with nothing, which is how cancelling is told
  // from confirming. Inside a route the sheet closes exactly that route; elsewhere it falls back
  // to the app navigator's back.
  const close = (result?: DateRange) => {
    if (here) here.navigator.close(here.route, result);
    else appNavigator.back(result);
  };
  const text = (d: Date | undefined, hint: string) => (d ? dayjs(d).format('YYYY-MM-DD') : hint);
  return (
    <div className="drs-sheet" data-testid="date-range-sheet">
      <div className="drs-head">
        <button type="button" className="drs-cancel" onClick={() => close()}>
          取消
        </button>
        <span className="drs-range">
          {text(value?.[0], startHint)} — {text(value?.[1], endHint)}
        </span>
        <button type="button" className="drs-sure" disabled={!value} onClick={() => value && close({ start: value[0], end: value[1] })}>
          确定
        </button>
      </div>
      <Calendar
        selectionMode="range"
        value={value}
        onChange={(v) => setValue(v)}
        min={dayjs(first).startOf('day').toDate()}
        max={dayjs(last).endOf('day').toDate()}
        allowClear={false}
      />
    </div>
  );
}
