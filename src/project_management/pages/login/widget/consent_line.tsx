// The consent line under the sign-in and registration forms: the tick box and
// the agreement links.
import type { ReactNode } from 'react';
import { useObx } from '@base/base/controller_hooks';
import type { ObxValue } from '@base/base/obx_value';
import { TOUCH_44_UP } from '@base/theme/touch_target';

export interface ConsentLink {
  text: string;
  open: () => void;
}

function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ verticalAlign: '-2px', marginRight: 2 }}>
      {checked ? (
        <>
          <rect x="0.5" y="0.5" width="13" height="13" rx="2" fill="var(--app-primary,#2C71FA)" stroke="var(--app-primary,#2C71FA)" />
          <path d="M3.2 7.2l2.5 2.4 5-5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="0.5" y="0.5" width="13" height="13" rx="2" fill="none" stroke="#999" />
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
      // Positioned, so a link wins a tap over a wider hit area around it.
      <span key={i} role="link" onClick={link.open} style={{ position: 'relative', color: 'var(--app-primary,#2C71FA)', cursor: 'pointer' }}>
        {link.text}
      </span>
    ),
  );
  return (
    <div style={{ textAlign: 'center', fontSize: 12, lineHeight: 1.7, color: '#666', padding: '10px 20px calc(14px + env(safe-area-inset-bottom))', whiteSpace: 'pre-wrap' }}>
      {/* The box and the words beside it are one target that ticks. */}
      <span
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        data-testid="consent-box"
        className={TOUCH_44_UP}
        onClick={() => (agreed.value = !agreed.value)}
        style={{ cursor: 'pointer', padding: '6px 0 0 6px', margin: '-6px 0 0 -6px' }}
      >
        <CheckBoxIcon checked={checked} />
        {words}
      </span>
      {breaks}
      {parts}
    </div>
  );
}
