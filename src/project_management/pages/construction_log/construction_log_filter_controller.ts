// The filter page's controller: the applicant options (the first six or all)
// and the chosen budget items, which the "items" field and its title follow.
import { ObxValue } from '@base/base/obx_value';
import { showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { FilterFormController } from '@base/widget/filter/filter_page';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap } from '@base/net/json_values';
import { CONSTRUCTION_LOG_PATHS, readApplicants } from '@app/api/construction_log_api';
import { hideLoadingOnComplete } from '@app/utils/action_handlers';
import { chooseBudgetItems, firstPeople, SHOWN_PEOPLE, togglePeople } from '@app/utils/filter_choices';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

export class ConstructionLogFilterPageController extends FilterFormController {
  applicants: FilterItemModel[] = [];
  readonly shownApplicants = new ObxValue<FilterItemModel[]>([]);
  readonly chosenItems = new ObxValue<FilterItemChoiceModel[]>([]);

  constructor(private readonly args: unknown) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchTianBaoRenData();
    const items = isPlainMap(this.args) && Object.hasOwn(this.args, 'items') ? this.args.items : undefined;
    this.chosenItems.value = Array.isArray(items) ? items.filter((i): i is FilterItemChoiceModel => i instanceof FilterItemChoiceModel) : [];
  }

  async fetchTianBaoRenData(): Promise<void> {
    showLoadingDialog();
    try {
      const result = await this.post(CONSTRUCTION_LOG_PATHS.applicants);
      if (this.closed) return;
      if (!result.status) {
        showToast('获取数据失败');
        return;
      }
      this.applicants = readApplicants(result.data);
      this.shownApplicants.value = firstPeople(this.applicants);
    } catch {
      // A transport failure leaves the applicant row empty; the other fields work.
    } finally {
      hideLoadingOnComplete();
    }
  }

  get canExpand(): boolean {
    return this.applicants.length > SHOWN_PEOPLE;
  }

  onTianBaoRenExpand(): void {
    this.shownApplicants.value = togglePeople(this.shownApplicants.value, this.applicants);
  }

  /** The field follows every change of the chosen items. */
  private setItems(items: FilterItemChoiceModel[]): void {
    this.chosenItems.value = items;
    this.formKey.currentState?.didChange('items', items);
  }

  chooseItems(): Promise<void> {
    return chooseBudgetItems(this.chosenItems.value, (items) => {
      if (!this.closed) this.setItems(items);
    });
  }

  /** A chip removed in the field. */
  onItemsChanged(items: FilterItemChoiceModel[] | undefined): void {
    this.chosenItems.value = items ?? [];
  }
}
