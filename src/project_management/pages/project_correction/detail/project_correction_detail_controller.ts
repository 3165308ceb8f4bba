// Loads one rectification order and keeps "zhuangtai", the status its bottom bar
// shows; the report and re-check pages' result words move it at once, before
// the order is fetched again.
import { intValue, listValue } from '@base/extension/map_ext';
import { BaseController } from '@base/base/base_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { LoadStatus } from '@base/base/load_status';
import type { ObxValue } from '@base/base/obx_value';
import { SimpleListController } from '@base/base/simple_list_controller';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { detailBody, PROJECT_CORRECTION_PATHS } from '@app/api/project_correction_api';
import { NETWORK_FAILURE_TEXT } from '@app/utils/action_handlers';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { CORRECTION_LIST_TAG } from '../correction_tags';

export const REPORT_ROUTE = '/project_correction_report_add';
export const RECHECK_ROUTE = '/project_correction_report_recheck';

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

export class ProjectCorrectionDetailPageController extends BaseController {
  readonly zhuangtai: ObxValue<number> = this.registerObx('zhuangtai', 0);
  private generation = 0;

  constructor(
    readonly orderId: string,
    private readonly deps: CorrectionDetailDeps = defaultDeps,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchData();
  }

  /** Asks for the order; only the latest request may write the page. */
  async fetchData(): Promise<void> {
    const mine = ++this.generation;
    const current = () => mine === this.generation && !this.closed;
    try {
      const result = await this.post(PROJECT_CORRECTION_PATHS.detail, detailBody(this.orderId));
      if (!current()) return;
      if (!result.status) {
        this.updateData(undefined, { status: LoadStatus.error(result.message) });
        return;
      }
      const data = isPlainMap(result.data) ? result.data : undefined;
      if (!data || Object.keys(data).length === 0) {
        this.state = {};
        this.updateData(undefined, { status: LoadStatus.empty });
        return;
      }
      const records = listValue(data, 'attachments').filter(isPlainMap);
      // A failed address lookup shows the order without its pictures.
      const attachments = await this.deps.attachments(records).catch(() => []);
      if (!current()) return;
      this.zhuangtai.value = intValue(data, 'status');
      this.state = {};
      this.updateData({ ...data, attachments }, { status: LoadStatus.success });
    } catch (error) {
      if (current()) this.updateData(undefined, { status: LoadStatus.error(error instanceof Error && error.message ? error.message : NETWORK_FAILURE_TEXT) });
    }
  }

  /** Fetches again (the error view's retry). */
  override onErrorClick(): void {
    this.updateData(undefined, { status: LoadStatus.loading });
    void this.fetchData();
  }

  override onEmptyClick(): void {
    this.onErrorClick();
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
