// Drives the page layout of a sectioned form (the wizard steps).
type Listener = () => void;

export class FilterPageController {
  private current: number;
  private count = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Set by the view: how many pages there are. */
  setPageCount(count: number): void {
    this.count = count;
  }

  jumpToPage(page: number): void {
    const next = Math.max(0, this.count > 0 ? Math.min(page, this.count - 1) : page);
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  nextPage(): void {
    this.jumpToPage(this.current + 1);
  }

  previousPage(): void {
    this.jumpToPage(this.current - 1);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPage = (): number => this.current;
}
