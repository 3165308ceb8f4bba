// The view of the toast and overlay layer. It mounts itself on first use in
// its own root above the app, so callers need no view context.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { feedbackStore, OVERLAY_CLOSE_MS, type OverlayItem } from './feedback_store';

const CSS = `
.fb-layer{position:fixed;inset:0;pointer-events:none;z-index:2000}
.fb-overlay{position:fixed;inset:0;pointer-events:auto;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.26);animation:fb-fade-in 200ms ease both}
.fb-overlay.fb-closing{animation:fb-fade-out ${OVERLAY_CLOSE_MS}ms ease both;pointer-events:none}
.fb-loading-box{background:#fff;border-radius:12px;display:flex;flex-direction:column;align-items:center}
.fb-loading-msg{margin-top:10px;font-size:12px;color:#333}
.fb-spinner{width:40px;height:40px;animation:fb-spin 1s linear infinite}
.fb-toast-wrap{position:fixed;left:0;right:0;top:0;bottom:0;display:flex;justify-content:center;align-items:center;padding-top:1vh;pointer-events:none}
.fb-toast{max-width:80%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,0.8);color:#fff;font-size:14px;line-height:1.4;word-break:break-all;text-align:center;animation:fb-fade-in 150ms ease both}
@keyframes fb-fade-in{from{opacity:0}to{opacity:1}}
@keyframes fb-fade-out{from{opacity:1}to{opacity:0}}
@keyframes fb-spin{to{transform:rotate(360deg)}}
`;

function Spinner() {
  return (
    <svg className="fb-spinner" viewBox="0 0 40 40" aria-hidden>
      <circle cx="20" cy="20" r="19" fill="none" stroke="var(--adm-color-primary, #0B67F1)" strokeWidth="2" strokeDasharray="90 40" strokeLinecap="round" />
    </svg>
  );
}

export function LoadingOverlay({ overlay }: { overlay: OverlayItem }) {
  const hasMsg = !!overlay.msg;
  return (
    <div className={overlay.closing ? 'fb-overlay fb-closing' : 'fb-overlay'} data-testid="loading-overlay" role="progressbar" aria-busy>
      <div className="fb-loading-box" style={{ padding: hasMsg ? 18 : 28 }}>
        <Spinner />
        {hasMsg && <div className="fb-loading-msg">{overlay.msg}</div>}
        {overlay.progress && (
          <div className="fb-loading-msg" data-testid="loading-progress">
            {overlay.progress}
          </div>
        )}
      </div>
    </div>
  );
}

export function FeedbackHost() {
  const { toast, overlays } = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState, feedbackStore.getState);
  return (
    <div className="fb-layer">
      <style>{CSS}</style>
      {overlays.map((o) => (
        <LoadingOverlay key={o.id} overlay={o} />
      ))}
      {toast && (
        <div className="fb-toast-wrap">
          <div key={toast.id} className="fb-toast" role="status">
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
}

let mounted = false;

/** Mounts the layer once, in its own root at the end of the page. */
export function ensureFeedbackHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const container = document.createElement('div');
  container.id = 'feedback-layer';
  document.body.appendChild(container);
  createRoot(container).render(<FeedbackHost />);
}
