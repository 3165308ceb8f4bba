// The frame the three choosers share: app bar, a list of row cards with a
// round check box, and the full-width button at the bottom.
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import { loginStyles } from '../widget/login_styles';

const PRIMARY = 'var(--adm-color-primary, #2C71FA)';

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh', background: '#F5F6F8' };
const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  height: 50,
  background: '#fff',
  boxShadow: '0 0.5px 0 rgba(0,0,0,0.06)',
};
const barTitle: CSSProperties = { fontSize: 18, fontWeight: 700, color: '#222', lineHeight: 1.2 };
const backButton: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: 48,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const list: CSSProperties = { flex: 1, overflowY: 'auto', padding: '12px 16px' };
const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '16px 14px',
  marginBottom: 12,
  background: '#fff',
  borderRadius: 8,
  cursor: 'pointer',
};
const footer: CSSProperties = { padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: '#fff' };

export function ChooserFrame({
  title,
  buttonText,
  buttonDisabled = false,
  onConfirm,
  children,
}: {
  title: string;
  buttonText: string;
  buttonDisabled?: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div style={page}>
      <div style={bar}>
        <button type="button" style={backButton} aria-label="返回" onClick={() => appNavigator.back()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span style={barTitle}>{title}</span>
      </div>
      <div style={list} role="list">
        {children}
      </div>
      <div style={footer}>
        <button type="button" disabled={buttonDisabled} style={{ ...loginStyles.primaryButton, opacity: buttonDisabled ? 0.5 : 1 }} onClick={onConfirm}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden style={{ flex: 'none' }}>
      {checked ? (
        <>
          <circle cx="10" cy="10" r="10" fill={PRIMARY} />
          <path d="M5.5 10.2l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" stroke="#C8C8C8" strokeWidth="1" />
      )}
    </svg>
  );
}

export function ChooserRow({ name, checked, muted = false, onTap }: { name: string; checked: boolean; muted?: boolean; onTap: () => void }) {
  const text: CSSProperties = {
    flex: 1,
    fontSize: 15,
    lineHeight: 1.4,
    color: muted ? '#999' : '#222',
    fontWeight: muted ? 400 : 700,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
  return (
    <div style={card} role="listitem" aria-checked={checked} aria-disabled={muted || undefined} onClick={onTap}>
      <CheckMark checked={checked} />
      <span style={text}>{name}</span>
    </div>
  );
}
