// "/construction_plan_add": "新增施工计划", or "编辑施工计划" of a plan record.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { isPlainMap } from '@base/net/json_values';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { useSession } from '@app/services/session_hooks';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ConstructionPlanAddPageController } from './construction_plan_add_controller';
import './construction_plan_detail.css';

/**
 * Renders the plan form for the add, edit and done modes, with its title and button texts chosen
 * by whether the route arguments carry a plan id. The page class builds the controller from those
 * arguments, and the view takes the form sections and the form delegate from it, so what the user
 * types lives with the controller rather than in this component. The left button submits and stays
 * in add mode but only goes back in edit mode; the right button submits and, once the server
 * accepts, closes the page.
 */
function PlanFormView({ controller }: { controller: ConstructionPlanAddPageController }) {
  const session = useSession();
  // Called on every render, but the controller builds the sections once and keeps them, so only
  // the project name of the first call gets into the form.
  const nodes = controller.sections(session.getProjectName);
  // Also true for a finished plan, so done mode shows the edit title and buttons.
  const edit = controller.isEdit;
  return (
    <div className="cpd-page" data-testid="plan-form-page">
      <PageAppBar title={`${edit ? '编辑' : '新增'}施工计划`} />
      <CloseKeyboardWidget className="cpd-form">
        <FilterNodeListWidget nodes={nodes} delegate={controller.formDelegate} />
      </CloseKeyboardWidget>
      <FilterBottomButton
        type={FilterBottomButtonType.roundedRectangle}
        leftText={edit ? '取消' : '提交并继续'}
        leftTap={() => void controller.onSubmitAndContinue()}
        rightText={edit ? '确认' : '确认新增'}
        rightTap={() => void controller.onConfirmAdd()}
      />
    </div>
  );
}

export default class ConstructionPlanAddPage extends BaseStatelessPage<ConstructionPlanAddPageController> {
  static override readonly controllerType = ConstructionPlanAddPageController;

  override tag(): string {
    return 'ConstructionPlanAddPage';
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildController(context: PageContext): ConstructionPlanAddPageController {
    // Arguments that are not a plain map become undefined, which the controller reads as add mode.
    return new ConstructionPlanAddPageController(isPlainMap(context.args) ? context.args : undefined);
  }

  override buildBody(): ReactNode {
    return <PlanFormView controller={this.controller} />;
  }
}
