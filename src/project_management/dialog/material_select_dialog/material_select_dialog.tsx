// "领取数量" of one material: a whole number up to 12 digits against the stock.
import { useState } from 'react';
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showAnimationDialog } from '@base/dialog/animation_dialog';
import { imageAssets } from '@base/extension/image_ext';
import { textForm } from '@base/extension/map_ext';
import { FormKey } from '@base/form/form_key';
import { FormView } from '@base/form/form_scope';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { stockOf } from '@app/api/warehouse_api';
import { quantityAdd, quantitySub, quantityValidator, wholeNumberFormatters } from '@app/widget/warehouse/quantity_rules';
import '../equipment_requisition_dialog/equipment_requisition_dialog.css';

const FIELD = 'requisitionNum';

export class MaterialSelectDialogController extends BaseController {
  readonly formKey = new FormKey();
  readonly item: JsonMap;
  readonly stock: number;

  constructor(item: JsonMap, private readonly close: (result?: JsonMap) => void = (result) => appNavigator.back(result)) {
    super();
    this.item = item;
    this.stock = stockOf(item);
  }

  private set(text: string): void {
    const store = this.formKey.currentState;
    if (store?.hasField(FIELD)) store.didChange(FIELD, text);
  }

  add(): void {
    this.set(quantityAdd(this.formKey.currentState?.rawValue(FIELD), this.stock));
  }

  sub(): void {
    this.set(quantitySub(this.formKey.currentState?.rawValue(FIELD)));
  }

  onConfirm(): void {
    const store = this.formKey.currentState;
    if (!store) return;
    store.save();
    if (!store.validate({ scrollToFirstError: true })) return;
    Object.assign(this.item, store.savedValues());
    this.close(this.item);
  }

  onCancel(): void {
    this.close(undefined);
  }
}

function MaterialSelectDialog({ item }: { item: JsonMap }) {
  const [c] = useState(() => new MaterialSelectDialogController(item));
  const [validate] = useState(() => quantityValidator(c.stock));
  const initial = item[FIELD] === undefined || item[FIELD] === null ? '' : textForm(item[FIELD]);
  return (
    <div className="erd-card" data-testid="material-quantity-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="erd-header">
        <span className="erd-title">领取数量</span>
        <button type="button" className="erd-close" aria-label="关闭" onClick={() => c.onCancel()}>
          {imageAssets('ic_close.png', { width: 20, height: 20 })}
        </button>
      </div>
      <div className="erd-body">
        <FormView formKey={c.formKey} initialValue={{}} dropRemovedValues>
          <FilterWidget
            shrinkWrap
            scrollable={false}
            titles={[new FilterTitleWidget('领取数量', { isRequired: true })]}
            fields={[
              <div key="num" className="erd-stepper">
                <button type="button" className="erd-step" aria-label="减少" onClick={() => c.sub()}>
                  {imageAssets('ic_sub.png', { width: 16, height: 16 })}
                </button>
                <CommonTextFiled
                  name={FIELD}
                  className="erd-num"
                  textAlign="center"
                  showClear={false}
                  keyboardType="number"
                  autovalidateMode="onUserInteraction"
                  initialValue={initial}
                  inputFormatters={wholeNumberFormatters(12)}
                  hintText={`请输入领取数量（在库数量${c.stock}）`}
                  validator={validate}
                />
                <button type="button" className="erd-step" aria-label="增加" onClick={() => c.add()}>
                  {imageAssets('ic_add.png', { width: 16, height: 16 })}
                </button>
              </div>,
            ]}
          />
        </FormView>
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => c.onCancel()} rightTap={() => c.onConfirm()} />
    </div>
  );
}

/** Yields the material map with its confirmed "requisitionNum", or null. */
export function showMaterialSelectDialog(item: JsonMap): Promise<JsonMap | null> {
  return showAnimationDialog<JsonMap>(() => <MaterialSelectDialog item={item} />, { barrierDismissible: true, resizeToAvoidBottomInset: true });
}
