// One IntersectionObserver for all rows of a list: an observer per row costs
// seconds of intersection work when a long list scrolls.

/** How far ahead of the view a row is built. */
const AHEAD = '400px 0px';

export class RowObserver {
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  /** Without IntersectionObserver (tests, old engines) every row is built at once. */
  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /** Calls `onShow` once, when `el` first comes near the view. */
  observe(el: Element, onShow: () => void): void {
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), { rootMargin: AHEAD });
    this.waiting.set(el, onShow);
    this.observer.observe(el);
  }

  unobserve(el: Element): void {
    if (!this.waiting.delete(el)) return;
    this.observer?.unobserve(el);
  }

  disconnect(): void {
    this.waiting.clear();
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const onShow = this.waiting.get(entry.target);
      this.unobserve(entry.target);
      onShow?.();
    }
  }
}
