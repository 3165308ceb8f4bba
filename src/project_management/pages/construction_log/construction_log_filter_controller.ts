// The filter page's controller: the applicant options (the first six or all)
// and the chosen budget items, which the "items" field and its title follow.
import { ownValue } from '@base/extension/map_ext';
import { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import { FilterFormController } from '@base/widget/filter/filter_page';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap } from '@base/net/json_values';
import { runAction } from '@base/net/run_action';
import { CONSTRUCTION_LOG_PATHS, readApplicants } from '@app/api/construction_log_api';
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
    const items = isPlainMap(this.args) ? ownValue(this.args, 'items') : undefined;
    this.chosenItems.value = Array.isArray(items) ? items.filter((i): i is FilterItemChoiceModel => i instanceof FilterItemChoiceModel) : [];
  }

  async fetchTianBaoRenData(): Promise<void> {
    await runAction(() => this.post(CONSTRUCTION_LOG_PATHS.applicants), {
      onResult: (result) => {
        if (this.closed) return;
        if (!result.status) {
          showToast('获取数据失败');
          return;
        }
        this.applicants = readApplicants(result.data);
        this.shownApplicants.value = firstPeople(this.applicants);
      },
      // A transport failure leaves the applicant row empty; the other fields work.
      onError: () => {},
    });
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
