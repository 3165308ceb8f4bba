// The receipt form: the plan, the chosen materials in the order chosen, their
// cards (newest on top), the checks in their order and the submit.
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
import { MATERIAL_RECEIVE_PATHS, materialReceiveBody, type SessionIds } from '@app/api/material_receive_api';
import { UserService } from '@app/services/user_service';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';
import { sameMapId } from '@app/utils/list_search';

export const DETAIL_SECTION = 'detail';
const idText = (item: JsonMap): string => (item.id === undefined || item.id === null ? '' : textForm(item.id));

/** who + "-LYD-" + today's local date + "-1". */
export function defaultReceiptName(who: string, now: Date = new Date()): string {
  return `${who}-LYD-${dayjs(now).format('YYYY-MM-DD')}-1`;
}

export interface ReceiptFormDeps {
  ids(): SessionIds;
  openPlanPicker(selectedPlan: JsonMap): Promise<unknown>;
  openPicker(checkedList: JsonMap[]): Promise<unknown>;
  openDialog(item: JsonMap): Promise<JsonMap | null | undefined>;
  post(path: string, body: JsonMap): Promise<HttpResult>;
  toast(text: string): void;
  close(result?: unknown): void;
}

export class MaterialReceiveAddPageController extends BaseController {
  readonly baseKey = new FormKey();
  readonly detailKey = new FormKey();
  readonly delegate = new FilterNodeDelegate();
  readonly chosen: JsonMap[] = [];
  nodes: FilterNode[] | undefined;
  buildCard: (item: JsonMap) => ReactNode = () => null;
  deps: ReceiptFormDeps;

  constructor(deps?: Partial<ReceiptFormDeps>) {
    super();
    this.deps = {
      ids: () => ({ companyId: UserService.instance.getCompanyId, projectId: UserService.instance.getProjectId }),
      openPlanPicker: (selectedPlan) => appNavigator.toNamed('/material_plan', { selectedPlan }),
      openPicker: (checkedList) => appNavigator.toNamed('/material/select', { checkedList }),
      openDialog: async () => null,
      post: (path, body) => this.post(path, body),
      toast: showToast,
      close: (result) => appNavigator.back(result),
      ...deps,
    };
    this.registerObx<JsonMap>('selectedPlan', {});
  }

  /** The reactive selected plan (empty until one is chosen). */
  get selectedPlan(): JsonMap {
    return this.getObxValue<JsonMap>('selectedPlan') ?? {};
  }

  async startSelectPlan(): Promise<void> {
    const picked = await this.deps.openPlanPicker({ ...this.selectedPlan });
    if (!isPlainMap(picked)) return;
    this.obxValue('selectedPlan', { ...picked });
  }

  materialAdd(item: JsonMap): boolean {
    if (this.chosen.some((e) => sameMapId(e, item))) return false;
    this.chosen.push(item);
    return true;
  }

  materialEdit(item: JsonMap): void {
    const found = this.chosen.find((e) => sameMapId(e, item));
    if (found && found !== item) Object.assign(found, item);
  }

  materialDelete(id: string): void {
    this.delegate.removeForm(DETAIL_SECTION, id);
    for (let i = this.chosen.length - 1; i >= 0; i--) if (idText(this.chosen[i]) === id) this.chosen.splice(i, 1);
  }

  async addMaterial(): Promise<void> {
    const picked = await this.deps.openPicker(this.chosen);
    if (!isPlainMap(picked)) return;
    // A card only for an entry that was appended.
    if (!this.materialAdd(picked)) return;
    this.delegate.addForm(DETAIL_SECTION, new FilterChildNode(idText(picked), this.buildCard(picked)), 0);
  }

  async editMaterial(item: JsonMap): Promise<void> {
    const answer = await this.deps.openDialog(item);
    if (!answer || Object.keys(answer).length === 0) return;
    this.materialEdit(answer);
    this.delegate.editForm(new FilterChildNode(idText(answer), this.buildCard(answer)));
  }

  async onConfirm(): Promise<void> {
    const values = this.delegate.saveAndGetAllFormValue();
    if (Object.keys(this.selectedPlan).length === 0) {
      this.deps.toast('请选择施工执行计划');
      return;
    }
    if (this.chosen.length === 0) {
      this.deps.toast('请添加材料');
      return;
    }
    if (!this.delegate.validateForm()) return;
    if (Object.keys(values).length === 0) return;
    const body = materialReceiveBody(values, this.selectedPlan, this.chosen, this.deps.ids());
    await runAction(() => this.deps.post(MATERIAL_RECEIVE_PATHS.add, body), {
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
