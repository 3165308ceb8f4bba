// The controller of pull-to-refresh detail pages: one request, four outcomes.
import { showToast } from '../dialog/toast';
import { ApiException, isToldFailure } from '../net/api_exception';
import type { HttpResult } from '../net/http_result';
import { RefreshController } from '../widget/refresh/refresh_controller';
import { BaseController } from './base_controller';
import { LoadStatus } from './load_status';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

/** What a pull-to-refresh page gives its controller. */
export interface ScrollRefreshPageHooks {
  request(): Promise<HttpResult>;
}

/** The text a failure is shown with. */
export function failureText(error: unknown): string {
  // Tested before Error so that the text carries the code as well, as in "code = -17, message =
  // ...".
  if (error instanceof ApiException) return error.toString();
  // An Error without a message falls back to its string form, for example "Error", so the view has
  // some text.
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** Refresh of a detail page from the page's `request`. */
export function ScrollControllerMixin<TBase extends Ctor<BaseController>>(Base: TBase) {
  abstract class ScrollController extends Base {
    /**
     * Assigned by the subclass after super() returns, so nothing here may read it during
     * construction.
     */
    abstract readonly refreshController: RefreshController;
    abstract scrollRequest(): Promise<HttpResult>;

    override onReady(): void {
      super.onReady();
      void this.onRefresh();
    }

    private refreshGeneration = 0;

    async onRefresh(): Promise<void> {
      // A reply overtaken by a later refresh is dropped, so older data never wins.
      const generation = ++this.refreshGeneration;
      let result: HttpResult;
      try {
        // Inside the try so that a synchronous throw from the page's request is handled like a
        // rejected promise.
        result = await this.scrollRequest();
        if (generation !== this.refreshGeneration) return;
        // Missing data passes and ends as empty below; a list or text is thrown into the catch,
        // sharing the toast and failed header of other errors.
        if (result.status && result.data !== undefined && result.data !== null && !isPlainMap(result.data)) {
          throw new Error('出错了要处理。。');
        }
      } catch (error) {
        // An overtaken failure is dropped as well, without a toast, so it can't replace the newer
        // result with an error.
        if (generation !== this.refreshGeneration) return;
        const text = failureText(error);
        // Errors that isToldFailure accepts get no toast here, but the page still changes to the
        // error status.
        if (!isToldFailure(error)) showToast(text);
        this.updateDataAndRefresh(null, LoadStatus.error(text));
        return;
      }
      if (!result.status) {
        showToast(result.message);
        // A null map merges nothing, so values from an earlier success stay in the state map
        // beside the error status.
        this.updateDataAndRefresh(null, LoadStatus.error(result.message));
        return;
      }
      const data = result.data as JsonMap | null | undefined;
      // An empty map counts as no data: {} gives the empty status, { title: 'x' } gives success.
      if (data && Object.keys(data).length > 0) this.updateDataAndRefresh(data, LoadStatus.success);
      else this.updateDataAndRefresh(null, LoadStatus.empty);
    }

    updateDataAndRefresh(map: JsonMap | null | undefined, status: LoadStatus): void {
      // Views are told of the new status before the header is settled.
      this.updateData(map, { status });
      const refresh = this.refreshController;
      if (status.kind === 'success' || status.kind === 'empty') refresh.refreshCompleted();
      else if (status.kind === 'error') refresh.refreshFailed();
      else refresh.requestRefresh();
    }

    override onErrorClick(): void {
      void this.onRefresh();
    }

    override onEmptyClick(): void {
      void this.onRefresh();
    }
  }
  return ScrollController;
}

export class BaseScrollRefreshController extends ScrollControllerMixin(BaseController) {
  page: ScrollRefreshPageHooks;
  readonly refreshController: RefreshController;

  constructor(page: ScrollRefreshPageHooks, refreshController = new RefreshController()) {
    super();
    this.page = page;
    this.refreshController = refreshController;
  }

  override scrollRequest(): Promise<HttpResult> {
    // Reads the page at call time, so assigning another page takes effect with the next refresh.
    return this.page.request();
  }
}
