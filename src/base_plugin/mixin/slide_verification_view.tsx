// The slider check's view: one of spinner, retry text and the slider frame by
// the controller's load state, the other two kept alive.
import type { ReactNode } from 'react';
import { useObx } from '../base/controller_hooks';
import { SlideLoadState, type SlideVerifiable } from './slide_verification_mixin';
import './slide_verification_view.css';

/** The check's view for `controller`: spinner, retry text or the slider frame, by its load state. */
export function SlideVerificationView({ controller: owner }: { controller: SlideVerifiable }) {
  const web = owner.slideWebController;
  const shown = useObx(owner.slideLoadState);
  const loadCount = useObx(web.loadCount);
  return (
    <div className="slide-stack" data-testid="slide-verify" data-slide-state={shown}>
      <div className={shown === SlideLoadState.loading ? 'slide-spin' : 'slide-spin slide-off'} aria-hidden={shown !== SlideLoadState.loading}>
        <svg viewBox="0 0 23 23">
          <circle cx="11.5" cy="11.5" r="9.5" fill="none" className="slide-ring" strokeWidth="4" strokeDasharray="40 20" />
        </svg>
      </div>
      <div className={shown === SlideLoadState.failed ? 'slide-retry' : 'slide-retry slide-off'} onClick={() => owner.reloadSlideVerify()}>
        滑动验证加载失败，点击重试
      </div>
      <iframe
        key={loadCount}
        title="slide-verification"
        className={shown === SlideLoadState.loaded ? 'slide-frame' : 'slide-frame slide-off'}
        src={web.url}
        ref={(el) => {
          web.frame = el;
        }}
        onLoad={(e) => owner.onSlidePageFinished(e.currentTarget)}
        onError={() => owner.onSlideResourceError()}
      />
    </div>
  );
}

/** The view pages place in their forms. */
export function buildSlideWidget(controller: SlideVerifiable): ReactNode {
  return <SlideVerificationView controller={controller} />;
}
