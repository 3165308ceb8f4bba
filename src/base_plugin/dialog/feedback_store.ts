// State of the toast and overlay layer that sits above every route: at most
// one toast and at most one live loading overlay (a closing one may still be
// fading out).
export const TOAST_MS = 3000;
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FeedbackState => this.state;

  /** A new toast takes the place of the one shown. */
  showToast(text: string): void {
    const toast = { id: this.nextId++, text };
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === toast.id) this.set({ ...this.state, toast: undefined });
    }, TOAST_MS);
    this.set({ ...this.state, toast });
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
      setTimeout(() => this.set({ ...this.state, overlays: this.state.overlays.filter((o) => o.id !== id) }), OVERLAY_CLOSE_MS);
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
