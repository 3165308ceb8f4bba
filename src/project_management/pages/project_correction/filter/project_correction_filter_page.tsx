// "高级筛选" of the rectification orders: status, level, the count comparison and the deadline.
import { useState } from 'react';
import { BaseController } from '@base/base/base_controller';
import { FormKey } from '@base/form/form_key';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { confirmFilter, resetFilter, useFilterInitialValues } from '@base/widget/filter/filter_page';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { filterChoiceDateRangeChip } from '@app/widget/app_options';
import { PageAppBar } from '@app/widget/page_app_bar';
import { correctionStatusOptions, countFormatter, hiddenDangerLevelOptions, judgeOptions } from './project_correction_filter_options';
import './project_correction_filter_page.css';

export class ProjectCorrectionFilterPageController extends BaseController {
  readonly formKey = new FormKey();

  onReset(): Promise<void> {
    return resetFilter(this.formKey);
  }

  onConfirm(): void {
    confirmFilter(this.formKey);
  }
}

function FilterView() {
  const [controller] = useState(() => new ProjectCorrectionFilterPageController());
  const initialValue = useFilterInitialValues();
  const [opts] = useState(() => ({ status: correctionStatusOptions(), level: hiddenDangerLevelOptions(), judge: judgeOptions(), count: [countFormatter()] }));
  const key = controller.formKey;
  return (
    <div className="pcf-page" data-testid="project-correction-filter-page">
      <PageAppBar title="高级筛选" />
      <div className="pcf-body">
        <FilterWidget
          isForm
          formKey={key}
          initialValue={initialValue}
          itemPadding={{ left: 12, right: 12 }}
          titles={[new FilterTitleWidget('整改状态'), new FilterTitleWidget('隐患等级'), new FilterTitleWidget('整改次数'), new FilterTitleWidget('整改期限')]}
          fields={[
            <FilterChoiceChip key="status" options={opts.status} name="status" />,
            <FilterChoiceChip key="level" options={opts.level} name="hiddenDangerLevel" />,
            <div key="count" className="pcf-halves">
              <div className="pcf-half">
                <FilterSelectType name="judge" items={opts.judge} />
              </div>
              <div className="pcf-half">
                <CommonTextFiled name="count" keyboardType="number" maxLines={1} hintText="请输入" textInputAction="next" inputFormatters={opts.count} />
              </div>
            </div>,
            filterChoiceDateRangeChip('endDate', key, 'correctionDeadline', 'startDate'),
          ]}
        />
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="重置" rightText="确认" leftTap={() => void controller.onReset()} rightTap={() => controller.onConfirm()} />
    </div>
  );
}

export default class ProjectCorrectionFilterPage {
  build() {
    return <FilterView />;
  }
}
