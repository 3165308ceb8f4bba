// "新增领用": base information and the chosen devices of a new requisition.
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import { FilterChildNode, FilterNode } from '@base/form/filter_node';
import { FilterItemModel } from '@base/models/filter_item_model';
import { CloseKeyboardView } from '@base/widget/filter/close_keyboard_view';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterDateRangePicker } from '@base/widget/filter/filter_date_range_picker';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { showEquipmentRequisitionDialog } from '@app/dialog/equipment_requisition_dialog/equipment_requisition_dialog';
import { useSession } from '@app/services/session_hooks';
import { PageAppBar } from '@app/widget/page_app_bar';
import { PickedItemAddBar, PickedItemCard } from '@app/widget/picked_item_card';
import { BASE_SECTION, defaultRequisitionName, DETAIL_SECTION, EquipmentRequisitionAddController } from './equipment_requisition_add_controller';
import './equipment_requisition_add_page.css';

const LAST_DAY = new Date(2099, 0, 1);
const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' ? message : undefined);

function BaseFields({ controller }: { controller: EquipmentRequisitionAddController }) {
  const session = useSession();
  // The name and the first day are fixed when the form is built.
  const [name] = useState(() => defaultRequisitionName(session.displayName));
  const [today] = useState(() => dayjs().startOf('day').toDate());
  return (
    <FilterWidget
      shrinkWrap
      scrollable={false}
      itemPadding={{ left: 12, right: 12 }}
      titles={['领用名称', '所属项目', '计划领用时间段', '领用原因'].map((t) => new FilterTitleWidget(t, { isRequired: true }))}
      fields={[
        <CommonTextFiled key="name" name="name" initialValue={name} hintText="请输入" showClear fillColor="#FFFFFF" autovalidateMode="onUserInteraction" validator={required('领用名称不能为空')} />,
        <CommonTextFiled key="project" name="projectName" initialValue={session.getProjectName} readOnly showClear={false} hintText="请输入" fillColor="#F5F5F5" autovalidateMode="onUserInteraction" validator={required('项目名不能为空')} />,
        <FilterDateRangePicker
          key="range"
          name="planTimeRange"
          firstDate={today}
          lastDate={LAST_DAY}
          locale="zh_CN"
          format="yyyy-MM-dd"
          prefix={imageAssets('ic_filter_date.png', { width: 16, height: 16 })}
          autovalidateMode="onUserInteraction"
          validator={(range) => (range ? undefined : '计划领用时间段不能为空')}
          valueTransformer={(range) => controller.dateTimeRangeTransformValue(range)}
        />,
        <CommonTextFiled key="content" name="content" showClear={false} maxLines={5} maxLength={60} hintText="请输入" fillColor="#FFFFFF" autovalidateMode="onUserInteraction" validator={required('领用原因不能为空')} />,
      ]}
    />
  );
}

function wayName(way: unknown): string {
  return way instanceof FilterItemModel ? way.name : '';
}

function EquipmentCard({ controller, item }: { controller: EquipmentRequisitionAddController; item: JsonMap }) {
  const t = (key: string) => transToString(item, key) || '--';
  return (
    <PickedItemCard
      item={item}
      specKeys={['model', 'measuringUnit']}
      testId="equipment-card"
      onEdit={() => void controller.editEquipment(item)}
      onDelete={() => controller.equipmentDelete(transToString(item, 'id'))}
    >
      <div className="era-card-rows">
        <div className="era-pair">
          <div className="era-cell">
            <div className="era-label">领用数量</div>
            <div className="era-value" data-testid="card-num">{t('requisitionNum')}</div>
          </div>
          <div className="era-cell">
            <div className="era-label">计价方式</div>
            <div className="era-value">{wayName(item.way) || '--'}</div>
          </div>
        </div>
        <div className="era-pair">
          <div className="era-cell">
            <div className="era-label">使用单价(元)</div>
            <div className="era-value">{t('danjia')}</div>
          </div>
        </div>
      </div>
    </PickedItemCard>
  );
}

export default class EquipmentRequisitionAddPage extends BaseStatelessPage<EquipmentRequisitionAddController> {
  static override readonly controllerType = EquipmentRequisitionAddController;

  override buildController(): EquipmentRequisitionAddController {
    return new EquipmentRequisitionAddController({ openDialog: showEquipmentRequisitionDialog });
  }

  override useStateWidget(): boolean {
    return false;
  }

  private sections(controller: EquipmentRequisitionAddController): FilterNode[] {
    if (!controller.nodes) {
      const addBar = <PickedItemAddBar text="点击添加设备" onTap={() => void controller.addEquipment()} />;
      const rowView = (row: FilterChildNode) => {
        const item = controller.chosenOf(row.id);
        return item && <EquipmentCard controller={controller} item={item} />;
      };
      controller.nodes = [
        new FilterNode([new FilterChildNode('base_fields', <BaseFields controller={controller} />)], controller.baseKey, BASE_SECTION, '基础信息'),
        new FilterNode([new FilterChildNode('add_button', addBar)], controller.detailKey, DETAIL_SECTION, '设备明细', { rowView }),
      ];
    }
    return controller.nodes;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    return (
      <div className="era-page" data-testid="equipment-requisition-add">
        <PageAppBar title="新增领用" />
        <CloseKeyboardView>
          <div className="era-scroll">{body}</div>
        </CloseKeyboardView>
        <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => c.onCancel()} rightTap={() => void c.onConfirm()} />
      </div>
    );
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return <FilterNodeListWidget nodes={this.sections(c)} delegate={c.delegate} />;
  }
}
