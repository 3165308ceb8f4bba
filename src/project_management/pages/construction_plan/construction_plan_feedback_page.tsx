// "反馈施工计划": the actual execution of a running plan.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { isPlainMap } from '@base/net/json_values';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ConstructionPlanFeedbackPageController } from './construction_plan_feedback_controller';
import './construction_plan_detail.css';

/**
 * Renders the feedback form of a plan with a cancel and a confirm button. The page class builds
 * the controller from the route arguments, and the view draws the controller's sections with its
 * form delegate. Cancel goes back without a result, so the opener is not told to refresh, while
 * confirm leaves validation, the question and the closing of the page to the controller.
 */
function FeedbackView({ controller }: { controller: ConstructionPlanFeedbackPageController }) {
  return (
    <div className="cpd-page" data-testid="plan-feedback-page">
      <PageAppBar title="反馈施工计划" />
      <CloseKeyboardWidget className="cpd-form">
        <FilterNodeListWidget nodes={controller.sections()} delegate={controller.formDelegate} />
      </CloseKeyboardWidget>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" leftTap={() => appNavigator.back()} rightText="确认" rightTap={() => void controller.onConfirm()} />
    </div>
  );
}

export default class ConstructionPlanFeedbackPage extends BaseStatelessPage<ConstructionPlanFeedbackPageController> {
  static override readonly controllerType = ConstructionPlanFeedbackPageController;

  override tag(): string {
    return 'ConstructionPlanFeedbackPage';
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildController(context: PageContext): ConstructionPlanFeedbackPageController {
    // The controller needs a map, so anything else becomes an empty one. The copy is shallow:
    // top-level changes do not reach the caller's record, but nested values are still shared.
    return new ConstructionPlanFeedbackPageController(isPlainMap(context.args) ? { ...context.args } : {});
  }

  override buildBody(): ReactNode {
    return <FeedbackView controller={this.controller} />;
  }
}
