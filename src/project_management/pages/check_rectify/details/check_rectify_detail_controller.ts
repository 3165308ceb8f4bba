// The inspection detail: the record, its state for the bottom bar, and the
// report, edit and delete actions.
import { intValue, ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/base/base_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { appNavigator } from '@base/base/navigator';
import { SimpleListController } from '@base/base/simple_list_controller';
import { showToast } from '@base/dialog/toast';
import { runAction } from '@base/net/run_action';
import { CHECK_RECTIFY_CODES, CHECK_RECTIFY_PATHS, detailBody, removeBody } from '@app/api/check_rectify_api';
import { toastNetworkFailure } from '@app/utils/action_handlers';
import { onDeleteResult, REFRESH_RESULT } from '@app/utils/feature_page_actions';
import { CHECK_RECTIFY_LIST_TAG } from '../check_rectify_tags';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';

export const NO_ITEMS_TEXT = '检查项不能为空';

export type DetailBar = { kind: 'back' } | { kind: 'actions'; canEdit: boolean; canDel: boolean; canReport: boolean };

/** The bottom bar by the inspection state and the user's codes: actions only while it is not reported. */
export function detailBar(zhuangtai: number, holds: (code: string) => boolean): DetailBar {
  if (zhuangtai !== 1) return { kind: 'back' };
  return { kind: 'actions', canEdit: holds(CHECK_RECTIFY_CODES.edit), canDel: holds(CHECK_RECTIFY_CODES.delete), canReport: holds(CHECK_RECTIFY_CODES.report) };
}

export class CheckRectifyDetailPageController extends RefreshExpansionListController {
  readonly zhuangtai = this.registerObx<number>('zhuangtai', 0);
  /** The tab shown, which the edit starts its wizard on. */
  tabIndex = 0;
  /** Tells the inspection tab to rebuild its items from a new record. */
  itemsVersion = 0;
  // A failed refetch keeps the record shown and says why.
  protected override readonly keepsRecordOnFailure = true;

  constructor(readonly id: string) {
    super({ detailUrl: () => CHECK_RECTIFY_PATHS.info, detailParams: () => detailBody(id) });
  }

  protected override recordLoaded(record: JsonMap): void {
    this.zhuangtai.value = intValue(record, 'state');
  }

  /** "上报": needs inspection items; reloads the record and the list on "refresh". */
  async startReport(): Promise<void> {
    const items = ownValue(this.state, 'inspectionDetailsList');
    if (!Array.isArray(items) || items.length === 0) {
      showToast(NO_ITEMS_TEXT);
      return;
    }
    const result = await appNavigator.toNamed('/check_rectify_report', this.deepCopyState());
    if (result !== REFRESH_RESULT) return;
    await this.fetchData();
    this.refreshList();
  }

  /** "编辑": the wizard gets a copy with the shown tab's step; on "refresh" the record and the items are fetched again. */
  async startEdit(): Promise<void> {
    // The wizard has two steps; the log tab starts it on the last one.
    this.updateSingle('index', Math.min(this.tabIndex, 1));
    const result = await appNavigator.toNamed('/check_rectify_add', this.deepCopyState());
    if (result !== REFRESH_RESULT) return;
    const refetch = this.fetchData().then(() => this.refreshNodeList());
    this.refreshList();
    await refetch;
  }

  refreshNodeList(): void {
    this.itemsVersion++;
    this.publish();
  }

  /** Refreshes the inspection list when one is open. */
  refreshList(): void {
    const list = controllerRegistry.find(SimpleListController, CHECK_RECTIFY_LIST_TAG);
    if (list) void list.onRefresh();
  }

  delete(): Promise<void> {
    return runAction(() => this.post(CHECK_RECTIFY_PATHS.remove, removeBody(this.id)), { onResult: onDeleteResult, onError: toastNetworkFailure }).then(() => undefined);
  }
}
