/*
 * Drives the calendar controller through its month requests without a network. A subclass keeps
 * each request open, and the test answers them in the order it chooses, then lets pending work
 * finish before it reads the selection, the counters and the toast. The clock is passed in as a
 * function, so today is always the same day.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { feedbackStore } from '@base/dialog/feedback_store';
import { HttpResult } from '@base/net/http_result';
import type { JsonMap } from '@base/net/json_values';
import { ConstructionCalendarController } from './construction_calendar_controller';

type Reply = { resolve: (r: HttpResult) => void; reject: (e: unknown) => void; body: JsonMap | undefined };

/** A controller whose month requests wait until the test answers them. */
class Scripted extends ConstructionCalendarController {
  /**
   * Requests in the order they were made: asked[0] is the one from onReady, later ones come from
   * page changes.
   */
  readonly asked: Reply[] = [];
  override post(_path: string, body?: JsonMap): Promise<HttpResult> {
    return new Promise((resolve, reject) => this.asked.push({ resolve, reject, body }));
  }
}

/**
 * A successful reply around the given month entries.
 */
const ok = (data: unknown) => HttpResult.fromDioResponse({ data: { status: true, code: '0', msg: '', data } });
const day = (date: string, hasLog: boolean, logs: JsonMap[] = []) => ({ date: `${date} 00:00:00`, hasLog, constructionLogs: logs });
/**
 * Waits for a timer turn, by which time the promise callbacks queued by a reply have run. Without
 * it the checks would read the state from before the reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the calendar controller', () => {
  it('opens on today with the current month, and may add only when today has no log', async () => {
    const c = new Scripted(() => dayjs('2024-05-15 10:00'));
    c.onReady();
    expect(c.asked[0].body).toEqual({ dateStr: '2024-05' });
    // Before the reply there is no entry for today, and a day without an entry may be added to.
    expect(c.canAdd.value).toBe(true);
    c.asked[0].resolve(ok([day('2024-05-14', false), day('2024-05-15', true, [{ id: 9, state: 1 }])]));
    await settle();
    expect(c.selectedDay.format('YYYY-MM-DD')).toBe('2024-05-15');
    expect(c.canAdd.value).toBe(false);
    expect(c.selectedDayData).toEqual([{ id: 9, state: 1 }]);
    expect([c.hasInputted, c.hasNoInputted]).toEqual([1, 1]);
  });

  it('drops the reply of a month that is no longer the last one asked for', async () => {
    const c = new Scripted(() => dayjs('2024-05-15 10:00'));
    c.onReady();
    c.onPageChanged(dayjs('2024-04-20'));
    expect(c.asked[1].body).toEqual({ dateStr: '2024-04' });
    // The replies arrive in reverse: April, asked for last, is answered first, and May's late
    // reply must then change nothing. Had it been applied, there would be two entries instead of
    // one.
    c.asked[1].resolve(ok([day('2024-04-01', false)]));
    await settle();
    c.asked[0].resolve(ok([day('2024-05-15', true), day('2024-05-14', true)]));
    await settle();
    expect(c.selectedDay.format('YYYY-MM-DD')).toBe('2024-04-01');
    expect(c.monthEvents).toHaveLength(1);
    expect(c.canAdd.value).toBe(true);
    // Months count from 0, so 3 is April.
    expect(c.focusedDay.month()).toBe(3);
  });

  it('keeps the entries and the selection after a refusal, toasting its message', async () => {
    const c = new Scripted(() => dayjs('2024-05-15 10:00'));
    c.onReady();
    c.asked[0].resolve(ok([day('2024-05-15', true)]));
    await settle();
    c.onPageChanged(dayjs('2024-04-01'));
    c.asked[1].resolve(HttpResult.fromDioResponse({ data: { status: false, code: '500', msg: '查询失败', data: null } }));
    await settle();
    expect(feedbackStore.getState().toast?.text).toBe('查询失败');
    // Paging alone doesn't move the selection; it stays on 15 May because April's reply was
    // refused.
    expect(c.selectedDay.format('YYYY-MM-DD')).toBe('2024-05-15');
    expect(c.hasInputted).toBe(1);
    c.onPageChanged(dayjs('2024-03-01'));
    // Clears the refusal's toast, so the text read below can come only from the rejected request.
    feedbackStore.resetForTest();
    c.asked[2].reject(new Error('offline'));
    await settle();
    expect(feedbackStore.getState().toast?.text).toBe('网络失败，请重试！');
  });

  it('a tap on the selected day changes nothing', async () => {
    const c = new Scripted(() => dayjs('2024-05-15 10:00'));
    c.onReady();
    c.asked[0].resolve(ok([day('2024-05-10', false)]));
    await settle();
    const before = c.getVersion();
    // Midnight against the selected 10:00: the same calendar day counts as the same selection, so
    // the version stays and no redraw is signalled.
    c.onDaySelected(dayjs('2024-05-15 00:00'), dayjs('2024-05-15'));
    expect(c.getVersion()).toBe(before);
    c.onDaySelected(dayjs('2024-05-10'), dayjs('2024-05-10'));
    expect(c.selectedDay.date()).toBe(10);
    // Choosing another day of the loaded month sends no new request.
    expect(c.asked).toHaveLength(1);
  });
});
