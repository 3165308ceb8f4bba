// State of the toast and overlay layer that sits above every route: at most
// one toast and at most one live loading overlay (a closing one may still be
// fading out). Toasts that follow each other queue: the next takes the place
// of the shown one only once that has been readable for TOAST_MIN_MS.
export const TOAST_MS = 3000;
export const TOAST_MIN_MS = 1500;
export const OVERLAY_CLOSE_MS = 200;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
}

export interface OverlayItem {
  readonly id: number;
  readonly msg: string | undefined;
  readonly closing: boolean;
  /** A second line under the message, such as an upload's progress. */
  readonly progress?: string;
}

export interface FeedbackState {
  readonly toast: ToastItem | undefined;
  readonly overlays: readonly OverlayItem[];
}

class FeedbackStore {
  private state: FeedbackState = { toast: undefined, overlays: [] };
  private listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly closingTimers = new Set<ReturnType<typeof setTimeout>>();
  private readTimer: ReturnType<typeof setTimeout> | undefined;
  private readable = false;
  private readonly waiting: string[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FeedbackState => this.state;

  /** Shows the text for TOAST_MS; while another is still being read, after it. */
  showToast(text: string): void {
    if (this.state.toast && !this.readable) this.waiting.push(text);
    else this.present(text);
  }

  private present(text: string): void {
    const toast = { id: this.nextId++, text };
    clearTimeout(this.toastTimer);
    clearTimeout(this.readTimer);
    this.readable = false;
    this.readTimer = setTimeout(() => {
      this.readable = true;
      const next = this.waiting.shift();
      if (next !== undefined) this.present(next);
    }, TOAST_MIN_MS);
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === toast.id) this.set({ ...this.state, toast: undefined });
    }, TOAST_MS);
    this.set({ ...this.state, toast });
  }

  /** Drops the shown and the waiting toasts, so tests start from none. */
  resetForTest(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.readTimer);
    // An overlay's fade-out would otherwise land after the test (and its window) is gone.
    for (const timer of this.closingTimers) clearTimeout(timer);
    this.closingTimers.clear();
    this.waiting.length = 0;
    this.readable = false;
    this.set({ ...this.state, toast: undefined, overlays: this.state.overlays.filter((o) => !o.closing) });
  }

  /** Shows an overlay; the returned function closes it (a second call does nothing). */
  openOverlay(msg: string | undefined): () => void {
    const id = this.nextId++;
    this.set({ ...this.state, overlays: [...this.state.overlays, { id, msg, closing: false }] });
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.set({ ...this.state, overlays: this.state.overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)) });
      const timer = setTimeout(() => {
        this.closingTimers.delete(timer);
        this.set({ ...this.state, overlays: this.state.overlays.filter((o) => o.id !== id) });
      }, OVERLAY_CLOSE_MS);
      this.closingTimers.add(timer);
    };
  }

  /** Sets the progress line of the overlay that is up (nothing when none is). */
  setOverlayProgress(progress: string | undefined): void {
    if (!this.overlayShown) return;
    this.set({ ...this.state, overlays: this.state.overlays.map((o) => (o.closing ? o : { ...o, progress })) });
  }

  /** True while an overlay is up and not closing. */
  get overlayShown(): boolean {
    return this.state.overlays.some((o) => !o.closing);
  }

  private set(state: FeedbackState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}

export const feedbackStore = new FeedbackStore();
