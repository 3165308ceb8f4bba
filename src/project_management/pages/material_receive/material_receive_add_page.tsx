// "新增领用": a material receipt against an execution plan.
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import { FilterChildNode, FilterNode } from '@base/form/filter_node';
import { CloseKeyboardView } from '@base/widget/filter/close_keyboard_view';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { showMaterialSelectDialog } from '@app/dialog/material_select_dialog/material_select_dialog';
import { useSession } from '@app/services/session_hooks';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { PageAppBar } from '@app/widget/page_app_bar';
import { defaultReceiptName, DETAIL_SECTION, MaterialReceiveAddPageController } from './material_receive_add_controller';
import './material_receive_pages.css';

const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' ? message : undefined);

function BaseFields({ planView }: { planView: ReactNode }) {
  const session = useSession();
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

export default class MaterialReceiveAddPage extends BaseStatelessPage<MaterialReceiveAddPageController> {
  static override readonly controllerType = MaterialReceiveAddPageController;

  override buildController(): MaterialReceiveAddPageController {
    const c = new MaterialReceiveAddPageController({ openDialog: showMaterialSelectDialog });
    c.buildCard = (item) => this._buildMaterialItem(c, item);
    return c;
  }

  override useStateWidget(): boolean {
    return false;
  }

  _buildMaterialItem(controller: MaterialReceiveAddPageController, item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    return (
      <div className="mr-card" data-testid="material-card">
        <div className="mr-band">
          <div className="mr-head">
            <div className="mr-name">{t('itemName') || '--'}</div>
            <div className="mr-sub">
              <span>{t('model') || '--'}</span>
              <span className="mr-rule" />
              <span>{t('measuringUnit') || '--'}</span>
              <span className="mr-rule" />
              <span>{t('executiveStandard') || '--'}</span>
            </div>
          </div>
          <button type="button" className="mr-icon" aria-label="编辑" onClick={() => void controller.editMaterial(item)}>
            {imageAssets('ic_edit.png', { width: 18, height: 18 })}
          </button>
          <span className="mr-rule" />
          <button type="button" className="mr-icon" aria-label="删除" onClick={() => controller.materialDelete(transToString(item, 'id'))}>
            {imageAssets('ic_delete_red.png', { width: 18, height: 18 })}
          </button>
        </div>
        <div className="mr-line" data-testid="card-num">领用数量：{t('requisitionNum') || '--'}</div>
      </div>
    );
  }

  private planView(c: MaterialReceiveAddPageController): ReactNode {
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

  private sections(c: MaterialReceiveAddPageController): FilterNode[] {
    if (!c.nodes) {
      const add = (
        <div className="mr-add-row">
          <button type="button" className="mr-outline" onClick={() => void c.addMaterial()}>
            {imageAssets('ic_add_blue.png', { width: 16, height: 16 })}
            <span>点击添加材料</span>
          </button>
        </div>
      );
      c.nodes = [
        new FilterNode([new FilterChildNode('base_fields', <BaseFields planView={this.planView(c)} />)], c.baseKey, 'base', '基础信息'),
        new FilterNode([new FilterChildNode('add_button', add)], c.detailKey, DETAIL_SECTION, '领取材料'),
      ];
    }
    return c.nodes;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    return (
      <div className="mr-page" data-testid="material-receive-add">
        <PageAppBar title="新增领用" />
        <CloseKeyboardView>
          <div className="mr-scroll">{body}</div>
        </CloseKeyboardView>
        <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认领取" leftTap={() => c.onCancel()} rightTap={() => void c.onConfirm()} />
      </div>
    );
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return <FilterNodeListWidget nodes={this.sections(c)} delegate={c.delegate} />;
  }
}
