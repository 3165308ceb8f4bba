// The execution-plan picker's controller: the one chosen plan, and the search
// box that the four tabs share.
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog';
import { stringValue } from '@base/extension/map_ext';
import { TextEditingController } from '@base/widget/text_field/text_editing_controller';
import type { JsonMap } from '@base/net/json_values';

export const PLAN_REQUIRED_TOAST = '请选择施工执行计划';

/** A plan's identity as text; "" when it has none. */
export const planIdOf = (plan: JsonMap | null | undefined): string => stringValue(plan, 'planId');

export class MaterialPlanController extends BaseController {
  /** The plan confirm returns: the opener's map until a row is tapped, then that row. */
  selectedPlan: JsonMap | undefined;
  readonly searchController = new TextEditingController();

  constructor(selectedPlan?: JsonMap) {
    super();
    this.selectedPlan = selectedPlan;
  }

  get searchText(): string {
    return this.searchController.text;
  }

  set searchText(text: string | null | undefined) {
    this.searchController.text = text ?? '';
  }

  /**
   * Whether a row is the plan confirm would return. Every tab reads this one
   * choice, so no two rows can show as chosen at once.
   */
  isChosen(row: JsonMap): boolean {
    const id = planIdOf(this.selectedPlan);
    return id !== '' && planIdOf(row) === id;
  }

  choose(row: JsonMap): void {
    this.selectedPlan = row;
    this.notifyListeners();
  }

  onConfirm(): void {
    const plan = this.selectedPlan;
    if (plan && Object.keys(plan).length === 0) {
      showToast(PLAN_REQUIRED_TOAST);
      return;
    }
    appNavigator.back(plan);
  }

  onCancel(): void {
    appNavigator.back();
  }
}
