// The filter-page pattern the list pages rely on: the arguments are the
// initial values, "筛选"/"确认" answers the stored values, "重置" (after
// asking) answers {}, back answers nothing.
import { useState } from 'react';
import { BaseController } from '@base/base/base_controller';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { FormKey } from '@base/form/form_key';
import type { FormValues } from '@base/form/form_store';

function isPlainMap(v: unknown): v is FormValues {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/**
 * The route arguments as the form's initial values: a shallow copy taken
 * once, because the chips empty entries of the map they are given and the
 * list page passes its applied filter itself.
 */
export function useFilterInitialValues(): FormValues {
  const here = useMaybeRoute();
  const [copy] = useState<FormValues>(() => (isPlainMap(here?.args) ? { ...here.args } : {}));
  return copy;
}

/** Saves the filter form and closes the page with its stored values. */
export function confirmFilter(key: FormKey): void {
  const store = key.currentState;
  store?.save();
  appNavigator.back(store ? store.savedValues() : {});
}

/** Asks "温馨提示" / "确定要重置吗?"; on confirm resets, closes the dialog and the page with {}. */
export async function resetFilter(key: FormKey): Promise<void> {
  const sure = await showCommonDialog<boolean>('温馨提示', { content: '确定要重置吗?', sureTap: () => appNavigator.back(true) });
  if (sure !== true) return;
  key.currentState?.reset();
  appNavigator.back({});
}

/** The controller of a filter page: its form and the two buttons. */
export class FilterFormController extends BaseController {
  readonly formKey = new FormKey();

  onConfirm(): void {
    confirmFilter(this.formKey);
  }

  onReset(): Promise<void> {
    return resetFilter(this.formKey);
  }
}
