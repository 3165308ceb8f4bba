// "高级筛选" of the rectification orders: status, level, the count comparison and the deadline.
import type { ReactNode } from 'react';
import { FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { FilterFormController } from '@base/widget/filter/filter_page';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { type FilterTitle, FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { filterChoiceDateRangeChip } from '@app/widget/app_options';
import { FilterPage } from '@app/widget/filter_page';
import { correctionStatusOptions, countFormatter, hiddenDangerLevelOptions, judgeOptions } from './project_correction_filter_options';
import './project_correction_filter_page.css';

export class ProjectCorrectionFilterPageController extends FilterFormController {
  /**
   * Built once per controller, so each rebuild of the form hands the chips the same option objects
   * and the same formatter instead of fresh ones.
   */
  readonly options = { status: correctionStatusOptions(), level: hiddenDangerLevelOptions(), judge: judgeOptions(), count: [countFormatter()] };
}

/**
 * The form is described by parts: the controller holds the options, frame sets the look, and
 * titles and fields supply the rows.
 */
export default class ProjectCorrectionFilterPage extends FilterPage<ProjectCorrectionFilterPageController> {
  static override readonly controllerType = ProjectCorrectionFilterPageController;
  protected readonly frame = { title: '高级筛选', testId: 'project-correction-filter-page', pageClass: 'pcf-page', bodyClass: 'pcf-body', buttonType: FilterBottomButtonType.roundedRectangle };

  /**
   * Lines up by position with the array from fields: four titles, four entries, in the same order.
   * Adding, removing or moving a row means changing both methods together.
   */
  protected titles(): FilterTitle[] {
    return [new FilterTitleWidget('整改状态'), new FilterTitleWidget('隐患等级'), new FilterTitleWidget('整改次数'), new FilterTitleWidget('整改期限')];
  }

  /**
   * Each name is the key its value has in the form, and the list page's transformFilter receives
   * the filter values, so renaming a key here affects that side too. The third entry puts two
   * inputs, judge and count, under the single title "整改次数". Unlike status and level, judge offers
   * no "全部" choice.
   */
  protected fields(c: ProjectCorrectionFilterPageController): ReactNode[] {
    const opts = c.options;
    return [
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
      filterChoiceDateRangeChip('endDate', c.formKey, 'correctionDeadline', 'startDate'),
    ];
  }
}
