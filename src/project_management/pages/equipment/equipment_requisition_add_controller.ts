// The requisition form: the chosen devices in the order chosen, their cards
// (newest on top), the checks in their order and the submit.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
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
import type { DateRange } from '@base/widget/filter/date_range';
import { EQUIPMENT_PATHS, requisitionBody, type SessionIds } from '@app/api/equipment_api';
import { UserService } from '@app/services/user_service';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';
import { sameMapId } from '@app/utils/list_search';

export const BASE_SECTION = 'base';
export const DETAIL_SECTION = 'detail';

const idText = (item: JsonMap): string => (item.id === undefined || item.id === null ? '' : textForm(item.id));

/** The default requisition name: who + "-XZLY-" + today's local date + "-1". */
export function defaultRequisitionName(who: string, now: Date = new Date()): string {
  return `${who}-XZLY-${dayjs(now).format('YYYY-MM-DD')}-1`;
}

/** What the form reaches outside itself; tests hand in their own. */
export interface RequisitionFormDeps {
  ids(): SessionIds;
  openPicker(checkedList: JsonMap[]): Promise<unknown>;
  openDialog(item: JsonMap): Promise<JsonMap | null | undefined>;
  post(path: string, body: JsonMap): Promise<HttpResult>;
  toast(text: string): void;
  close(result?: unknown): void;
}

export class EquipmentRequisitionAddController extends BaseController {
  readonly baseKey = new FormKey();
  readonly detailKey = new FormKey();
  readonly delegate = new FilterNodeDelegate();
  /** The chosen devices in the order chosen; the picker gets this very list. */
  readonly chosen: JsonMap[] = [];
  /** The sections, made once by the page. */
  nodes: FilterNode[] | undefined;
  /** The page's card view of one device. */
  buildCard: (item: JsonMap) => ReactNode = () => null;
  deps: RequisitionFormDeps;

  constructor(deps?: Partial<RequisitionFormDeps>) {
    super();
    this.deps = {
      ids: () => ({ companyId: UserService.instance.getCompanyId, projectId: UserService.instance.getProjectId }),
      openPicker: (checkedList) => appNavigator.toNamed('/equipment/select', { checkedList }),
      openDialog: async () => null,
      post: (path, body) => this.post(path, body),
      toast: showToast,
      close: (result) => appNavigator.back(result),
      ...deps,
    };
  }

  /** Appends the device unless one with the same id is chosen; true when appended. */
  equipmentAdd(item: JsonMap): boolean {
    if (this.chosen.some((e) => sameMapId(e, item))) return false;
    this.chosen.push(item);
    return true;
  }

  equipmentEdit(item: JsonMap): void {
    const found = this.chosen.find((e) => sameMapId(e, item));
    if (found && found !== item) Object.assign(found, item);
  }

  equipmentDelete(id: string): void {
    this.delegate.removeForm(DETAIL_SECTION, id);
    for (let i = this.chosen.length - 1; i >= 0; i--) if (idText(this.chosen[i]) === id) this.chosen.splice(i, 1);
  }

  dateTimeRangeTransformValue(range: DateRange | null | undefined): Record<string, string> {
    if (!range) return {};
    return { endTime: dayjs(range.end).format('YYYY-MM-DD'), startTime: dayjs(range.start).format('YYYY-MM-DD') };
  }

  /** "点击添加设备": a device from the picker gets its card on top, once. */
  async addEquipment(): Promise<void> {
    const picked = await this.deps.openPicker(this.chosen);
    if (!isPlainMap(picked)) return;
    // A card only for an entry that was appended: never two cards for one entry.
    if (!this.equipmentAdd(picked)) return;
    this.delegate.addForm(DETAIL_SECTION, new FilterChildNode(idText(picked), this.buildCard(picked)), 0);
  }

  async editEquipment(item: JsonMap): Promise<void> {
    const answer = await this.deps.openDialog(item);
    if (!answer || Object.keys(answer).length === 0) return;
    this.equipmentEdit(answer);
    this.delegate.editForm(new FilterChildNode(idText(answer), this.buildCard(answer)));
  }

  async onConfirm(): Promise<void> {
    const values = this.delegate.saveAndGetAllFormValue();
    if (this.chosen.length === 0) {
      this.deps.toast('请添加设备');
      return;
    }
    if (!this.delegate.validateForm()) return;
    if (Object.keys(values).length === 0) return;
    const body = requisitionBody(values, this.chosen, this.deps.ids());
    await runAction(() => this.deps.post(EQUIPMENT_PATHS.addRequisition, body), {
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
