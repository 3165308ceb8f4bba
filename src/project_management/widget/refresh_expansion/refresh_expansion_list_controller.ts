// The one loader of a detail page's record, for the card details and the
// tabbed details alike: loading view, the request, then the record, the empty
// view (a reply without a record) or the error view, whose tap retries. Only
// the latest request writes the page; a late reply of an earlier one is dropped.
import { BaseController, isPlainMap, type JsonMap } from '@base/base/base_controller';
import { LoadStatus } from '@base/base/load_status';
import { showToast } from '@base/dialog/toast';
import { ApiException, isToldFailure } from '@base/net/api_exception';
import type { HttpResult } from '@base/net/http_result';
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

/** A reply's data that holds a record: a map with at least one entry. */
export function recordOf(data: unknown): JsonMap | undefined {
  return isPlainMap(data) && Object.keys(data).length > 0 ? data : undefined;
}

/**
 * The text of a failed load: a request failure's message, or a plain error's
 * (the client's own readable faults); a fault of the code itself shows the
 * fixed failure text, never its internals.
 */
export function loadFailureText(error: unknown): string {
  const message = error instanceof ApiException || (error instanceof Error && error.constructor === Error) ? error.message : undefined;
  return message && message.trim() !== '' ? message : NETWORK_FAILURE_TEXT;
}

export class RefreshExpansionListController extends BaseController {
  readonly refreshController = new RefreshController();
  /** A failed reload keeps a shown record and toasts why, instead of the error view. */
  protected readonly keepsRecordOnFailure: boolean = false;
  /** Each load replaces the record instead of merging into the last one. */
  protected readonly replacesRecord: boolean = false;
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

  /** Shows the loading view, then loads. */
  async onRefresh(): Promise<void> {
    this.updateData(undefined, { status: LoadStatus.loading });
    await this.fetchData();
  }

  /** Asks for the record while the page keeps showing what it shows. */
  async fetchData(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.closed && generation === this.generation;
    const hadRecord = this.status.kind === 'success';
    try {
      const result = await this.detailRequest();
      if (!current()) return;
      if (!result.status) {
        this.updateData(undefined, { status: LoadStatus.error(result.message) });
        return;
      }
      const data = recordOf(result.data);
      if (!data) {
        if (this.replacesRecord) this.state = {};
        this.updateData(undefined, { status: LoadStatus.empty });
        return;
      }
      let shown = data;
      try {
        shown = (await this.recordToShow(data)) ?? data;
      } catch {
        shown = data;
      }
      if (!current()) return;
      this.recordLoaded(shown);
      if (this.replacesRecord) this.state = {};
      this.updateData(shown, { status: LoadStatus.success });
    } catch (error) {
      if (!current()) return;
      // A failure the user was told of already (a session ending) adds no toast.
      if (this.keepsRecordOnFailure && hadRecord) {
        if (!isToldFailure(error)) showToast(loadFailureText(error));
      } else this.updateData(undefined, { status: LoadStatus.error(loadFailureText(error)) });
    } finally {
      // A pull-down waits for this before it lets go of its indicator.
      if (generation === this.generation) this.refreshController.refreshCompleted();
    }
  }

  protected detailRequest(): Promise<HttpResult> {
    return this.post(this.page.detailUrl(), this.page.detailParams());
  }

  /** The record as shown; the page's `onSuccess` by default. */
  protected recordToShow(data: JsonMap): Promise<JsonMap> | JsonMap {
    return this.page.onSuccess ? this.page.onSuccess(data) : data;
  }

  /** Runs for the latest request's record, right before it is shown. */
  protected recordLoaded(_record: JsonMap): void {}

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
