// The time-outs of one exchange, kept by us rather than by axios (whose single
// time-out runs from the start to the end of everything).
//
// An upload (a body sent with progress) is first in its send stage: it fails
// with the send time-out only when the body stops moving for that long, however
// long the whole body takes. Once the body is out (every other request is out
// at once) the reply must come within the receive time-out; reply bytes that
// keep arriving keep it alive. A time-out of 0 means none.
import type { DioExceptionType } from './dio_interceptor';

export interface ProgressLike {
  loaded: number;
  total?: number;
}

export class ExchangeTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stage: 'send' | 'receive';
  private expiredAs: DioExceptionType | undefined;
  private readonly unlink: () => void;

  constructor(
    private readonly limits: { sendTimeout: number; receiveTimeout: number },
    upload: boolean,
    outer?: AbortSignal,
  ) {
    this.stage = upload ? 'send' : 'receive';
    const forward = () => this.controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward, { once: true });
    this.unlink = () => outer?.removeEventListener('abort', forward);
    this.arm();
  }

  /** The signal to give the HTTP client: aborted by the caller or by a time-out. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The time-out that ended the exchange, if one did. */
  get expired(): DioExceptionType | undefined {
    return this.expiredAs;
  }

  onUploadProgress = (event: ProgressLike): void => {
    if (this.stage !== 'send' || this.expiredAs) return;
    if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) this.stage = 'receive';
    this.arm();
  };

  onDownloadProgress = (): void => {
    if (this.expiredAs) return;
    // A reply that has begun means the body is out.
    this.stage = 'receive';
    this.arm();
  };

  /** Ends the watch; call once the exchange is over either way. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.unlink();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const sending = this.stage === 'send';
    const ms = sending ? this.limits.sendTimeout : this.limits.receiveTimeout;
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.expiredAs = sending ? 'sendTimeout' : 'receiveTimeout';
      this.controller.abort();
    }, ms);
  }
}
