// The construction-log form's screen: app bar, step header, the section pages
// and the bottom bar of the step. The add page and the draft page differ in
// their controller, title and last bar only.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { FilterNodeType } from '@base/form';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import type { ConstructionLogEditController } from './construction_log_edit_controller';
import { StepHeader } from '@app/widget/step_header/step_header';
import './construction_log_edit_page.css';

/**
 * In the order of the nodes from buildLogSections, since one step index picks both the label and
 * the page.
 */
const STEP_LABELS = ['基础信息', '其他信息', '上传附件'] as const;

/**
 * The type parameter lets a subclass's last bar call methods its own controller adds, such as
 * onSubmitDirect, without a cast.
 */
export abstract class ConstructionLogEditPage<C extends ConstructionLogEditController> extends BaseStatelessPage<C> {
  abstract readonly title: string;

  /** The bar of the last step. */
  abstract buildBottomNavigationBar(controller: C): ReactNode;

  override useStateWidget(): boolean {
    return false;
  }

  buildStepHeader(step: number): ReactNode {
    return <StepHeader step={step} labels={STEP_LABELS} />;
  }

  /**
   * The form is a component of its own because it reads the step through a hook, which has to run
   * while a function component renders.
   */
  override buildBody(_context: PageContext, _body: ReactNode): ReactNode {
    return <EditView page={this} />;
  }
}

/**
 * Redraws when controller.step changes. The header and the bar are picked from that step, while
 * the page shown follows pageController; the controller's goTo moves both together, so a step
 * change must go through it.
 */
function EditView<C extends ConstructionLogEditController>({ page }: { page: ConstructionLogEditPage<C> }) {
  const controller = page.controller;
  const step = useObx(controller.step);
  // Asking on each render is cheap: the controller builds the nodes on the first call and answers
  // the same array afterwards, so a step change doesn't rebuild the fields.
  const nodes = controller.sections();
  let bar: ReactNode;
  // The first step has nowhere to go back to, so its bar holds a single button. Its next() stays
  // here with a toast when the check fails, and otherwise goes from step 0 to step 1.
  if (step === 0) {
    bar = (
      <div className="cle-bar">
        <button type="button" className="cle-wide" onClick={() => controller.next()}>
          下一步
        </button>
      </div>
    );
  } else if (step === 1) {
    // The two sides differ: 上一步 saves the values and goes back unchecked, while 下一步 moves on only
    // after the check passes.
    bar = <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="上一步" leftTap={() => controller.prev()} rightText="下一步" rightTap={() => controller.next()} />;
  } else {
    bar = page.buildBottomNavigationBar(controller);
  }
  // One delegate serves all three sections, which is how the controller validates and merges the
  // values of the whole form at once.
  return (
    <div className="cle-page" data-testid="construction-log-form" data-step={step}>
      <PageAppBar title={page.title} />
      {page.buildStepHeader(step)}
      <CloseKeyboardWidget className="cle-body">
        <FilterNodeListWidget nodes={nodes} delegate={controller.formDelegate} type={FilterNodeType.page} pageController={controller.pageController} physics="never" />
      </CloseKeyboardWidget>
      {bar}
    </div>
  );
}

/** The three buttons of a last step: a plain one, an outlined one and a filled one. */
export function LastStepBar({ first, second, third }: { first: [string, () => void]; second: [string, () => void]; third: [string, () => void] }) {
  // Each pair is the label, then its tap handler. The caller decides what a button does; the
  // position decides only its style.
  return (
    <div className="cle-bar cle-three">
      <button type="button" className="cle-plain" onClick={first[1]}>
        {first[0]}
      </button>
      <button type="button" className="cle-outlined" onClick={second[1]}>
        {second[0]}
      </button>
      <button type="button" className="cle-filled" onClick={third[1]}>
        {third[0]}
      </button>
    </div>
  );
}
