// The consent line under the sign-in and registration forms: the tick box and
// the agreement links.
import type { ReactNode } from 'react';
import { useObx } from '@base/base/controller_hooks';
import type { ObxValue } from '@base/base/obx_value';
import { TOUCH_44_UP } from '@base/theme/touch_target';
import './consent_line.css';

export interface ConsentLink {
  text: string;
  open: () => void;
}

function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg className="consent-icon" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      {checked ? (
        <>
          <rect x="0.5" y="0.5" width="13" height="13" rx="2" className="consent-on" />
          <path d="M3.2 7.2l2.5 2.4 5-5" fill="none" className="consent-tick" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="0.5" y="0.5" width="13" height="13" rx="2" fill="none" className="consent-off" />
      )}
    </svg>
  );
}

export function ConsentLine({ agreed, lead, links }: { agreed: ObxValue<boolean>; lead: string; links: readonly (ConsentLink | string)[] }) {
  const checked = useObx(agreed);
  // A line break after the words stays outside the target, so its box is one line.
  const words = lead.replace(/\n+$/, '');
  const breaks = lead.slice(words.length);
  const parts: ReactNode[] = links.map((link, i) =>
    typeof link === 'string' ? (
      <span key={i}>{link}</span>
    ) : (
      // Positioned (by its class), so a link wins a tap over a wider hit area around it.
      <span key={i} role="link" onClick={link.open} className="consent-link">
        {link.text}
      </span>
    ),
  );
  return (
    <div className="consent-line">
      {/* The box and the words beside it are one target that ticks. */}
      <span
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        data-testid="consent-box"
        className={`consent-box ${TOUCH_44_UP}`}
        onClick={() => (agreed.value = !agreed.value)}
      >
        <CheckBoxIcon checked={checked} />
        {words}
      </span>
      {breaks}
      {parts}
    </div>
  );
}
