// The feedback of a running plan: its actual execution and attachments.
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator, type AppRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { FilterNodeDelegate, type FilterNode, type FormValues } from '@base/form';
import type { HttpResult } from '@base/net/http_result';
import { CONSTRUCTION_PLAN_PATHS, planFeedbackBody } from '@app/api/construction_plan_api';
import { toastRefusal } from '@app/utils/action_handlers';
import { REFRESH_RESULT, runPageAction } from '@app/utils/feature_page_actions';
import { endFromStart, startFromEnd } from './plan_dates';
import { buildFeedbackSections, FEEDBACK_SECTION } from './plan_feedback_sections';

export class ConstructionPlanFeedbackPageController extends BaseController {
  readonly formDelegate = new FilterNodeDelegate();
  private nodes: FilterNode[] | undefined;

  constructor(readonly args: JsonMap) {
    super();
  }

  sections(): FilterNode[] {
    return (this.nodes ??= buildFeedbackSections({ onStartChanged: () => this.changeActualEndDate(), onEndChanged: () => this.changeActualStartDate() }));
  }

  private field(name: string): unknown {
    return this.formDelegate.getFormFieldValue(FEEDBACK_SECTION, name);
  }

  private date(name: string): Date | undefined {
    const v = this.field(name);
    return v instanceof Date ? v : undefined;
  }

  /** A new start moves the end by the duration. */
  changeActualEndDate(): void {
    const end = endFromStart(this.date('actualStartTime'), this.field('actualDuration'), this.date('actualEndTime'));
    if (end) this.formDelegate.setFormValue(FEEDBACK_SECTION, { actualEndTime: end });
  }

  /** A new end moves the start by the duration. */
  changeActualStartDate(): void {
    const start = startFromEnd(this.date('actualEndTime'), this.field('actualDuration'), this.date('actualStartTime'));
    if (start) this.formDelegate.setFormValue(FEEDBACK_SECTION, { actualStartTime: start });
  }

  async onConfirm(): Promise<void> {
    const values = this.formDelegate.saveAndGetAllFormValue();
    if (!this.formDelegate.validateForm()) return;
    if (Object.keys(values).length === 0) return;
    const attachments = [...listOf(values, 'constructionPictures'), ...listOf(values, 'annexFiles')];
    const opened: { route?: AppRoute } = {};
    const closed = showCommonDialog<boolean>('提示', { content: '是否确认提交?', sureTap: () => opened.route && appNavigator.close(opened.route, true) });
    opened.route = appNavigator.current;
    if ((await closed) !== true) return;
    await this.submit(values, attachments);
  }

  private submit(values: FormValues, attachments: unknown[]): Promise<void | undefined> {
    return runPageAction(
      () => this.post(CONSTRUCTION_PLAN_PATHS.feedback, planFeedbackBody(values, attachments, this.args)),
      (result: HttpResult) => {
        if (!result.status) return toastRefusal(result);
        showToast('反馈成功！');
        appNavigator.back(REFRESH_RESULT);
      },
    );
  }
}

function listOf(values: FormValues, key: string): unknown[] {
  const v = Object.hasOwn(values, key) ? values[key] : undefined;
  return Array.isArray(v) ? v : [];
}
