// The review-mode sign-in sheet: continue as a visitor or sign in as a member.
import type { CSSProperties } from 'react';
import { appNavigator } from '@base/base/navigator';
import type { VisitorSheetChoice } from '@app/services/session_choosers';

export type { VisitorSheetChoice };

const sheet: CSSProperties = { background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden', textAlign: 'center' };
const head: CSSProperties = { padding: '16px 20px 12px', borderBottom: '0.5px solid #F0F0F0' };
const action: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '14px 0',
  border: 'none',
  borderBottom: '0.5px solid #F0F0F0',
  background: '#fff',
  fontSize: 16,
  color: '#222',
};

export function VisitorLoginSheet() {
  return (
    <div style={sheet} data-testid="visitor-login-sheet">
      <div style={head}>
        <div style={{ fontSize: 16, fontWeight: 700, color: '#222' }}>登录</div>
        <div style={{ fontSize: 13, color: '#999', marginTop: 6, lineHeight: 1.4 }}>开通会员账号，可享受平台用户权益，游客身份仅对当前设备有效</div>
      </div>
      <button type="button" style={action} onClick={() => appNavigator.back('visitor' satisfies VisitorSheetChoice)}>
        继续以游客身份操作
      </button>
      <button type="button" style={{ ...action, color: 'var(--adm-color-primary, #2C71FA)' }} onClick={() => appNavigator.back('member' satisfies VisitorSheetChoice)}>
        登录会员账号(推荐)
      </button>
      <div style={{ height: 8, background: '#F5F5F5' }} />
      <button type="button" style={{ ...action, borderBottom: 'none' }} onClick={() => appNavigator.back()}>
        取消
      </button>
    </div>
  );
}
