// A form over rows picked from a warehouse list: the chosen rows in the order
// chosen, their rows (newest on top) in the detail section, the dialog that
// edits one row and the submit with its checks in their order. The page draws
// the rows' cards (the detail section's `rowView`, `chosenOf`).
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { textForm } from '@base/extension/map_ext';
import { FilterChildNode, type FilterNode } from '@base/form/filter_node';
import { FilterNodeDelegate } from '@base/form/filter_node_delegate';
import { FormKey } from '@base/form/form_key';
import { isPlainMap } from '@base/net/json_values';
import { runAction } from '@base/net/run_action';
import type { HttpResult } from '@base/net/http_result';
import { UserService } from '@app/services/user_service';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';
import { sameMapId } from '@app/utils/feature_page_actions';

export const BASE_SECTION = 'base';
export const DETAIL_SECTION = 'detail';

const idText = (item: JsonMap): string => (item.id === undefined || item.id === null ? '' : textForm(item.id));

export interface ChosenItemsFormDeps {
  ids(): { companyId: string; projectId: string };
  openPicker(checkedList: JsonMap[]): Promise<unknown>;
  openDialog(item: JsonMap): Promise<JsonMap | null | undefined>;
  post(path: string, body: JsonMap): Promise<HttpResult>;
  toast(text: string): void;
  close(result?: unknown): void;
}

export abstract class ChosenItemsFormController<D extends ChosenItemsFormDeps = ChosenItemsFormDeps> extends BaseController {
  readonly baseKey = new FormKey();
  readonly detailKey = new FormKey();
  readonly delegate = new FilterNodeDelegate();
  /** The chosen rows in the order chosen; the picker gets this very list. */
  readonly chosen: JsonMap[] = [];
  /** The sections, made once by the page. */
  nodes: FilterNode[] | undefined;
  deps!: D;

  /** The toast when "确认" finds no row chosen. */
  protected abstract readonly noneChosenText: string;

  /** The message of a check that comes before the rows', or null when it passes. */
  protected precheck(): string | null {
    return null;
  }

  /** Where the form goes and what it sends. */
  protected abstract submission(values: JsonMap): { path: string; body: JsonMap };

  /** The defaults of everything the form reaches outside itself. */
  protected defaultDeps(pickerRoute: string): ChosenItemsFormDeps {
    return {
      ids: () => ({ companyId: UserService.instance.getCompanyId, projectId: UserService.instance.getProjectId }),
      openPicker: (checkedList) => appNavigator.toNamed(pickerRoute, { checkedList }),
      openDialog: async () => null,
      post: (path, body) => this.post(path, body),
      toast: showToast,
      close: (result) => appNavigator.back(result),
    };
  }

  /** Appends the row unless one with the same id is chosen; true when appended. */
  protected addChosen(item: JsonMap): boolean {
    if (this.chosen.some((e) => sameMapId(e, item))) return false;
    this.chosen.push(item);
    return true;
  }

  protected editChosen(item: JsonMap): void {
    const found = this.chosen.find((e) => sameMapId(e, item));
    if (found && found !== item) Object.assign(found, item);
  }

  /** The chosen row of a detail row's id. */
  chosenOf(id: string | undefined): JsonMap | undefined {
    return this.chosen.find((e) => idText(e) === id);
  }

  protected deleteChosen(id: string): void {
    this.delegate.removeForm(DETAIL_SECTION, id);
    for (let i = this.chosen.length - 1; i >= 0; i--) if (idText(this.chosen[i]) === id) this.chosen.splice(i, 1);
  }

  /** A row from the picker gets its card on top, once. */
  protected async pickAndAdd(): Promise<void> {
    const picked = await this.deps.openPicker(this.chosen);
    if (!isPlainMap(picked)) return;
    // A card only for an entry that was appended: never two cards for one entry.
    if (!this.addChosen(picked)) return;
    this.delegate.addForm(DETAIL_SECTION, new FilterChildNode(idText(picked)), 0);
  }

  /** The add bar: the picker, then a row for what it gave. */
  onAdd(): Promise<void> {
    return this.pickAndAdd();
  }

  protected async editInDialog(item: JsonMap): Promise<void> {
    const answer = await this.deps.openDialog(item);
    if (!answer || Object.keys(answer).length === 0) return;
    this.editChosen(answer);
    this.delegate.editForm(new FilterChildNode(idText(answer)));
  }

  async onConfirm(): Promise<void> {
    const values = this.delegate.saveAndGetAllFormValue();
    const refused = this.precheck() ?? (this.chosen.length === 0 ? this.noneChosenText : null);
    if (refused !== null) {
      this.deps.toast(refused);
      return;
    }
    if (!this.delegate.validateForm()) return;
    if (Object.keys(values).length === 0) return;
    const { path, body } = this.submission(values);
    await runAction(() => this.deps.post(path, body), {
      onResult: (result) => {
        if (result.status) {
          this.deps.toast('新增成功');
          this.deps.close('add');
        } else {
          this.deps.toast(readableMessage(result.message));
        }
      },
      onError: toastNetworkFailure,
    });
  }

  onCancel(): void {
    this.deps.close(undefined);
  }
}
