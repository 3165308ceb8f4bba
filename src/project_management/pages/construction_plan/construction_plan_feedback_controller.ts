// The feedback of a running plan: its actual execution and attachments.
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { FilterNodeDelegate, type FilterNode, type FormValues } from '@base/form';
import type { HttpResult } from '@base/net/http_result';
import { runAction } from '@base/net/run_action';
import { CONSTRUCTION_PLAN_PATHS, planFeedbackBody } from '@app/api/construction_plan_api';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { REFRESH_RESULT } from '@app/utils/feature_page_actions';
import { confirmOnDialog } from './plan_confirm';
import { ACTUAL_DATES, autoChangeDate } from './plan_dates';
import { attachmentsOf, buildFeedbackSections } from './plan_actual_sections';

/**
 * Collects the actual dates, the other execution values and the attachments of a plan and posts
 * them as its feedback. The sections are built once and report date changes back here, where the
 * opposite date is adjusted through the form delegate. Confirming saves the form, validates it,
 * asks the user and only then posts, using the route arguments as the plan's record.
 */
export class ConstructionPlanFeedbackPageController extends BaseController {
  readonly formDelegate = new FilterNodeDelegate();
  private nodes: FilterNode[] | undefined;

  constructor(readonly args: JsonMap) {
    super();
  }

  sections(): FilterNode[] {
    // Kept after the first call, because the view asks for the sections on every render and the
    // forms must outlive it.
    return (this.nodes ??= buildFeedbackSections({ onStartChanged: () => this.changeActualEndDate(), onEndChanged: () => this.changeActualStartDate() }));
  }

  /** A new start moves the end by the duration. */
  changeActualEndDate(): void {
    autoChangeDate(this.formDelegate, ACTUAL_DATES, 'start');
  }

  /** A new end moves the start by the duration. */
  changeActualStartDate(): void {
    autoChangeDate(this.formDelegate, ACTUAL_DATES, 'end');
  }

  async onConfirm(): Promise<void> {
    const values = this.formDelegate.saveAndGetAllFormValue();
    if (!this.formDelegate.validateForm()) return;
    // A form that yields no values ends here silently, without a question or a request.
    if (Object.keys(values).length === 0) return;
    const attachments = attachmentsOf(values);
    // Values and attachments are read before the question; a declined question sends nothing and
    // leaves the page open.
    if (!(await confirmOnDialog('是否确认提交?'))) return;
    await this.submit(values, attachments);
  }

  private submit(values: FormValues, attachments: unknown[]): Promise<void | undefined> {
    return runAction(() => this.post(CONSTRUCTION_PLAN_PATHS.feedback, planFeedbackBody(values, attachments, this.args)), {
      onResult: (result: HttpResult) => {
        // A refusal shows its toast and returns before the navigation, so the entries stay on
        // screen for another try.
        if (!result.status) return toastRefusal(result);
        showToast('反馈成功！');
        // The result tells the page that opened this one to reload.
        appNavigator.back(REFRESH_RESULT);
      },
      onError: toastNetworkFailure,
    });
  }
}
