// "领取数量": quantity, pricing mode and unit price of one device.
import { useState } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { showAnimationDialog } from '@base/dialog/animation_dialog';
import { imageAssets } from '@base/extension/image_ext';
import { textForm } from '@base/extension/map_ext';
import { FormView } from '@base/form/form_scope';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { priceFormatters, quantityValidator, wholeNumberFormatters } from '@app/widget/warehouse/quantity_rules';
import {
  EquipmentRequisitionDialogController,
  PRICE_FIELD,
  pricingOptions,
  QUANTITY_FIELD,
  WAY_FIELD,
} from './equipment_requisition_dialog_controller';
import './equipment_requisition_dialog.css';

const asText = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

function EquipmentRequisitionDialog({ item }: { item: JsonMap }) {
  // Made when the dialog opens and gone with it; the values live on in the item.
  const [controller] = useState(() => new EquipmentRequisitionDialogController(item));
  const [options] = useState(pricingOptions);
  const [validateQuantity] = useState(() => quantityValidator(controller.stock));
  const way = item[WAY_FIELD] instanceof FilterItemModel ? item[WAY_FIELD] : undefined;
  return (
    <div className="erd-card" data-testid="quantity-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="erd-header">
        <span className="erd-title">领取数量</span>
        <button type="button" className="erd-close" aria-label="关闭" onClick={() => controller.onCancel()}>
          {imageAssets('ic_close.png', { width: 20, height: 20 })}
        </button>
      </div>
      <div className="erd-body">
        <FormView formKey={controller.formKey} initialValue={{}} dropRemovedValues>
          <FilterWidget
            shrinkWrap
            scrollable={false}
            titles={[new FilterTitleWidget('领取数量', { isRequired: true }), new FilterTitleWidget('计价方式', { isRequired: true }), new FilterTitleWidget('使用单价', { isRequired: true })]}
            fields={[
              <div key="num" className="erd-stepper">
                <button type="button" className="erd-step" aria-label="减少" onClick={() => controller.sub()}>
                  {imageAssets('ic_sub.png', { width: 16, height: 16 })}
                </button>
                <CommonTextFiled
                  name={QUANTITY_FIELD}
                  className="erd-num"
                  textAlign="center"
                  showClear={false}
                  keyboardType="number"
                  autovalidateMode="onUserInteraction"
                  initialValue={asText(item[QUANTITY_FIELD])}
                  inputFormatters={wholeNumberFormatters(4)}
                  hintText={`请输入领取数量（在库数量${controller.stock}）`}
                  validator={validateQuantity}
                />
                <button type="button" className="erd-step" aria-label="增加" onClick={() => controller.add()}>
                  {imageAssets('ic_add.png', { width: 16, height: 16 })}
                </button>
              </div>,
              <FilterSelectType
                key="way"
                name={WAY_FIELD}
                hintText="请选择"
                items={options}
                initialValue={way}
                autovalidateMode="onUserInteraction"
                validator={(v) => (v ? undefined : '请选择计价方式')}
              />,
              <CommonTextFiled
                key="price"
                name={PRICE_FIELD}
                keyboardType="decimal"
                autovalidateMode="onUserInteraction"
                initialValue={asText(item[PRICE_FIELD])}
                inputFormatters={priceFormatters()}
                hintText="请输入"
                suffix={<span className="erd-unit">元</span>}
                alwaysShowSuffix
                validator={(v) => (v ? undefined : '请输入使用单价')}
              />,
            ]}
          />
        </FormView>
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => controller.onCancel()} rightTap={() => controller.onConfirm()} />
    </div>
  );
}

/** Yields the item map, now holding the three values, or null when the dialog closes otherwise. */
export function showEquipmentRequisitionDialog(item: JsonMap): Promise<JsonMap | null> {
  return showAnimationDialog<JsonMap>(() => <EquipmentRequisitionDialog item={item} />, { barrierDismissible: true, resizeToAvoidBottomInset: true });
}
