// "筛选" of the inspection list: type, result, state and inspection day.
import { useState } from 'react';
import { BaseController } from '@base/base/base_controller';
import { FormKey } from '@base/form/form_key';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { confirmFilter, resetFilter, useFilterInitialValues } from '@base/widget/filter/filter_page';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { checkRectifyResults, checkRectifyStatus, filterChoiceDateRangeChip } from '@app/widget/app_options';
import { CheckRectifyFilterType, CheckRectifyFilterTypeWidget } from '@app/widget/check_rectify/check_rectify_filter_type_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import '../check_rectify_page.css';

export class CheckRectifyFilterController extends BaseController {
  readonly formKey = new FormKey();

  onConfirm(): void {
    confirmFilter(this.formKey);
  }

  onReset(): Promise<void> {
    return resetFilter(this.formKey);
  }
}

function CheckRectifyFilterView() {
  const [controller] = useState(() => new CheckRectifyFilterController());
  const initialValue = useFilterInitialValues();
  const [results] = useState(() => [new FilterItemModel({ code: '', name: '全部' }), ...checkRectifyResults()]);
  const key = controller.formKey;
  return (
    <div className="crf-page" data-testid="check-rectify-filter-page">
      <PageAppBar title="筛选" />
      <div className="crf-body">
        <FilterWidget
          isForm
          formKey={key}
          initialValue={initialValue}
          itemPadding={{ left: 12, right: 12 }}
          titles={[new FilterTitleWidget('检查类型'), new FilterTitleWidget('检查结果'), new FilterTitleWidget('检查状态'), new FilterTitleWidget('检查日期')]}
          fields={[
            <CheckRectifyFilterTypeWidget key="type" name="checkType" formKey={key} mode={CheckRectifyFilterType.filter} />,
            <FilterChoiceChip key="result" options={results} name="checkResult" chosenBackground="#FFFFFF" labelColor="#222222" />,
            <FilterChoiceChip key="state" options={checkRectifyStatus()} name="checkStatus" chosenBackground="#FFFFFF" labelColor="#222222" />,
            filterChoiceDateRangeChip('inspectEndTime', key, 'inspectTime', 'inspectBeginTime'),
          ]}
        />
      </div>
      <FilterBottomButton type={FilterBottomButtonType.rectangle} leftText="重置" rightText="筛选" leftTap={() => void controller.onReset()} rightTap={() => controller.onConfirm()} />
    </div>
  );
}

export default class CheckRectifyFilterPage {
  build() {
    return <CheckRectifyFilterView />;
  }
}
