// "新增领用": base information and the chosen devices of a new requisition.
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterDateRangePicker } from '@base/widget/filter/filter_date_range_picker';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { showEquipmentRequisitionDialog } from '@app/dialog/equipment_requisition_dialog/equipment_requisition_dialog';
import { useSession } from '@app/services/session_hooks';
import { ChosenItemsFormPage } from '@app/widget/chosen_items_form_page';
import { PickedItemCard } from '@app/widget/picked_item_card';
import { defaultRequisitionName, EquipmentRequisitionAddController } from './equipment_requisition_add_controller';
import './equipment_requisition_add_page.css';

/**
 * Months count from 0, so this is 1 January 2099, the upper bound of the range picker.
 */
const LAST_DAY = new Date(2099, 0, 1);
/**
 * Builds a validator: undefined, null and the empty string give the message, while other values
 * give undefined, which means valid. Text of spaces alone therefore passes.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' ? message : undefined);

/**
 * The four fields above the devices. Each `name` is the key of its value in the form, so renaming
 * one also changes what the submit has to read. The range validator looks at the picked range
 * itself, while `valueTransformer` turns it into the `startTime` and `endTime` strings, for
 * example '2024-03-05' and '2024-03-09'. The project name comes from the session and is read-only.
 */
function BaseFields({ controller }: { controller: EquipmentRequisitionAddController }) {
  const session = useSession();
  // The name and the first day are fixed when the form is built.
  const [name] = useState(() => defaultRequisitionName(session.displayName));
  // The time is cut off so the lower bound is midnight: opened at 15:20, the form still starts its
  // range at 00:00 of the same day. The initialiser runs on the first render only, so later
  // renders pass the same Date object.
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

/**
 * Rows are loose maps, so the type is checked at run time. A FilterItemModel named '小时' gives
 * '小时'; a plain object with the same fields gives the empty string, which the card shows as '--'.
 */
function wayName(way: unknown): string {
  return way instanceof FilterItemModel ? way.name : '';
}

/**
 * One chosen device. Editing hands the whole row to the controller, which opens the dialog for it,
 * whereas deleting hands over just the id as text, the form `equipmentDelete` takes.
 */
function EquipmentCard({ controller, item }: { controller: EquipmentRequisitionAddController; item: JsonMap }) {
  // `||` rather than `??`, so an empty string becomes '--' as well.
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

/**
 * Fills in the shared form page: the texts and class names of its frame, the controller, the base
 * fields and the card of a device. The submit logic stays in the controller.
 */
export default class EquipmentRequisitionAddPage extends ChosenItemsFormPage<EquipmentRequisitionAddController> {
  static override readonly controllerType = EquipmentRequisitionAddController;
  protected readonly frame = {
    title: '新增领用',
    testId: 'equipment-requisition-add',
    pageClass: 'era-page',
    scrollClass: 'era-scroll',
    confirmText: '确认',
    detailTitle: '设备明细',
    addText: '点击添加设备',
  };

  /**
   * Only the dialog is handed in. The controller spreads this object over its defaults, so the
   * picker, the session ids and the other calls keep their default versions.
   */
  override buildController(): EquipmentRequisitionAddController {
    return new EquipmentRequisitionAddController({ openDialog: showEquipmentRequisitionDialog });
  }

  protected baseFields(controller: EquipmentRequisitionAddController): ReactNode {
    // Rendered as a component rather than called as a function, because BaseFields uses hooks and
    // needs a component of its own to hold their state.
    return <BaseFields controller={controller} />;
  }

  protected card(controller: EquipmentRequisitionAddController, item: JsonMap): ReactNode {
    return <EquipmentCard controller={controller} item={item} />;
  }
}
