// Opens the range picker as a bottom sheet route. The calendar loads with the
// first use, so pages that only may pick dates do not carry it.
import { appNavigator } from '@base/base/navigator';
import type { DateRange } from './date_range';
import type { DateRangeSheetProps } from './date_range_sheet';

export type { DateRangeSheetProps };

/** Resolves with the range, or nothing when the sheet is cancelled or closed. */
export async function showDateRangePicker(props: DateRangeSheetProps): Promise<DateRange | undefined> {
  const { DateRangeSheet } = await import('./date_range_sheet');
  return appNavigator.bottomSheet<DateRange>(() => <DateRangeSheet {...props} />);
}
