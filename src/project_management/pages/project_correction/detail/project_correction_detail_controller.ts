// Loads one rectification order and keeps "zhuangtai", the status its bottom bar
// shows; the report and re-check pages' result words move it at once, before
// the order is fetched again.
import { intValue, listValue } from '@base/extension/map_ext';
import { controllerRegistry } from '@base/base/controller_registry';
import type { ObxValue } from '@base/base/obx_value';
import { SimpleListController } from '@base/base/simple_list_controller';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { detailBody, PROJECT_CORRECTION_PATHS } from '@app/api/project_correction_api';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';

export const REPORT_ROUTE = '/project_correction_report_add';
export const RECHECK_ROUTE = '/project_correction_report_recheck';
export const CORRECTION_LIST_TAG = 'ProjectCorrectionPage';

const RESULTS: Record<string, Record<string, number>> = {
  [REPORT_ROUTE]: { refresh: 2 },
  [RECHECK_ROUTE]: { refresh1: 4, refresh2: 3 },
};

/** The status a result word of an opened route leads to, or null for anything else. */
export function statusForResult(route: string, result: unknown): number | null {
  if (typeof result !== 'string' || !Object.hasOwn(RESULTS, route)) return null;
  const words = RESULTS[route];
  return Object.hasOwn(words, result) ? words[result] : null;
}

export interface CorrectionDetailDeps {
  attachments(records: JsonMap[]): Promise<JsonMap[]>;
  /** The open order list, if any. */
  findList(): { onRefresh(): unknown } | undefined;
}

const defaultDeps: CorrectionDetailDeps = {
  attachments: (records) => getAttachmentsMaps(records),
  findList: () => controllerRegistry.find(SimpleListController, CORRECTION_LIST_TAG),
};

export class ProjectCorrectionDetailPageController extends RefreshExpansionListController {
  readonly zhuangtai: ObxValue<number> = this.registerObx('zhuangtai', 0);
  // An order shows what its latest reply holds, nothing of an earlier one.
  protected override readonly replacesRecord = true;

  constructor(
    readonly orderId: string,
    private readonly deps: CorrectionDetailDeps = defaultDeps,
  ) {
    super({ detailUrl: () => PROJECT_CORRECTION_PATHS.detail, detailParams: () => detailBody(orderId) });
  }

  protected override async recordToShow(data: JsonMap): Promise<JsonMap> {
    const records = listValue(data, 'attachments').filter(isPlainMap);
    // A failed address lookup shows the order without its pictures.
    const attachments = await this.deps.attachments(records).catch(() => []);
    return { ...data, attachments };
  }

  protected override recordLoaded(record: JsonMap): void {
    this.zhuangtai.value = intValue(record, 'status');
  }

  /** A result word from the report or re-check page: the new status at once, then the refetch. */
  onPageResult(route: string, result: unknown): void {
    const status = statusForResult(route, result);
    if (status === null) return;
    this.zhuangtai.value = status;
    this.updateSingle('status', status);
    this.noticeUpdateDataAndUI();
  }

  noticeUpdateDataAndUI(): void {
    void this.fetchData();
    void this.deps.findList()?.onRefresh();
  }
}
