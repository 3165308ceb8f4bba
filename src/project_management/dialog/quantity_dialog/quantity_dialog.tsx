// "领取数量" of one warehouse row: the quantity stepper against the stock,
// with the fields a variant adds below it.
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { showAnimationDialog } from '@base/dialog/animation_dialog';
import { imageAssets } from '@base/extension/image_ext';
import { textForm } from '@base/extension/map_ext';
import { FormView } from '@base/form/form_scope';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { quantityValidator, wholeNumberFormatters } from '@app/widget/warehouse/quantity_rules';
import { QUANTITY_FIELD, QuantityDialogController } from './quantity_dialog_controller';
import './quantity_dialog.css';

/**
 * An absent or null quantity opens as an empty field, not as the word "undefined" or "null". A 0
 * already in the row does not count as missing and goes through textForm like other values.
 */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export interface QuantityDialogProps {
  /**
   * Read for the stock and the starting quantity, then written to on confirm. The caller's own
   * object changes, so pass a copy if the row must stay as it was.
   */
  item: JsonMap;
  testId: string;
  /** How many digits the quantity may have. */
  digits: number;
  /** Titles and fields below the quantity, in the same order. */
  titles?: FilterTitleWidget[];
  /**
   * The quantity takes index 0 of both final lists, so titles[0] and fields[0] meet at index 1.
   * Form fields placed here sit inside the same FormView, so confirm saves and validates them
   * together with the quantity.
   */
  fields?: ReactNode[];
}

/**
 * The buttons only call the controller, which reaches the text field through formKey and
 * QUANTITY_FIELD. The field must keep that name, or "+" and "-" do nothing, because didChange
 * checks for the field first. The card stops click propagation, so a tap inside it does not bubble
 * to the elements around it.
 */
export function QuantityDialog({ item, testId, digits, titles = [], fields = [] }: QuantityDialogProps) {
  // Made when the dialog opens and gone with it; the values live on in the item.
  const [controller] = useState(() => new QuantityDialogController(item));
  // The arrow matters: quantityValidator returns a function, and React would run a function passed
  // straight to useState as an initializer. The stock is fixed when the controller is made, so one
  // validator serves the dialog until it closes.
  const [validateQuantity] = useState(() => quantityValidator(controller.stock));
  return (
    <div className="qd-card" data-testid={testId} onClick={(e) => e.stopPropagation()}>
      <div className="qd-header">
        <span className="qd-title">领取数量</span>
        <button type="button" className="qd-close" aria-label="关闭" onClick={() => controller.onCancel()}>
          {imageAssets('ic_close.png', { width: 20, height: 20 })}
        </button>
      </div>
      <div className="qd-body">
        <FormView formKey={controller.formKey} initialValue={{}} dropRemovedValues>
          <FilterWidget
            shrinkWrap
            scrollable={false}
            titles={[new FilterTitleWidget('领取数量', { isRequired: true }), ...titles]}
            fields={[
              <div key="num" className="qd-stepper">
                <button type="button" className="qd-step" aria-label="减少" onClick={() => controller.sub()}>
                  {imageAssets('ic_sub.png', { width: 16, height: 16 })}
                </button>
                <CommonTextFiled
                  name={QUANTITY_FIELD}
                  className="qd-num"
                  textAlign="center"
                  showClear={false}
                  keyboardType="number"
                  autovalidateMode="onUserInteraction"
                  initialValue={asText(item[QUANTITY_FIELD])}
                  inputFormatters={wholeNumberFormatters(digits)}
                  hintText={`请输入领取数量（在库数量${controller.stock}）`}
                  validator={validateQuantity}
                />
                <button type="button" className="qd-step" aria-label="增加" onClick={() => controller.add()}>
                  {imageAssets('ic_add.png', { width: 16, height: 16 })}
                </button>
              </div>,
              ...fields,
            ]}
          />
        </FormView>
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => controller.onCancel()} rightTap={() => controller.onConfirm()} />
    </div>
  );
}

/** Yields the item map, now holding the confirmed values, or null when the dialog closes otherwise. */
export function showQuantityDialog(view: () => ReactNode): Promise<JsonMap | null> {
  // A tap on the barrier ends the dialog without onConfirm, so the item stays as it was and the
  // caller gets null, just as with 取消.
  return showAnimationDialog<JsonMap>(view, { barrierDismissible: true, resizeToAvoidBottomInset: true });
}
