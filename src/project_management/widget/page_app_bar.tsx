// The white app bar of the account pages: back arrow and centred title.
import type { ReactNode } from 'react';
import { navigateBack } from '@app/services/user_service';
import './page_app_bar.css';

/**
 * The arrow drawing is hidden from assistive technology, so the button's aria-label is its only
 * accessible name. navigateBack is passed directly as the handler and therefore receives the click
 * event. Without an action no wrapper element is rendered.
 */
export function PageAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header className="pab">
      <button type="button" aria-label="返回" onClick={navigateBack} className="pab-back">
        <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
          <path d="M10 2L2 10l8 8" fill="none" className="pab-back-mark" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="pab-title">{title}</h1>
      {action ? <div className="pab-action">{action}</div> : null}
    </header>
  );
}
