// "新增领用": a material receipt against an execution plan.
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { transToString } from '@base/extension/map_ext';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { showMaterialSelectDialog } from '@app/dialog/material_select_dialog/material_select_dialog';
import { useSession } from '@app/services/session_hooks';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { ChosenItemsFormPage } from '@app/widget/chosen_items_form_page';
import { PickedItemCard } from '@app/widget/picked_item_card';
import { defaultReceiptName, MaterialReceiveAddPageController } from './material_receive_add_controller';
import './material_receive_pages.css';

/**
 * Builds a validator around one message; undefined means the value passes. Only undefined, null
 * and the empty string are refused, so 0 and false count as filled in.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' ? message : undefined);

function BaseFields({ planView }: { planView: ReactNode }) {
  const session = useSession();
  // The initializer function runs once per mount. Calling defaultReceiptName directly in the body
  // would compute a new name on each render, and a form left open past midnight keeps the name it
  // started with.
  const [name] = useState(() => defaultReceiptName(session.displayName));
  return (
    <FilterWidget
      shrinkWrap
      scrollable={false}
      itemPadding={{ left: 12, right: 12 }}
      titles={[
        new FilterTitleWidget('领用名称', { isRequired: true }),
        new FilterTitleWidget('所属项目', { isRequired: true }),
        new FilterTitleWidget('计划领用时间'),
        new FilterTitleWidget('所属施工执行计划', { isRequired: true }),
      ]}
      fields={[
        <CommonTextFiled key="name" name="name" initialValue={name} hintText="请输入" showClear fillColor="#FFFFFF" autovalidateMode="onUserInteraction" validator={required('领用名称不能为空')} />,
        <CommonTextFiled key="project" name="projectName" initialValue={session.getProjectName} readOnly showClear={false} hintText="请输入" fillColor="#F5F5F5" autovalidateMode="onUserInteraction" validator={required('项目名不能为空')} />,
        FormBuilderOneDatePicker('planTime'),
        <div key="plan">{planView}</div>,
      ]}
    />
  );
}

/**
 * Edit hands the whole row to the controller, while delete passes the id as text because
 * materialDelete takes a string. The quantity line falls back to "--" when requisitionNum converts
 * to an empty string.
 */
function MaterialCard({ controller, item }: { controller: MaterialReceiveAddPageController; item: JsonMap }) {
  return (
    <PickedItemCard
      item={item}
      specKeys={['model', 'measuringUnit', 'executiveStandard']}
      testId="material-card"
      onEdit={() => void controller.editMaterial(item)}
      onDelete={() => controller.materialDelete(transToString(item, 'id'))}
    >
      <div className="mr-line" data-testid="card-num">
        领用数量：{transToString(item, 'requisitionNum') || '--'}
      </div>
    </PickedItemCard>
  );
}

/**
 * The inherited form page is filled in through the members below: fixed texts and class names in
 * frame, the upper fields in baseFields and one card per chosen material in card. The form's state
 * stays in the controller.
 */
export default class MaterialReceiveAddPage extends ChosenItemsFormPage<MaterialReceiveAddPageController> {
  static override readonly controllerType = MaterialReceiveAddPageController;
  protected readonly frame = {
    title: '新增领用',
    testId: 'material-receive-add',
    pageClass: 'mr-page',
    scrollClass: 'mr-scroll',
    confirmText: '确认领取',
    detailTitle: '领取材料',
    addText: '点击添加材料',
  };

  override buildController(): MaterialReceiveAddPageController {
    // Only the dialog is supplied here; the plan picker and the other dependencies come from the
    // controller's own defaults. Leaving the dialog out would fall back to whatever defaultDeps
    // provides.
    return new MaterialReceiveAddPageController({ openDialog: showMaterialSelectDialog });
  }

  /**
   * The plan view is built here and passed down as a finished node, because obxWidget belongs to
   * the page object and BaseFields is a plain function component without access to it.
   */
  protected baseFields(c: MaterialReceiveAddPageController): ReactNode {
    return <BaseFields planView={this.planView(c)} />;
  }

  protected card(controller: MaterialReceiveAddPageController, item: JsonMap): ReactNode {
    return <MaterialCard controller={controller} item={item} />;
  }

  private planView(c: MaterialReceiveAddPageController): ReactNode {
    // The key must match the one the controller registers, or the view would not follow the chosen
    // plan. With zero keys it shows the single choose button; with a plan, its name and a button
    // to choose again. Both start the same selection, and backing out of it leaves the shown plan
    // in place.
    return this.obxWidget<JsonMap>('selectedPlan', 'map', (plan) =>
      Object.keys(plan).length === 0 ? (
        <button type="button" className="mr-outline" onClick={() => void c.startSelectPlan()}>
          点击选择
        </button>
      ) : (
        <div className="mr-plan" data-testid="chosen-plan">
          <span className="mr-plan-name">{transToString(plan, 'planName')}</span>
          <button type="button" className="mr-link" onClick={() => void c.startSelectPlan()}>
            选择
          </button>
        </div>
      ),
    );
  }
}
