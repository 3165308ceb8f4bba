// The receipt form: the plan, the chosen materials, their cards and the submit.
import dayjs from 'dayjs';
import type { JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { isPlainMap } from '@base/net/json_values';
import { MATERIAL_RECEIVE_PATHS, materialReceiveBody, type SessionIds } from '@app/api/material_receive_api';
import { ChosenItemsFormController, DETAIL_SECTION, type ChosenItemsFormDeps } from '@app/utils/chosen_items_form';

export { DETAIL_SECTION };

/** who + "-LYD-" + today's local date + "-1". */
export function defaultReceiptName(who: string, now: Date = new Date()): string {
  // dayjs formats in the machine's local zone, so the day is the user's own calendar day. With who
  // "A1" on 5 March 2024 the result is "A1-LYD-2024-03-05-1". The final 1 is fixed text, not a
  // counter, so a second receipt on the same day starts with the same name.
  return `${who}-LYD-${dayjs(now).format('YYYY-MM-DD')}-1`;
}

export interface ReceiptFormDeps extends ChosenItemsFormDeps {
  ids(): SessionIds;
  openPlanPicker(selectedPlan: JsonMap): Promise<unknown>;
}

/** The route of the picker the form opens. */
const routeOfPicker = '/material/select';

export class MaterialReceiveAddPageController extends ChosenItemsFormController<ReceiptFormDeps> {
  protected readonly noneChosenText = '请添加材料';

  constructor(deps?: Partial<ReceiptFormDeps>) {
    super();
    // The order of the spreads decides who wins: a caller's entry replaces the plan picker, which
    // in turn is laid over the inherited defaults.
    this.deps = {
      ...this.defaultDeps(routeOfPicker),
      openPlanPicker: (selectedPlan) => appNavigator.toNamed('/material_plan', { selectedPlan }),
      ...deps,
    };
    // The empty map stands for "no plan yet"; both precheck and the page's plan view test for zero
    // keys.
    this.registerObx<JsonMap>('selectedPlan', {});
  }

  /** The reactive selected plan (empty until one is chosen). */
  get selectedPlan(): JsonMap {
    return this.getObxValue<JsonMap>('selectedPlan') ?? {};
  }

  async startSelectPlan(): Promise<void> {
    // The picker gets a shallow copy, so top-level changes it makes to its argument do not reach
    // the stored plan.
    const picked = await this.deps.openPlanPicker({ ...this.selectedPlan });
    // Anything but a plain map, such as undefined from a picker left without a choice, keeps the
    // earlier plan.
    if (!isPlainMap(picked)) return;
    this.obxValue('selectedPlan', { ...picked });
  }

  materialAdd(item: JsonMap): boolean {
    return this.addChosen(item);
  }

  materialEdit(item: JsonMap): void {
    this.editChosen(item);
  }

  materialDelete(id: string): void {
    this.deleteChosen(id);
  }

  addMaterial(): Promise<void> {
    return this.pickAndAdd();
  }

  editMaterial(item: JsonMap): Promise<void> {
    return this.editInDialog(item);
  }

  protected override precheck(): string | null {
    return Object.keys(this.selectedPlan).length === 0 ? '请选择施工执行计划' : null;
  }

  /**
   * The plan, the chosen materials and the session ids are read when the body is built, so it
   * carries their values at that moment.
   */
  protected submission(values: JsonMap): { path: string; body: JsonMap } {
    return { path: MATERIAL_RECEIVE_PATHS.add, body: materialReceiveBody(values, this.selectedPlan, this.chosen, this.deps.ids()) };
  }
}
