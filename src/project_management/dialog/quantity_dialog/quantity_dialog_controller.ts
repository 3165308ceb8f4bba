// The quantity dialog's controller: the form over one warehouse row, the
// "+"/"-" steps against the stock, and confirm writing into the row itself.
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { FormKey } from '@base/form/form_key';
import { stockOf } from '@app/api/warehouse_api';
import { quantityAdd, quantitySub } from '@app/widget/warehouse/quantity_rules';

export const QUANTITY_FIELD = 'requisitionNum';

export class QuantityDialogController extends BaseController {
  readonly formKey = new FormKey();
  /** The very map the dialog was opened with: confirm writes into it. */
  readonly item: JsonMap;
  readonly stock: number;
  private readonly close: (result?: JsonMap) => void;

  constructor(item: JsonMap, close: (result?: JsonMap) => void = (result) => appNavigator.back(result)) {
    super();
    this.item = item;
    this.stock = stockOf(item);
    this.close = close;
  }

  private quantityText(): unknown {
    return this.formKey.currentState?.rawValue(QUANTITY_FIELD);
  }

  add(): void {
    this.didChange(quantityAdd(this.quantityText(), this.stock));
  }

  sub(): void {
    this.didChange(quantitySub(this.quantityText()));
  }

  /** Sets the quantity as a user change (it validates), when the form and the field are there. */
  didChange(text: string): void {
    const store = this.formKey.currentState;
    if (store?.hasField(QUANTITY_FIELD)) store.didChange(QUANTITY_FIELD, text);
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
