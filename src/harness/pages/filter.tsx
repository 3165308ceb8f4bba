// A list with a filter page of chips, a date range and a select wheel, the
// way the feature list pages will use them.
import '@base/base/app/antd_setup';
import { useState, type ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { registerRoutes } from '@base/base/navigator';
import { FormKey } from '@base/form/form_key';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { confirmFilter, resetFilter, useFilterInitialValues } from '@base/widget/filter/filter_page';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { checkRectifyResults, checkRectifyStatus, filterChoiceDateRangeChip } from '@app/widget/app_options';
import { HarnessNavigator, initPlainGateway } from '../harness_app';

// Runs while the module loads, before the list page below is created or sends a request.
initPlainGateway();

const bar = { height: 50, lineHeight: '50px', textAlign: 'center', fontWeight: 700, fontSize: 18, position: 'relative' } as const;

/**
 * A list whose header opens the filter route through the inherited controller. The chosen values
 * come back as option objects, and `transformFilter` turns them into plain request fields.
 */
class FilteredListPage extends BaseSimpleListPage {
  readonly simpleTag = 'FilteredListPage';

  url(): string {
    return '/demo/list';
  }

  /** Options become their request values; the picked range itself is not sent. */
  override transformFilter(filterData: JsonMap): JsonMap {
    // A fresh object is filled, so `filterData` keeps its option objects and the fields not copied
    // here stay out of the request.
    const out: JsonMap = {};
    const date = filterData.inspectTime;
    // The `instanceof` test skips a field that is unset or holds something else. The range's own
    // fields are merged first, so `reportState` and `result` would win over equal keys.
    if (date instanceof FilterItemModel) Object.assign(out, date.transformValue());
    const state = filterData.reportState;
    // An option with an empty code adds no `reportState` at all, while `result` below is passed
    // with whatever code its option has.
    if (state instanceof FilterItemModel && state.code !== '') out.reportState = state.code;
    const result = filterData.result;
    if (result instanceof FilterItemModel) out.result = result.code;
    return out;
  }

  /**
   * The title goes through `String`, so a number from the server is displayed like text.
   */
  buildItems(item: JsonMap): ReactNode {
    return (
      <div data-testid="demo-row" style={{ height: 56, lineHeight: '56px', padding: '0 16px', borderBottom: '1px solid #f0f0f0' }}>
        {String(item.title)}
      </div>
    );
  }

  /**
   * The header has a fixed height and the list takes the rest. The `minHeight: 0` on the wrapper
   * lets it shrink below its content, without which a long list would push past the screen instead
   * of staying within it.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header style={bar}>
          检查列表
          <button type="button" style={{ position: 'absolute', right: 8, top: 10, height: 30 }} onClick={() => void controller.startFilter('/filter')}>
            筛选
          </button>
        </header>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    );
  }
}

/**
 * One form key ties the page together: the fields are held under it, the date range chip gets it,
 * and the two bottom buttons reset or confirm through it. Titles and fields are listed in the same
 * order, so a new filter needs an entry at the same position in both.
 */
function FilterPage() {
  // The lazy initialiser builds the key once per mount; a new key on each render would detach the
  // buttons from the values already entered.
  const [key] = useState(() => new FormKey());
  // Starts the fields from the supplied filter values, so reopening the page need not begin blank.
  const initialValue = useFilterInitialValues();
  // Built once so that the option objects keep their identity between renders. The "全部" entry is
  // put in front of the shared options and exists only on this page.
  const [resultOptions] = useState(() => [new FilterItemModel({ code: '', name: '全部' }), ...checkRectifyResults()]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-testid="filter-page">
      <header style={bar}>筛选</header>
      <FilterWidget
        isForm
        formKey={key}
        initialValue={initialValue}
        itemPadding={{ left: 12, right: 12 }}
        titles={[new FilterTitleWidget('检查时间'), new FilterTitleWidget('上报状态'), new FilterTitleWidget('检查结果')]}
        fields={[
          filterChoiceDateRangeChip('inspectEndTime', key, 'inspectTime', 'inspectBeginTime'),
          <FilterChoiceChip key="state" options={checkRectifyStatus()} name="reportState" chosenBackground="#FFFFFF" labelColor="#222222" />,
          <FilterSelectType key="result" name="result" hintText="请选择" items={resultOptions} />,
        ]}
      />
      <FilterBottomButton type={FilterBottomButtonType.rectangle} leftText="重置" rightText="筛选" leftTap={() => void resetFilter(key)} rightTap={() => confirmFilter(key)} />
    </div>
  );
}

// Each `page` function makes its own instance when called, so list state is not shared between
// openings. The last argument picks the list as the starting route.
registerRoutes(
  [
    { name: '/list', page: () => new FilteredListPage().build() },
    { name: '/filter', page: () => <FilterPage /> },
  ],
  '/list',
);

export default function FilterHarness() {
  return <HarnessNavigator />;
}
