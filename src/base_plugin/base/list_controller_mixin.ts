// Paging for list controllers: page size 15, pages from 1, pull-down refresh,
// pull-up load-more, reload, and a reload when the signed-in user changes.
//
// Each fetch carries the page it asked for and a generation; refresh and
// reload start a new generation and replies of an older one are dropped, and
// load-more waits for nothing while a fetch is out, so rows never double up
// or come from an older query.
import { ApiException } from '../net/api_exception';
import { HttpListResult } from '../net/http_list_result';
import { EventManager } from '../event/event_manager';
import { RefreshController } from '../widget/refresh/refresh_controller';
import type { BaseController } from './base_controller';
import { LoadStatus } from './load_status';
import type { JsonMap } from '@base/net/json_values';

/** The reply's code as an integer; absent unless the whole text is one ("401abc" is not). */
export function replyCode(code: unknown): number | undefined {
  const text = String(code);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const PAGE_SIZE = 15;
/** The state key that sends a row update to one row of the list view. */
export const LIST_UPDATE_INDEX_KEY = '_listUpdateDataIndex';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** The members a list controller adds to its `BaseController`. */
export interface ListControllerMixin extends BaseController {
  pageSize: number;
  pageNum: number;
  dataList: JsonMap[];
  readonly refreshController: RefreshController;
  lastListResult: HttpListResult;
  onRefresh(): Promise<void>;
  onLoad(): Promise<void>;
  onReload(): Promise<void>;
  updateDataWithIndex(index: number, map: JsonMap): void;
  addUserInfoChangedListener(): void;
  removeUserInfoChangedListener(): void;
}

/** Same user as far as the list is concerned: `equals` when the event has one, else by value. */
function sameEvent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** A failure of a page's own row source (not the server) whose message the error view shows. */
export class ListLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListLoadError';
  }
}

export function errorMessageOf(error: unknown): string | undefined {
  if (error instanceof ListLoadError) return error.message;
  if (error instanceof ApiException) {
    if (error.code === 401) return '请先登录';
    if (error.code === 403) return 'VIP用户可查看,点击重试';
    return error.message ?? undefined;
  }
  return undefined;
}

