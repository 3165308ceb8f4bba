// Tells the list when the part not built yet comes near the view. One target
// (the stand-in below the built rows) for the whole list: an observer per row
// costs seconds of intersection work each time a long list scrolls.

/** How far ahead of the view rows are built. */
const AHEAD = '400px 0px';

export class RowObserver {
  private observer: IntersectionObserver | undefined;
  private target: Element | undefined;
  private onNear: (() => void) | undefined;

  /** Without IntersectionObserver (tests, old engines) every row is built at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /**
   * Watches `el` and calls `onNear` while it is near the view. Watching again
   * after the rows grew asks anew: a stand-in still in view is reported again.
   */
  watch(el: Element, onNear: () => void): void {
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), { rootMargin: AHEAD });
    this.unwatch();
    this.target = el;
    this.onNear = onNear;
    this.observer.observe(el);
  }

  unwatch(): void {
    if (this.target) this.observer?.unobserve(this.target);
    this.target = undefined;
    this.onNear = undefined;
  }

  disconnect(): void {
    this.unwatch();
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const last = entries[entries.length - 1];
    if (last?.target === this.target && last.isIntersecting) this.onNear?.();
  }
}
