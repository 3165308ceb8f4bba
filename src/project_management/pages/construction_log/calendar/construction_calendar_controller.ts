// "施工日历": the month asked for, the selected day and whether it may get a
// new log. Only the reply of the month asked for last is taken.
import dayjs, { type Dayjs } from 'dayjs';
import { BaseController } from '@base/base/base_controller';
import { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import type { JsonMap } from '@base/net/json_values';
import { runAction } from '@base/net/run_action';
import { CONSTRUCTION_LOG_PATHS, calendarBody, readCalendarEvents, type CalendarEvent } from '@app/api/construction_log_api';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';
import { canAddOn, countEntries, logsOfDay } from './calendar_rules';

export class ConstructionCalendarController extends BaseController {
  focusedDay: Dayjs;
  selectedDay: Dayjs;
  readonly canAdd = new ObxValue(true);
  monthEvents: CalendarEvent[] = [];
  private generation = 0;

  constructor(readonly now: () => Dayjs = () => dayjs()) {
    super();
    this.focusedDay = now();
    this.selectedDay = now();
  }

  override onReady(): void {
    super.onReady();
    void this.getCurrentMonthLogs(this.now());
  }

  async getCurrentMonthLogs(date: Dayjs): Promise<void> {
    const generation = ++this.generation;
    await runAction(() => this.post(CONSTRUCTION_LOG_PATHS.calendar, calendarBody(date)), {
      onResult: (result) => {
        if (generation !== this.generation || this.closed) return;
        if (result.status) {
          this.monthEvents = readCalendarEvents(result.data);
          this.updateSelectedDay(date);
        } else {
          showToast(readableMessage(result.message));
        }
      },
      onError: (error) => {
        if (generation === this.generation) toastNetworkFailure(error);
      },
    });
    if (!this.closed) this.publish();
  }

  updateSelectedDay(day: Dayjs): void {
    this.selectedDay = day;
    this.canAdd.value = canAddOn(this.monthEvents, day);
    this.publish();
  }

  eventLoader(day: Dayjs): JsonMap[] {
    return logsOfDay(this.monthEvents, day);
  }

  get selectedDayData(): JsonMap[] {
    return this.eventLoader(this.selectedDay);
  }

  get hasInputted(): number {
    return countEntries(this.monthEvents).filled;
  }

  get hasNoInputted(): number {
    return countEntries(this.monthEvents).unfilled;
  }

  /** A new month shown: its entries are asked for with its first day, which then becomes the selection. */
  onPageChanged(day: Dayjs): void {
    const first = day.startOf('month');
    void this.getCurrentMonthLogs(first);
    this.focusedDay = day;
    this.publish();
  }

  /** A tap on a day other than the selected one. */
  onDaySelected(day: Dayjs, focused: Dayjs): void {
    if (day.isSame(this.selectedDay, 'day')) return;
    this.updateSelectedDay(day);
    this.focusedDay = focused;
    this.publish();
  }
}
