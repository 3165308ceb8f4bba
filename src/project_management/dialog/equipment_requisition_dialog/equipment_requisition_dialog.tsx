// "领取数量": quantity, pricing mode and unit price of one device.
import { useState } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { textForm } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { priceFormatters } from '@app/widget/warehouse/quantity_rules';
import { QuantityDialog, showQuantityDialog } from '../quantity_dialog/quantity_dialog';

/**
 * Asks for the pricing mode and unit price of one device on top of the shared quantity dialog. The
 * dialog gets two extra titles and the two matching fields in the same order, and its result comes
 * back through showQuantityDialog. The names here serve both as form field names and as keys read
 * from the item map, so values already in the map prefill the form.
 */
export const WAY_FIELD = 'way';
export const PRICE_FIELD = 'danjia';

/**
 * Only undefined and null give an empty field; a stored 0 still goes through textForm.
 */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** The pricing options in their order. */
export function pricingOptions(): FilterItemModel[] {
  return [
    new FilterItemModel({ code: '1', name: '小时' }),
    new FilterItemModel({ code: '2', name: '天' }),
    new FilterItemModel({ code: '3', name: '月' }),
  ];
}

/**
 * Both validators check only that a value is present; the shape of the price text is left to
 * priceFormatters.
 */
function EquipmentRequisitionDialog({ item }: { item: JsonMap }) {
  // The function itself is handed to useState, so it runs on the first render and the same option
  // objects serve later renders.
  const [options] = useState(pricingOptions);
  // Only a FilterItemModel counts as an earlier choice; a bare code such as '2' in the map leaves
  // the select empty.
  const way = item[WAY_FIELD] instanceof FilterItemModel ? item[WAY_FIELD] : undefined;
  return (
    <QuantityDialog
      item={item}
      testId="quantity-dialog"
      digits={4}
      titles={[new FilterTitleWidget('计价方式', { isRequired: true }), new FilterTitleWidget('使用单价', { isRequired: true })]}
      fields={[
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
          suffix={<span className="qd-unit">元</span>}
          alwaysShowSuffix
          validator={(v) => (v ? undefined : '请输入使用单价')}
        />,
      ]}
    />
  );
}

/** Yields the item map, now holding the three values, or null when the dialog closes otherwise. */
export function showEquipmentRequisitionDialog(item: JsonMap): Promise<JsonMap | null> {
  return showQuantityDialog(() => <EquipmentRequisitionDialog item={item} />);
}
