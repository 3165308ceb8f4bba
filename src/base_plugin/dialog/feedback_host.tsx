// The view of the toast and overlay layer. It mounts itself on first use in
// its own root above the app, so callers need no view context.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { feedbackStore, type OverlayItem } from './feedback_store';
import './feedback_host.css';

function Spinner() {
  return (
    <svg className="fb-spinner" viewBox="0 0 40 40" aria-hidden>
      <circle cx="20" cy="20" r="19" fill="none" className="fb-spinner-ring" strokeWidth="2" strokeDasharray="90 40" strokeLinecap="round" />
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
