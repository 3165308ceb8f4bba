// The slider check of a page controller: our own slider page in a frame, its
// two message channels, the load state, and the last result.
//
// Messages count only when they come from this controller's own frame and
// from the app's own origin, parse as JSON and hold a plain object.
import { type BaseController } from '../base/base_controller';
import { ObxValue } from '../base/obx_value';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

export const SLIDE_INTERFACE = 'SlideInterface';
export const SLIDE_LOAD_ERROR = 'SlideLoadError';
/** The slider page, an asset of the app. */
export const SLIDE_PAGE = 'slide/sliding_verification.html';
/** Marks a loaded slider page (a missing or wrong page does not carry it). */
export const SLIDE_READY_MARK = 'data-slide-ready';

export const SlideLoadState = { loading: 0, failed: 1, loaded: 2 } as const;

/** The frame side of the check: where the page loads and what reloads it. */
export class SlideWebController {
  frame: HTMLIFrameElement | null = null;
  /** Bumped for every (re)load; the view keys the frame by it. */
  readonly loadCount = new ObxValue(0);

  constructor(readonly url: string) {}

  reload(): void {
    this.loadCount.value = this.loadCount.value + 1;
  }

  get frameWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }
}

function parseObject(text: unknown): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function slidePageUrl(): string {
  return `${import.meta.env.BASE_URL ?? '/'}${SLIDE_PAGE}`;
}

export interface SlideVerifiable {
  readonly slideWebController: SlideWebController;
  readonly slideLoadState: ObxValue<number>;
  reloadSlideVerify(): void;
  onSlidePageStarted(): void;
  onSlidePageFinished(frame: HTMLIFrameElement): void;
  onSlideResourceError(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

export function SlideVerificationMixin<TBase extends Ctor<BaseController>>(Base: TBase) {
  abstract class SlideVerification extends Base implements SlideVerifiable {
    /** The last result the slider posted; nothing until a slide, after a reload and after close. */
    slideVerifyParam: JsonMap | null = null;
    readonly slideLoadState = new ObxValue<number>(SlideLoadState.loading);
    private web: SlideWebController | undefined;
    private channelsOpen = false;

    get slideWebController(): SlideWebController {
      this.web ??= new SlideWebController(slidePageUrl());
      return this.web;
    }

    override onInit(): void {
      super.onInit();
      this.initSlideVerification();
    }

    initSlideVerification(): void {
      void this.slideWebController;
      if (this.channelsOpen || typeof window === 'undefined') return;
      this.channelsOpen = true;
      window.addEventListener('message', this.onSlideMessage);
    }

    reloadSlideVerify(): void {
      this.slideVerifyParam = null;
      this.onSlidePageStarted();
      this.slideWebController.reload();
    }

    onSlidePageStarted(): void {
      this.slideLoadState.value = SlideLoadState.loading;
    }

    onSlidePageFinished(frame: HTMLIFrameElement): void {
      // The frame loads anything the address gives (an error page too); only our page carries the mark.
      let ours = false;
      try {
        ours = frame.contentDocument?.documentElement?.hasAttribute(SLIDE_READY_MARK) ?? false;
      } catch {
        ours = false;
      }
      this.slideLoadState.value = ours ? SlideLoadState.loaded : SlideLoadState.failed;
    }

    onSlideResourceError(): void {
      this.slideLoadState.value = SlideLoadState.failed;
    }

    private onSlideMessage = (event: MessageEvent): void => {
      const own = this.web?.frameWindow;
      if (!own || event.source !== own) return;
      if (event.origin !== window.location.origin) return;
      const data: unknown = event.data;
      if (!isPlainMap(data) || typeof data.channel !== 'string') return;
      const payload = parseObject(data.message);
      if (!payload) return;
      if (data.channel === SLIDE_INTERFACE) this.slideVerifyParam = payload;
      else if (data.channel === SLIDE_LOAD_ERROR && payload.state === 'error') this.slideLoadState.value = SlideLoadState.failed;
    };

    override onClose(): void {
      this.slideVerifyParam = null;
      if (this.channelsOpen) window.removeEventListener('message', this.onSlideMessage);
      this.channelsOpen = false;
      super.onClose();
    }
  }
  return SlideVerification;
}
