/*
 * Drives the filter page's controller without rendering and without a network, by replacing its
 * post method with a scripted reply. The replies pass through the controller's real fetch, so
 * reading the applicants, cutting the list to six and handling errors are all exercised. Results
 * are read from the controller's observables and from the shared feedback store, where toasts end
 * up. The tests that fetch call the method directly and await it, while the last one goes through
 * onReady to check the start values.
 */
import { describe, expect, it } from 'vitest';
import { feedbackStore } from '@base/dialog/feedback_store';
import { HttpResult } from '@base/net/http_result';
import { ConstructionLogFilterPageController } from './construction_log_filter_controller';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

class Scripted extends ConstructionLogFilterPageController {
  constructor(
    private readonly reply: () => Promise<HttpResult>,
    args: unknown = {},
  ) {
    super(args);
  }
  /**
   * Ignores the path and body, so whatever the controller posts gets the scripted answer.
   */
  override post(): Promise<HttpResult> {
    return this.reply();
  }
}

/**
 * The ids are numbers counted from 1, so people(7) ends with 人7.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, nickname: `人${i + 1}` }));
/**
 * Returns a function, so a result is built per request and none is shared between calls.
 */
const reply = (body: object) => () => Promise.resolve(HttpResult.fromDioResponse({ data: body }));

describe('the applicants of the filter page', () => {
  // The two rows sit on either side of the limit: 6 > 6 is false and gives no toggle, 7 > 6 is
  // true and gives one.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('%i applicants show %i, with a toggle: %s', async (count, shown, toggle) => {
    const c = new Scripted(reply({ status: true, code: '0', data: people(count) }));
    await c.fetchTianBaoRenData();
    expect(c.shownApplicants.value).toHaveLength(shown);
    expect(c.canExpand).toBe(toggle);
    if (toggle) {
      c.onTianBaoRenExpand();
      // The seventh name appears last only when the whole list is shown; the second toggle must
      // bring back six.
      expect(c.shownApplicants.value.map((a) => a.name).at(-1)).toBe('人7');
      c.onTianBaoRenExpand();
      expect(c.shownApplicants.value).toHaveLength(6);
    }
    // The numeric id 1 is expected as the text "1", the form in which filter options carry their
    // code.
    expect(c.shownApplicants.value[0].code).toBe('1');
  });

  it('toasts a refusal once and keeps the row empty; a transport failure is silent', async () => {
    const refused = new Scripted(reply({ status: false, code: '500', msg: 'x' }));
    await refused.fetchTianBaoRenData();
    expect(feedbackStore.getState().toast?.text).toBe('获取数据失败');
    expect(refused.shownApplicants.value).toEqual([]);
    // The toast of the refusal is kept as a reference, and toBe further down compares identity, so
    // even a new toast with the same text would fail the test.
    const before = feedbackStore.getState().toast;
    const offline = new Scripted(() => Promise.reject(new Error('offline')));
    await offline.fetchTianBaoRenData();
    expect(feedbackStore.getState().toast).toBe(before);
    expect(offline.canExpand).toBe(false);
  });

  it('starts from the chosen items it was given', () => {
    const item = new FilterItemChoiceModel({ code: '1', name: '桩基础' });
    // The text "junk" stands for an argument of the wrong class, which the instanceof filter in
    // onReady must drop.
    const c = new Scripted(reply({ status: true, code: '0', data: [] }), { items: [item, 'junk'] });
    // No await is needed: onReady fills the chosen items synchronously, whatever the applicants'
    // request does.
    c.onReady();
    expect(c.chosenItems.value).toEqual([item]);
    // A field without a value reports undefined, which must become an empty list so that the title
    // can still count it.
    c.onItemsChanged(undefined);
    expect(c.chosenItems.value).toEqual([]);
  });
});