export function ListControllerMixin<TBase extends Ctor<BaseController>>(Base: TBase) {
  abstract class ListController extends Base implements ListControllerMixin {
    pageSize = PAGE_SIZE;
    pageNum = 1;
    dataList: JsonMap[] = [];
    readonly refreshController = new RefreshController();
    lastListResult = new HttpListResult();

    private userSubscription: (() => void) | undefined;
    private lastUser: unknown = undefined;
    private generation = 0;
    private inFlight = 0;
    /** Keys published by row updates; dropped once the rows they were for are gone. */
    private rowUpdateKeys = new Set<string>();

    // --- hooks the concrete controller fills ----------------------------
    /** The list's server path. */
    abstract listUrl(): string;
    /** The body values merged after "pageSize" and "pageNum". */
    listRequestParams(): JsonMap {
      return {};
    }
    /** Replaces the server call when it gives a promise of rows. */
    listRequest(_body: JsonMap): Promise<JsonMap[]> | undefined {
      return undefined;
    }
    listTransformResult(rows: JsonMap[]): JsonMap[] {
      return rows;
    }

    override onReady(): void {
      super.onReady();
      void this.onRefresh();
      this.addUserInfoChangedListener();
    }

    override onClose(): void {
      // The base releases the user subscription with the rest it holds.
      super.onClose();
      this.userSubscription = undefined;
      this.generation += 1;
    }

    override onErrorClick(): void {
      void this.onReload();
    }

    override onEmptyClick(): void {
      void this.onReload();
    }

    onRefresh(): Promise<void> {
      this.pageNum = 1;
      this.generation += 1;
      // A load-more still out is overtaken and its reply dropped: its spinner must not stay.
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
      if (this.dataList.length === 0) this.updateData(null, { status: LoadStatus.loading });
      return this.fetch(1, this.generation);
    }

    onLoad(): Promise<void> {
      // Any fetch out (a refresh or an earlier load) decides the next page first.
      if (this.inFlight > 0) return Promise.resolve();
      if (!this.refreshController.isLoading) this.refreshController.requestLoading();
      return this.fetch(this.pageNum, this.generation);
    }

    onReload(): Promise<void> {
      this.dataList.length = 0;
      this.dropRowUpdates();
      return this.onRefresh();
    }

    updateDataWithIndex(index: number, map: JsonMap): void {
      // Written into the row at once, so a row not built yet keeps the change too;
      // the fields of an earlier update leave the state so they reach no other row.
      const row = this.dataList[index];
      if (row) Object.assign(row, map);
      this.dropRowUpdates();
      for (const key of Object.keys(map)) this.rowUpdateKeys.add(key);
      this.updateData({ ...map, [LIST_UPDATE_INDEX_KEY]: index });
    }

    addUserInfoChangedListener(): void {
      if (this.userSubscription) return;
      this.userSubscription = this.listenUntilClose(EventManager.userEvent, (user: unknown) => {
        if (sameEvent(this.lastUser, user)) return;
        this.lastUser = user;
        void this.onReload();
      });
    }

    removeUserInfoChangedListener(): void {
      this.userSubscription?.();
      this.userSubscription = undefined;
    }

    /** The body of a page request. */
    buildBody(pageNum: number): JsonMap {
      return { pageSize: String(PAGE_SIZE), pageNum: String(pageNum), ...this.listRequestParams() };
    }

    private async requestRows(body: JsonMap): Promise<JsonMap[]> {
      const own = this.listRequest(body);
      if (own) return own;
      const result = await this.post(this.listUrl(), body);
      if (!result.status) {
        throw new ApiException(replyCode(result.code), result.message);
      }
      const list = HttpListResult.fromData(result);
      this.lastListResult = list;
      return list.records;
    }

    private async fetch(pageNum: number, generation: number): Promise<void> {
      this.inFlight += 1;
      let rows: JsonMap[] | undefined;
      let failure: unknown;
      let failed = false;
      try {
        rows = this.listTransformResult(await this.requestRows(this.buildBody(pageNum)));
      } catch (error) {
        failed = true;
        failure = error;
      } finally {
        this.inFlight -= 1;
      }
      if (generation !== this.generation) return;
      if (!failed) {
        try {
          this.onSucceed(rows ?? [], pageNum);
          return;
        } catch (error) {
          failure = error;
        }
      }
      this.onError(failure);
    }

    protected onSucceed(rows: JsonMap[], pageNum: number): void {
      const refresh = this.refreshController;
      if (refresh.isRefresh) refresh.refreshCompleted({ resetFooterState: true });
      if (pageNum === 1) {
        this.dataList.length = 0;
        this.dropRowUpdates();
      }
      this.dataList.push(...rows);
      if (rows.length === PAGE_SIZE) {
        refresh.loadComplete();
        this.pageNum = pageNum + 1;
      } else {
        refresh.loadNoData();
      }
      this.updateData(null, { status: this.dataList.length > 0 ? LoadStatus.success : LoadStatus.empty });
    }

    protected onError(error: unknown): void {
      if (this.dataList.length === 0) this.updateData(null, { status: LoadStatus.error(errorMessageOf(error)) });
      const refresh = this.refreshController;
      if (refresh.isRefresh) refresh.refreshFailed();
      else if (refresh.isLoading) refresh.loadFailed();
    }

    private dropRowUpdates(): void {
      const state = this.state;
      if (!state || this.rowUpdateKeys.size === 0) return;
      delete state[LIST_UPDATE_INDEX_KEY];
      for (const key of this.rowUpdateKeys) delete state[key];
      this.rowUpdateKeys.clear();
    }
  }
  return ListController;
}
