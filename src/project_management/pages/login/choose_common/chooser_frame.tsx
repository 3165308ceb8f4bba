// The frame the three choosers share: app bar, a list of row cards with a
// round check box, and the full-width button at the bottom.
import type { ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import '../widget/login_styles.css';
import './chooser_frame.css';

/**
 * The frame holds no selection of its own. The rows arrive as children with their checked state
 * already worked out, and onConfirm is called without a row, so the caller has to know which one
 * is chosen.
 */
export function ChooserFrame({
  title,
  buttonText,
  buttonDisabled = false,
  onConfirm,
  children,
}: {
  title: string;
  buttonText: string;
  /**
   * Reaches only the button at the bottom. The back arrow and the rows still react while it is
   * true.
   */
  buttonDisabled?: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className="chooser-page">
      <div className="chooser-bar">
        <button type="button" className="chooser-back" aria-label="返回" onClick={() => appNavigator.back()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" className="chooser-back-mark" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className="chooser-bar-title">{title}</span>
      </div>
      <div className="chooser-list" role="list">
        {children}
      </div>
      <div className="chooser-footer">
        <button type="button" disabled={buttonDisabled} className="login-primary" onClick={onConfirm}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the row around it already reports aria-checked. The
 * empty ring has radius 9.25 and a stroke of 1, so its outer edge lies at 9.75 and is not cut off
 * by the 20 by 20 box.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className="chooser-check">
      {checked ? (
        <>
          <circle cx="10" cy="10" r="10" className="chooser-check-on" />
          <path d="M5.5 10.2l3 3 6-6.2" fill="none" className="chooser-check-tick" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" className="chooser-check-off" strokeWidth="1" />
      )}
    </svg>
  );
}

/**
 * A muted row looks grey and reports aria-disabled, yet its tap still calls onTap, which lets the
 * controller answer with a message. When not muted, the attribute is left out altogether instead
 * of being written as "false".
 */
export function ChooserRow({ name, checked, muted = false, onTap }: { name: string; checked: boolean; muted?: boolean; onTap: () => void }) {
  return (
    <div className="chooser-card" role="listitem" aria-checked={checked} aria-disabled={muted || undefined} onClick={onTap}>
      <CheckMark checked={checked} />
      <span className={muted ? 'chooser-name chooser-name-muted' : 'chooser-name'}>{name}</span>
    </div>
  );
}
