// Loads the project detail once the page is shown and again on each pull-down
// or tap on the error view; the reply's data map becomes the state.
import { BaseController } from '@base/base/base_controller';
import { LoadStatus } from '@base/base/load_status';
import { ApiException } from '@base/net/api_exception';
import { RefreshController } from '@base/widget/refresh/refresh_controller';

import { NETWORK_FAILURE_TEXT as NETWORK_FAILED } from '@app/utils/action_handlers';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

/** What the page gives its controller: where and with what to ask. */
export interface DetailPageHooks {
  detailUrl(): string;
  detailParams(): JsonMap;
}

function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message || NETWORK_FAILED;
  if (error instanceof Error) return error.message || NETWORK_FAILED;
  return NETWORK_FAILED;
}

export class ProjectDetailController extends BaseController {
  readonly refreshController = new RefreshController();

  constructor(readonly page: DetailPageHooks) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  /** Shows the loading view, asks, then shows the data (merged into the state) or the error view. */
  async onRefresh(): Promise<void> {
    this.updateData(undefined, { status: LoadStatus.loading });
    try {
      const result = await this.post(this.page.detailUrl(), this.page.detailParams());
      if (this.closed) return;
      if (result.status) this.updateData(isPlainMap(result.data) ? result.data : undefined, { status: LoadStatus.success });
      else this.updateData(undefined, { status: LoadStatus.error(result.message) });
    } catch (error) {
      // Any failure ends on the error view, whose tap retries; the page never stays on loading.
      if (!this.closed) this.updateData(undefined, { status: LoadStatus.error(failureMessage(error)) });
    } finally {
      // A pull-down waits for this before it lets go of its indicator.
      this.refreshController.refreshCompleted();
    }
  }

  override onErrorClick(): void {
    void this.onRefresh();
  }

  override onEmptyClick(): void {
    void this.onRefresh();
  }
}
