// "领取数量" of one material: a whole number up to 12 digits against the stock.
import type { JsonMap } from '@base/base/base_controller';
import { QuantityDialog, showQuantityDialog } from '../quantity_dialog/quantity_dialog';

/** Yields the material map with its confirmed "requisitionNum", or null. */
export function showMaterialSelectDialog(item: JsonMap): Promise<JsonMap | null> {
  return showQuantityDialog(() => <QuantityDialog item={item} testId="material-quantity-dialog" digits={12} />);
}
