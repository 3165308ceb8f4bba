// The options and the count formatter of the rectification-order filter page.
import { FilterItemModel } from '@base/models/filter_item_model';
import { NumberTextInputFormatter } from '@base/utils/input_formatters';

const options = (pairs: readonly (readonly [string, string])[]) => pairs.map(([code, name]) => new FilterItemModel({ code, name }));

export const correctionStatusOptions = () =>
  options([
    ['', '全部'],
    ['1', '待整改'],
    ['2', '待复检'],
    ['3', '不合格'],
    ['4', '合格'],
  ]);

export const hiddenDangerLevelOptions = () =>
  options([
    ['', '全部'],
    ['1', '一般'],
    ['2', '严重'],
    ['3', '紧急'],
  ]);

export const judgeOptions = () =>
  options([
    ['1', '大于'],
    ['2', '等于'],
    ['3', '小于'],
  ]);

/** At most 2 integer digits and 2 decimals; a decimal point and a leading minus allowed. */
export const countFormatter = () => new NumberTextInputFormatter({ maxIntegerDigits: 2, maxDecimalDigits: 2, allowDecimal: true, allowNegative: true });
