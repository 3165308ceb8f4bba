// The wizard's second step: the inspection's details, qualified and
// unqualified, with search, and adding, editing and deleting through the item
// picker and the result editor.
import { ownValue } from '@base/extension/map_ext';
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { DetailList, type AttachmentLookup } from '../detail_list';
import { askSure } from '../wizard_flow';

export const PICKER_ROUTE = '/inspection_items_check';
export const EDITOR_ROUTE = '/inspection_items_edit';

export interface NodeDeps {
  /** The type chosen on the first step, as text. */
  typeId: () => string;
  lookup?: AttachmentLookup;
  open?: (route: string, args: JsonMap) => Promise<unknown>;
  ask?: (text: string) => Promise<boolean>;
}

export class CheckRectifyAddNodeController extends BaseController {
  readonly details = new DetailList();
  /** The list shown: 0 qualified, 1 unqualified. */
  readonly index = this.registerObx('index', 0);
  readonly qualifiedCount = this.registerObx('qualifiedCount', 0);
  readonly unqualifiedCount = this.registerObx('unqualifiedCount', 0);
  readonly searchMode = this.registerObx('searchMode', false);
  readonly searchText = this.registerObx('searchText', '');
  private readonly lookup: AttachmentLookup;
  private readonly open: (route: string, args: JsonMap) => Promise<unknown>;
  private readonly ask: (text: string) => Promise<boolean>;

  constructor(
    public record: JsonMap,
    private readonly deps: NodeDeps,
  ) {
    super();
    this.lookup = deps.lookup ?? getAttachmentsMaps;
    this.open = deps.open ?? ((route, args) => appNavigator.toNamed(route, args));
    this.ask = deps.ask ?? askSure;
  }

  override onReady(): void {
    void this.fetchData(this.record);
  }

  /** Empties the list and loads the record's details (with their photo addresses). */
  async fetchData(record: JsonMap): Promise<void> {
    this.record = record;
    const stored = ownValue(record, 'inspectionDetailsList');
    const loading = this.details.load(stored, this.lookup);
    this.calculateCount();
    await loading;
    if (!this.closed) this.calculateCount();
  }

  getTypeId(): string {
    return this.deps.typeId();
  }

  getList(index: number): JsonMap[] {
    return this.details.list(index);
  }

  /** Every detail whose item name holds the search text. */
  searchResults(): JsonMap[] {
    return this.details.search(this.searchText.value);
  }

  calculateCount(): void {
    const { qualified, unqualified } = this.details.counts;
    this.qualifiedCount.value = qualified;
    this.unqualifiedCount.value = unqualified;
    this.publish();
  }

  setIndex(index: number): void {
    this.index.value = index === 1 ? 1 : 0;
  }

  changeToSearch(): void {
    this.searchMode.value = !this.searchMode.value;
    this.searchText.value = '';
    this.index.value = 0;
  }

  /** The add button: the picker with the list held, the type and the result of the list shown. */
  async qualifyCheckAdd(): Promise<void> {
    const picked = await this.open(PICKER_ROUTE, {
      checkedList: [...this.details.all],
      checkInspectionItemType: this.getTypeId(),
      isPassed: this.index.value === 0,
    });
    if (this.closed || !isPlainMap(picked)) return;
    if (this.details.add(picked)) this.calculateCount();
  }

  /** The edit icon: the editor answers a new map, which replaces the card by its key. */
  async qualifyCheckEdit(detail: JsonMap): Promise<void> {
    const args: JsonMap = { checkTypeData: detail };
    if (typeof detail.pass === 'boolean') args.isPassed = detail.pass;
    const edited = await this.open(EDITOR_ROUTE, args);
    if (this.closed || !isPlainMap(edited)) return;
    if (this.details.replace(edited)) this.calculateCount();
  }

  async qualifyCheckDelete(detail: JsonMap): Promise<void> {
    if (!(await this.ask('确定删除吗？'))) return;
    if (this.details.remove(detail[DETAIL_KEY])) this.calculateCount();
  }
}
