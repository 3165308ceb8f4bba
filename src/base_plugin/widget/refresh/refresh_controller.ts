// The pull-to-refresh state of one scroll view: the header (pull-down) and the
// footer (pull-up) states. The owner reports ends of refreshes and loads here.
import { Notifier } from '@base/base/obx_value';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `canLoading`: pulled far enough that a release loads. */
export type LoadStatusOfFooter = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export class RefreshController extends Notifier {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatusOfFooter = 'idle';

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** The header starts refreshing (a pull-down was released, or code asks for it). */
  requestRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.footerStatus = 'idle';
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** Back to rest after a finished refresh was shown. */
  refreshToIdle(): void {
    if (this.headerStatus === 'completed' || this.headerStatus === 'failed') this.setHeader('idle');
  }

  requestLoading(): void {
    this.setFooter('loading');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** The footer view's own pull states (idle ⇄ canLoading). */
  setPulled(canLoad: boolean): void {
    if (this.footerStatus !== 'idle' && this.footerStatus !== 'canLoading') return;
    this.setFooter(canLoad ? 'canLoading' : 'idle');
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatusOfFooter): void {
    this.footerStatus = status;
    this.notifyListeners();
  }
}
