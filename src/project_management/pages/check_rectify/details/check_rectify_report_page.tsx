// "监督检查上报": result, rectification, re-checker and the people notified.
import { useState } from 'react';
import { BaseController } from '@base/base/base_controller';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { FilterChildNode, FilterNode } from '@base/form/filter_node';
import { FilterNodeDelegate } from '@base/form/filter_node_delegate';
import { FormKey } from '@base/form/form_key';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget, FilterWidget, FilterTitle } from '@base/widget/filter/filter_widget';
import { runAction } from '@base/net/run_action';
import { CHECK_RECTIFY_PATHS } from '@app/api/check_rectify_api';
import { REFRESH_RESULT } from '@app/utils/feature_page_actions';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { checkRectifyResults } from '@app/widget/app_options';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { CORRECTION_OPTIONS, correctionForResult, fixedValues, reportBody } from './report_rules';
import './check_rectify_detail.css';

/**
 * Lets the user report an inspection's outcome and sends it. The record arrives as the route's
 * arguments; values it already holds fill their fields and disable them, and the rest are entered
 * by the user. Choosing a result may set the rectification field through the form delegate.
 * Confirming saves and validates the form, merges it with the fixed values into one body and posts
 * it, and on success the page closes with the result that makes the detail page reload.
 */
const FIXED_FILL = '#F5F5F5';

/**
 * The section node and onResultChosen must use the same key, or the value set for the
 * rectification field would not be addressed to this section.
 */
const SECTION = 'check_rectify_report';

export class CheckRectifyReportPageController extends BaseController {
  readonly formKey = new FormKey();
  readonly formDelegate = new FilterNodeDelegate();

  constructor(private readonly record: () => JsonMap) {
    super();
  }

  /**
   * Worked out from the record on each read, so the field setup, the result handler and the final
   * body follow the same rules.
   */
  get fixed() {
    return fixedValues(this.record());
  }

  /** A result fills the rectification field, unless the record fixed it. */
  onResultChosen(option: FilterItemModel): void {
    // A false on the record is also a fixed value: it is held as the 否 option, an object, so this
    // test is true for it as well.
    if (this.fixed.correction) return;
    // Result 1 sets 否 and 4 sets 是. For any other code the null is turned into undefined, so after
    // a change from 4 to 2 the earlier 是 is not kept on purpose and the user has to choose.
    this.formDelegate.setFormValue(SECTION, { correction: correctionForResult(option.code) ?? undefined });
  }

  async onConfirm(): Promise<void> {
    // Saving comes before validation, but the saved values are used only once validation has
    // passed.
    const saved = this.formDelegate.saveAndGetAllFormValue();
    if (!this.formDelegate.validateForm()) return;
    if (Object.keys(saved).length === 0) return;
    // Fixed values win over the form here, so a re-checker 88 on the record is sent even if the
    // form holds 99.
    const body = reportBody(this.record(), saved, this.fixed);
    await runAction(() => this.post(CHECK_RECTIFY_PATHS.report, body), {
      onResult: (result) => {
        // A refused report shows its message and leaves the page open with the entries in place,
        // so the user can change them and confirm again.
        if (!result.status) {
          toastRefusal(result);
          return;
        }
        showToast('上报成功');
        // The detail controller's startReport reloads only when it gets this value; the cancel
        // button goes back without it, so nothing is fetched again.
        appNavigator.back(REFRESH_RESULT);
      },
      onError: toastNetworkFailure,
    });
  }
}

/** The one section "检查结果" of the four fields; a value on record fixes its field. */
function reportSection(controller: CheckRectifyReportPageController, fixed: ReturnType<typeof fixedValues>): FilterNode {
  // The node and both person pickers must share this one form key, since they belong to the same
  // form.
  const key = controller.formKey;
  const row = (
    <FilterWidget
      itemPadding={{ left: 12, right: 12 }}
      shrinkWrap
      scrollable={false}
      titles={[new FilterTitleWidget('检查结果', { isRequired: true }), new FilterTitleWidget('是否整改', { isRequired: true }), new FilterTitleWidget('复检人', { isRequired: true }), new FilterTitle(null)]}
      fields={[
        <FilterSelectType
          key="result"
          name="result"
          hintText="请选择"
          items={checkRectifyResults()}
          enabled={!fixed.result}
          fillColor={fixed.result ? FIXED_FILL : undefined}
          autovalidateMode="onUserInteraction"
          validator={(v) => (v ? undefined : '检查结果不能为空')}
          onSelected={(o) => controller.onResultChosen(o)}
        />,
        <FilterSelectType
          key="correction"
          name="correction"
          hintText="请选择"
          items={CORRECTION_OPTIONS}
          enabled={!fixed.correction}
          fillColor={fixed.correction ? FIXED_FILL : undefined}
          autovalidateMode="onUserInteraction"
          validator={(v) => (v ? undefined : '是否整改不能为空')}
        />,
        <CheckRectifyFilterPersonWidget
          key="recheck"
          formKey={key}
          name="recheckPerson"
          title="复检人"
          isRequired
          initialValue={fixed.recheckPerson ? [fixed.recheckPerson] : undefined}
          enabled={!fixed.recheckPerson}
          fillColor={fixed.recheckPerson ? FIXED_FILL : undefined}
        />,
        <CheckRectifyFilterPersonWidget
          key="notify"
          formKey={key}
          name="notifyPersonIdList"
          title="通知相关人员"
          multiSelectNum={5}
          initialValue={fixed.notifyPersonIdList}
          enabled={!fixed.notifyPersonIdList}
        />,
      ]}
    />
  );
  // The result and rectification fields get their starting values from the node, whereas the two
  // person pickers are given theirs directly as lists.
  return new FilterNode([new FilterChildNode('check_rectify_report_child1', row)], key, SECTION, '检查结果', {
    initialValue: { result: fixed.result, correction: fixed.correction },
  });
}

function CheckRectifyReportView() {
  const here = useMaybeRoute();
  // The controller is created once and its getter keeps the route of the first render, so the
  // record stays the same while the page is open. Arguments that are not a plain map give an empty
  // record, which fixes no field and has an empty id.
  const [controller] = useState(() => new CheckRectifyReportPageController(() => (isPlainMap(here?.args) ? here.args : {})));
  // Built once, so later renders reuse the same section and do not rebuild its fields under the
  // user's input.
  const [nodes] = useState(() => [reportSection(controller, controller.fixed)]);
  return (
    <div className="crr-page" data-testid="check-rectify-report">
      <PageAppBar title="监督检查上报" />
      <div className="crr-body">
        <FilterNodeListWidget nodes={nodes} delegate={controller.formDelegate} />
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => appNavigator.back()} rightTap={() => void controller.onConfirm()} />
    </div>
  );
}

export default class CheckRectifyReportPage {
  build() {
    return <CheckRectifyReportView />;
  }
}
