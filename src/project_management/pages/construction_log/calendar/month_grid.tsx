// The month calendar: a header with the month and chevrons, weekday labels
// from Sunday, whole weeks with the neighbouring days, a dot per day, and a
// horizontal swipe to the next or previous month (never past today's month).
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import type { Dayjs } from 'dayjs';
import type { JsonMap } from '@base/net/json_values';
import { useSwipe } from '@base/widget/swipe/use_swipe';
import { FIRST_DAY, dayMarker, monthGrid, selectable } from './calendar_rules';

/**
 * Sunday comes first, and the order must agree with the columns in which monthGrid lays out its
 * days. The labels also serve as React keys, so they have to stay distinct.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_PX = 40;

/**
 * The grid holds no selection or month of its own: it reports taps and swipes through onMonth and
 * onDay, and changes when the caller passes new days. logsOf runs for each cell on each render, so
 * it should stay cheap.
 */
export interface MonthGridProps {
  focused: Dayjs;
  selected: Dayjs;
  now: Dayjs;
  logsOf: (day: Dayjs) => readonly JsonMap[];
  onMonth: (day: Dayjs) => void;
  onDay: (day: Dayjs) => void;
}

export function MonthGrid({ focused, selected, now, logsOf, onMonth, onDay }: MonthGridProps) {
  // Compares the first of the shown month with FIRST_DAY by day, so the month that starts on
  // FIRST_DAY is the last one reachable backwards.
  const canPrev = focused.startOf('month').isAfter(FIRST_DAY, 'day');
  // Compared by month, not by day: with today on 10 May, 30 April still allows a step forward,
  // while 1 May does not.
  const canNext = focused.isBefore(now, 'month');
  // The guard is repeated here because a swipe calls this function directly and is not held back
  // by the disabled chevron. Going to the first of the month gives a stable target: 31 March less
  // one month is clamped to the end of February, then becomes 1 February.
  const prev = () => canPrev && onMonth(focused.subtract(1, 'month').startOf('month'));
  const next = () => canNext && onMonth(focused.add(1, 'month').startOf('month'));
  const days = monthGrid(focused);
  const swipe = useSwipe({ onNext: next, onPrevious: prev, distance: SWIPE_PX });
  return (
    <div
      className="cc-grid"
      data-testid="calendar-grid"
      {...swipe}
    >
      <div className="cc-header">
        <span className="cc-month" data-testid="calendar-month">
          {focused.format('YYYY年M月')}
        </span>
        <button type="button" aria-label="上个月" className="cc-chevron" disabled={!canPrev} onClick={prev}>
          <LeftOutline />
        </button>
        <button type="button" aria-label="下个月" className="cc-chevron" disabled={!canNext} onClick={next}>
          <RightOutline />
        </button>
      </div>
      <div className="cc-week">
        {WEEKDAYS.map((w) => (
          <span key={w} className="cc-weekday">
            {w}
          </span>
        ))}
      </div>
      <div className="cc-days" role="grid">
        {days.map((day) => {
          // Being outside the month, today, selected and disabled are tested independently, so one
          // cell can carry several of these classes.
          const outside = !day.isSame(focused, 'month');
          const marker = dayMarker(day, focused, now, logsOf(day));
          const classes = ['cc-day'];
          if (outside) classes.push('cc-outside');
          if (day.isSame(now, 'day')) classes.push('cc-today');
          if (day.isSame(selected, 'day')) classes.push('cc-selected');
          const enabled = selectable(day, now);
          if (!enabled) classes.push('cc-disabled');
          // The key is the full date because whole weeks can show the same day number twice, such
          // as the 1st of this month and of the next. A disabled cell still draws its dot.
          return (
            <button
              key={day.format('YYYY-MM-DD')}
              type="button"
              role="gridcell"
              className={classes.join(' ')}
              data-day={day.format('YYYY-MM-DD')}
              data-marker={marker}
              aria-selected={day.isSame(selected, 'day')}
              disabled={!enabled}
              onClick={() => onDay(day)}
            >
              <span className="cc-day-num">{day.date()}</span>
              <span className={`cc-dot cc-dot-${marker}`} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
