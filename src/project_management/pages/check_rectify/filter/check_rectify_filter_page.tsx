// "筛选" of the inspection list: type, result, state and inspection day.
import type { ReactNode } from 'react';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { FilterFormController } from '@base/widget/filter/filter_page';
import { type FilterTitle, FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { checkRectifyResults, checkRectifyStatus, filterChoiceDateRangeChip } from '@app/widget/app_options';
import { CheckRectifyFilterType, CheckRectifyFilterTypeWidget } from '@app/widget/check_rectify/check_rectify_filter_type_widget';
import { FilterPage } from '@app/widget/filter_page';
import '../check_rectify_page.css';

/**
 * Supplies the filter form of the inspection list. The controller prepares the options once, with
 * 全部 placed ahead of the shared result options and the states used as they come, and the page lays
 * out four titled fields that read those options and write under their own names in the shared
 * form.
 */
export class CheckRectifyFilterController extends FilterFormController {
  readonly results = [new FilterItemModel({ code: '', name: '全部' }), ...checkRectifyResults()];
  readonly states = checkRectifyStatus();
}

export default class CheckRectifyFilterPage extends FilterPage<CheckRectifyFilterController> {
  static override readonly controllerType = CheckRectifyFilterController;
  protected readonly frame = { title: '筛选', testId: 'check-rectify-filter-page', pageClass: 'crf-page', bodyClass: 'crf-body', buttonType: FilterBottomButtonType.rectangle, confirmText: '筛选' };

  protected titles(): FilterTitle[] {
    // Titles and fields are matched by position, so a field added or moved in fields needs the
    // same change here.
    return [new FilterTitleWidget('检查类型'), new FilterTitleWidget('检查结果'), new FilterTitleWidget('检查状态'), new FilterTitleWidget('检查日期')];
  }

  /**
   * The type picker and the date range are handed the form key, while the two chip groups only
   * need a name. The date range is one field on screen but carries separate names for its begin
   * and end, so the four entries cover five names.
   */
  protected fields(c: CheckRectifyFilterController): ReactNode[] {
    const key = c.formKey;
    return [
      <CheckRectifyFilterTypeWidget key="type" name="checkType" formKey={key} mode={CheckRectifyFilterType.filter} />,
      <FilterChoiceChip key="result" options={c.results} name="checkResult" chosenBackground="#FFFFFF" labelColor="#222222" />,
      <FilterChoiceChip key="state" options={c.states} name="checkStatus" chosenBackground="#FFFFFF" labelColor="#222222" />,
      filterChoiceDateRangeChip('inspectEndTime', key, 'inspectTime', 'inspectBeginTime'),
    ];
  }
}
