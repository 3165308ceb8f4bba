// Loads one record for a detail page: loading view, the request, then the
// cards or the error view. Every failure ends on the error view, whose tap
// retries, so the page never stays on loading.
import { BaseController, isPlainMap, type JsonMap } from '@base/base/base_controller';
import { LoadStatus } from '@base/base/load_status';
import { ApiException } from '@base/net/api_exception';
import { DownloaderManager } from '@base/utils/downloader_manager';
import { RefreshController } from '@base/widget/refresh/refresh_controller';
import { NETWORK_FAILURE_TEXT } from '@app/utils/action_handlers';

/** What a detail page gives its controller. */
export interface RefreshExpansionPageHooks {
  detailUrl(): string;
  detailParams(): JsonMap;
  /** The page's screen takes download reports while shown. */
  usesDownloader?(): boolean;
  /** The record to show, given the reply's data (attachment addresses resolved, for example). */
  onSuccess?(data: JsonMap): Promise<JsonMap> | JsonMap;
}

type Downloads = Pick<DownloaderManager, 'bindBackgroundIsolate' | 'dispose'>;

export class RefreshExpansionListController extends BaseController {
  readonly refreshController = new RefreshController();
  private bound = false;
  private generation = 0;

  constructor(
    readonly page: RefreshExpansionPageHooks,
    private readonly downloads: () => Downloads = () => DownloaderManager.instance,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    if (this.page.usesDownloader?.()) {
      this.downloads().bindBackgroundIsolate(this);
      this.bound = true;
    }
    void this.onRefresh();
  }

  /** Shows the loading view, asks, then merges the record into the state or shows the error view. */
  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.closed && generation === this.generation;
    this.updateData(undefined, { status: LoadStatus.loading });
    try {
      const result = await this.post(this.page.detailUrl(), this.page.detailParams());
      if (!current()) return;
      if (!result.status) {
        this.updateData(undefined, { status: LoadStatus.error(result.message) });
        return;
      }
      // A reply whose data is no map shows the cards of what was loaded before.
      const data = isPlainMap(result.data) ? result.data : undefined;
      let shown = data;
      if (data && this.page.onSuccess) {
        try {
          shown = (await this.page.onSuccess(data)) ?? data;
        } catch {
          shown = data;
        }
      }
      if (current()) this.updateData(shown, { status: LoadStatus.success });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : '';
      if (current()) this.updateData(undefined, { status: LoadStatus.error(message || NETWORK_FAILURE_TEXT) });
    } finally {
      // A pull-down waits for this before it lets go of its indicator.
      if (generation === this.generation) this.refreshController.refreshCompleted();
    }
  }

  override onErrorClick(): void {
    void this.onRefresh();
  }

  override onEmptyClick(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    // Only a screen that bound the downloader releases it, and only its own downloads.
    if (this.bound) void this.downloads().dispose(this);
    this.bound = false;
    super.onClose();
  }
}
