// "全部时间" / "近七天" / "近30天" / "自定义" over a list: calls back with a
// range, or nothing for all time.
import { useState } from 'react';
import dayjs from 'dayjs';
import { imageAssets } from '@base/extension/image_ext';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { dayText, parseDay, type DateRange } from './date_range';
import { showDateRangePicker } from './date_range_picker';
import './filter_fields.css';

/**
 * The position in this list is the index that choose branches on, and index 3 also reveals the
 * custom date box, so reordering the labels means changing both.
 */
const LABELS = ['全部时间', '近七天', '近30天', '自定义'] as const;
/**
 * 7 × 86,400,000 ms: the range reaches back a fixed span from the moment of the tap, not to a
 * midnight.
 */
const SEVEN_DAYS_MS = 604_800_000;
const THIRTY_DAYS_MS = 2_592_000_000;

/** The custom text back to a range; a half that cannot be read is now. */
export function readCustomRange(text: string | undefined, now: () => Date = () => new Date()): DateRange | undefined {
  // No text means no range, which callers receive the same way as all time.
  if (!text) return undefined;
  const [a = '', b = ''] = text.split(' ~ ');
  return { start: parseDay(a) ?? now(), end: parseDay(b) ?? now() };
}

export function DateChoiceChip({ onChange, now = () => new Date() }: { onChange: (range: DateRange | undefined) => void; now?: () => Date }) {
  const [index, setIndex] = useState(0);
  const [custom, setCustom] = useState<string | undefined>(undefined);

  // Tapping the chosen chip again reports nothing, so a preset range keeps the moment it was first
  // chosen. The custom text outlives a switch to another chip, and coming back to the fourth chip
  // reports that range again.
  const choose = (i: number) => {
    if (i === index) return;
    setIndex(i);
    const t = now().getTime();
    if (i === 0) onChange(undefined);
    else if (i === 1) onChange({ start: new Date(t - SEVEN_DAYS_MS), end: new Date(t) });
    else if (i === 2) onChange({ start: new Date(t - THIRTY_DAYS_MS), end: new Date(t) });
    else onChange(readCustomRange(custom, now));
  };

  const pick = async () => {
    const range = await showDateRangePicker({ first: dayjs('1971-01-01T00:00:00').toDate(), last: now(), initial: readCustomRange(custom, now) });
    // A cancelled picker leaves both the shown text and the last reported range as they were.
    if (!range) return;
    const text = `${dayText(range.start)} ~ ${dayText(range.end)}`;
    setCustom(text);
    // The fresh text is read here because custom still holds the previous value until the next
    // render. Going through the text cuts both ends to local midnight, so the callback gets the
    // same range as a later return to this chip.
    onChange(readCustomRange(text, now));
  };

  return (
    <div className="dcc-column" data-testid="date-choice-chip">
      <div className="dcc-row">
        {LABELS.map((label, i) => (
          <button type="button" key={label} className={`dcc-chip${i === index ? ' dcc-chosen' : ''}`} aria-pressed={i === index} onClick={() => choose(i)}>
            {label}
          </button>
        ))}
      </div>
      {index === 3 && (
        <div className="dcc-custom">
          <span className="dcc-custom-label">自定义时间：</span>
          <ClickableScaleWrapper onTap={pick} className="dcc-custom-box">
            <span className="dcc-custom-inner" data-testid="date-choice-custom">
              {imageAssets('ic_msg_date.png', { width: 14, height: 14 })}
              <span className="dcc-custom-text">{custom ?? '请选择日期'}</span>
            </span>
          </ClickableScaleWrapper>
        </div>
      )}
    </div>
  );
}
