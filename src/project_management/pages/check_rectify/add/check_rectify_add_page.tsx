// "/check_rectify_add": file a new inspection or edit one not yet reported,
// in two steps: the inspection itself, then its details.
import { useState, type ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { INSPECTION_ADD_CODE } from '@app/api/check_rectify_wizard_api';
import { usePermission } from '@app/services/session_hooks';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { StepHeader } from '@app/widget/step_header/step_header';
import { CheckRectifyAddController } from './check_rectify_add_controller';
import { CheckRectifyAddNodePage } from './node/check_rectify_add_node_page';
import './check_rectify_add_page.css';

/**
 * Without the permission the whole bar is gone, the left button included. Only the labels depend
 * on `step` here: prev() and next() read the controller's own step to choose between moving,
 * leaving and submitting.
 */
function BottomBar({ controller, step }: { controller: CheckRectifyAddController; step: number }) {
  if (!usePermission(INSPECTION_ADD_CODE)) return null;
  return (
    <FilterBottomButton
      type={FilterBottomButtonType.roundedRectangle}
      leftText={step === 0 ? '取消' : '上一步'}
      leftTap={() => controller.prev()}
      rightText={step === 0 ? '下一步' : '保存'}
      rightTap={() => void controller.next()}
    />
  );
}

/**
 * Both steps stay mounted once built and are switched with `hidden`, so going back and forth does
 * not rebuild the second step. The step itself lives in the controller; useObx renders this view
 * again when it changes.
 */
function WizardView({ controller }: { controller: CheckRectifyAddController }) {
  const step = useObx(controller.step);
  // The details step is built when first shown and kept; the first step always is, so a check on step 2 covers it.
  const [nodePage, setNodePage] = useState<CheckRectifyAddNodePage | undefined>(undefined);
  // Setting state during render makes React run this component again at once, and the `!nodePage`
  // test stops that from looping. A wizard whose arguments start it on step 1 gets its details
  // step here too, without passing through step 0. `typeId` is a function because the type can
  // still change after this page was made.
  if (step === 1 && !nodePage) setNodePage(new CheckRectifyAddNodePage(controller.record, { typeId: () => controller.checkInspectionItemType }));
  return (
    <div className="cra-page" data-testid="check-rectify-add" data-step={step}>
      <PageAppBar title={controller.isEdit ? '编辑监督检查' : '新增监督检查'} />
      <StepHeader step={step} count={2} />
      <CloseKeyboardWidget className="cra-body">
        <div className="cra-step" hidden={step !== 0} data-testid="wizard-step-1">
          <FilterNodeListWidget nodes={controller.sections()} delegate={controller.formDelegate} />
        </div>
        {nodePage && (
          <div className="cra-step" hidden={step !== 1} data-testid="wizard-step-2">
            {nodePage.build()}
          </div>
        )}
      </CloseKeyboardWidget>
      <BottomBar controller={controller} step={step} />
    </div>
  );
}

export default class CheckRectifyAddPage extends BaseStatelessPage<CheckRectifyAddController> {
  static override readonly controllerType = CheckRectifyAddController;

  /**
   * The route matters as much as the arguments: from it the controller derives its submit
   * dependencies, the leave guard and the id under which it finds the details step's controller.
   */
  override buildController(context: PageContext): CheckRectifyAddController {
    return new CheckRectifyAddController(context.args, context.route);
  }

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The body handed in is ignored, as WizardView draws its own app bar, steps and buttons.
   */
  override buildBody(_context: PageContext, _body: ReactNode): ReactNode {
    return <WizardView controller={this.controller} />;
  }
}
