// The filter page's people (first 6 shown, or all) and its chosen budget items.
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/base/base_controller';
import { LoadStatus } from '@base/base/load_status';
import { FilterFormController } from '@base/widget/filter/filter_page';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { CONSTRUCTION_PLAN_PATHS, planPeopleBody, readPlanPeople } from '@app/api/construction_plan_api';
import { chooseBudgetItems, firstPeople, togglePeople } from '@app/utils/filter_choices';
import type { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

/**
 * Holds the choices offered by the plan filter: three groups of people loaded from the server and
 * the budget items chosen so far. Each group has a full list and an observable shown list, and the
 * expand handlers switch the shown one between the first few people and the full list. When the
 * page is ready, the items come from the route arguments and the people are fetched; later item
 * changes go through setChosenItems, which keeps the observable and the form field in step.
 */
export class ConstructionPlanFilterPageController extends FilterFormController {
  createPersons: FilterItemModel[] = [];
  operaPersons: FilterItemModel[] = [];
  feedbackPersons: FilterItemModel[] = [];
  readonly shownCreatePersons = this.registerObx<FilterItemModel[]>('shownCreatePersons', []);
  readonly shownOperaPersons = this.registerObx<FilterItemModel[]>('shownOperaPersons', []);
  readonly shownFeedbackPersons = this.registerObx<FilterItemModel[]>('shownFeedbackPersons', []);
  readonly chosenItems = this.registerObx<FilterItemChoiceModel[]>('chosenItems', []);

  constructor(private readonly args: unknown) {
    super();
  }

  override onReady(): void {
    super.onReady();
    // typeof null is also 'object', so null is ruled out separately; any unusable value becomes an
    // empty map.
    const args = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as JsonMap;
    const items = ownValue(args, 'items');
    // Copied, so the array belonging to the opener is not the one held here; the item models
    // themselves are shared.
    this.chosenItems.value = Array.isArray(items) ? [...(items as FilterItemChoiceModel[])] : [];
    // Not awaited: fetchData catches its own failures and turns them into an error status.
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    // The full lists are emptied before the request, so a failed load leaves no people from an
    // earlier one in them.
    this.createPersons = [];
    this.operaPersons = [];
    this.feedbackPersons = [];
    try {
      const result = await this.post(CONSTRUCTION_PLAN_PATHS.people, planPeopleBody());
      // The page may have been closed during the request, in which case nothing is written.
      if (this.closed) return;
      if (!result.status) {
        this.updateData(undefined, { status: LoadStatus.error(result.message) });
        return;
      }
      const people = readPlanPeople(result.data);
      // The full lists are stored first, since the shown ones are cut from them.
      this.createPersons = people.createPersons;
      this.operaPersons = people.operaPersons;
      this.feedbackPersons = people.feedbackPersons;
      this.shownCreatePersons.value = firstPeople(this.createPersons);
      this.shownOperaPersons.value = firstPeople(this.operaPersons);
      this.shownFeedbackPersons.value = firstPeople(this.feedbackPersons);
      this.updateData(undefined, { status: LoadStatus.success });
    } catch (error) {
      // A thrown value that is not an Error has no dependable message, so the status gets an empty
      // one.
      if (!this.closed) this.updateData(undefined, { status: LoadStatus.error(error instanceof Error ? error.message : '') });
    }
  }

  /**
   * The next shown list follows from the current one and the full one: with 7 people, 6 shown
   * become 7, and the next tap brings back 6.
   */
  onCreatePersonExpand(): void {
    this.shownCreatePersons.value = togglePeople(this.shownCreatePersons.value, this.createPersons);
  }

  onOperaPersonExpand(): void {
    this.shownOperaPersons.value = togglePeople(this.shownOperaPersons.value, this.operaPersons);
  }

  onFeedbackPersonExpand(): void {
    this.shownFeedbackPersons.value = togglePeople(this.shownFeedbackPersons.value, this.feedbackPersons);
  }

  /** A new chosen list from the sheet: the field follows when the form is mounted. */
  setChosenItems(items: readonly FilterItemChoiceModel[]): void {
    this.chosenItems.value = [...items];
    // The field and the observable get separate copies. Before the form is mounted there is no
    // currentState, and only the observable changes.
    this.formKey.currentState?.didChange('items', [...items]);
  }

  chooseItems(): Promise<void> {
    // The sheet starts from the current choice, and its result comes back through setChosenItems
    // so that the form field is updated too.
    return chooseBudgetItems(this.chosenItems.value, (items) => this.setChosenItems(items));
  }
}
