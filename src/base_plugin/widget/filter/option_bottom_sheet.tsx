// A wheel of options under "取消" / "确定", opened as a bottom sheet route.
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import type { FilterItemModel } from '@base/models/filter_item_model';
import './option_bottom_sheet.css';

export interface OptionBottomSheetProps<T extends FilterItemModel> {
  options: readonly T[];
  startOption?: T | null;
}

/**
 * Finds the start by `equals`, so another instance of the same option will do. No start, or one
 * that is not in the list, gives 0, the first row.
 */
function startIndex<T extends FilterItemModel>(options: readonly T[], start: T | null | undefined): number {
  if (!start) return 0;
  const at = options.findIndex((o) => o.equals(start));
  return at < 0 ? 0 : at;
}

/**
 * The wheel's position is kept here as an index and becomes an option only on "确定". Turning the
 * wheel therefore reports nothing to the caller, and "取消" closes without a result.
 */
export function OptionBottomSheet<T extends FilterItemModel>({ options, startOption }: OptionBottomSheetProps<T>) {
  const here = useMaybeRoute();
  // Worked out on the first render only. A later change of `startOption` does not move the wheel.
  const [index, setIndex] = useState(() => startIndex(options, startOption));
  const close = (result?: T) => {
    // Closes the sheet's own route, whatever else may be open by then. Outside a route it falls
    // back to closing through the app's navigator.
    if (here) here.navigator.close(here.route, result);
    else appNavigator.back(result);
  };
  // One column, whose values are positions as text. Options with equal codes or names thus stay
  // distinct.
  const columns = [options.map((o, i) => ({ label: o.name !== '' ? o.name : (o.value ?? ''), value: String(i) }))];
  return (
    <div className="obs-sheet" data-testid="option-bottom-sheet">
      <div className="obs-head">
        <button type="button" className="obs-cancel" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="obs-sure"
          // An empty wheel has nothing under its centre: nothing is chosen.
          onClick={() => close(options.length > 0 ? options[index] : undefined)}
        >
          确定
        </button>
      </div>
      <div className="obs-divider" />
      <div className="obs-wheel">
        <PickerView
          columns={columns}
          value={options.length > 0 ? [String(index)] : []}
          onChange={(v) => {
            // Turns the position back into a number: "2" gives 2. An undefined entry gives NaN,
            // which the next check drops, so the index stays.
            const picked = Number(v[0]);
            if (Number.isInteger(picked)) setIndex(picked);
          }}
          renderLabel={(item) => <span className="obs-label">{item.label}</span>}
        />
      </div>
    </div>
  );
}

/** Opens the wheel as a bottom sheet; resolves with the chosen option or nothing. */
export function showOptionBottomSheet<T extends FilterItemModel>(options: readonly T[], startOption?: T | null): Promise<T | undefined> {
  // The returned promise carries what `close` is given: an option after "确定", undefined after "取消"
  // or on an empty wheel.
  return appNavigator.bottomSheet<T>(() => <OptionBottomSheet options={options} startOption={startOption} />);
}
