// "/inspection_items_edit": the result of one inspection item.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { CloseKeyboardWidget } from '@app/widget/close_keyboard_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildEditorSection } from './inspection_item_edit_section';
import { editorDeps, InspectionItemsEditController, type EditorArgs } from './inspection_items_edit_controller';
import './inspection_items.css';

/**
 * Without a wizard sections() is never called, so no rows are built for a page that is about to
 * close. Otherwise it returns the same list on each render, which lets the delegate keep the form
 * and its values.
 */
function EditorView({ controller }: { controller: InspectionItemsEditController }) {
  return (
    <div className="iic-edit-page" data-testid="inspection-item-edit">
      <PageAppBar title="检查项" />
      {/* No wizard open: nothing to edit for, and the page closes itself. */}
      {controller.wizard && (
        <>
          <CloseKeyboardWidget className="iic-edit-form">
            <FilterNodeListWidget nodes={controller.sections()} delegate={controller.delegate} />
          </CloseKeyboardWidget>
          <FilterBottomButton
            type={FilterBottomButtonType.roundedRectangle}
            leftText="取消"
            leftTap={() => controller.onCancel()}
            rightText="确认"
            rightTap={() => controller.onConfirm()}
          />
        </>
      )}
    </div>
  );
}

/**
 * Wires the route, the section builder and the controller together; the form state and the
 * decision to close live in the controller, and the page only draws.
 */
export default class InspectionItemsEditPage extends BaseStatelessPage<InspectionItemsEditController> {
  static override readonly controllerType = InspectionItemsEditController;

  /**
   * With no args the item is an empty map, which onInit accepts.
   */
  constructor(readonly args: EditorArgs = { checkTypeData: {} }) {
    super();
  }

  override tag(): string {
    return 'InspectionItemsEditPage';
  }

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The section builder is passed in so that the controller needs no import of the views. It is
   * optional in the constructor, but sections() throws without it, so this page has to supply it.
   * The route makes both buttons close this editor and not whichever page is on top.
   */
  override buildController(context: PageContext): InspectionItemsEditController {
    return new InspectionItemsEditController(this.args, editorDeps(context.route), buildEditorSection);
  }

  override buildBody(): ReactNode {
    return <EditorView controller={this.controller} />;
  }
}
