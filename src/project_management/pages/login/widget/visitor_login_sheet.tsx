// The review-mode sign-in sheet: continue as a visitor or sign in as a member.
import { appNavigator } from '@base/base/navigator';
import type { VisitorSheetChoice } from '@app/services/session_choosers';
import './visitor_login_sheet.css';

/**
 * Offers a choice between going on as a visitor and signing in as a member, and closes itself with
 * the answer. The result travels through appNavigator.back as 'visitor' or 'member'; cancelling
 * passes no value, so whoever opened the sheet must handle that third outcome.
 */
export type { VisitorSheetChoice };

export function VisitorLoginSheet() {
  return (
    <div className="visitor-sheet" data-testid="visitor-login-sheet">
      <div className="visitor-head">
        <div className="visitor-title">登录</div>
        <div className="visitor-note">开通会员账号，可享受平台用户权益，游客身份仅对当前设备有效</div>
      </div>
      <button type="button" className="visitor-action" onClick={() => appNavigator.back('visitor' satisfies VisitorSheetChoice)}>
        继续以游客身份操作
      </button>
      <button type="button" className="visitor-action visitor-action-member" onClick={() => appNavigator.back('member' satisfies VisitorSheetChoice)}>
        登录会员账号(推荐)
      </button>
      <div className="visitor-gap" />
      <button type="button" className="visitor-action visitor-action-last" onClick={() => appNavigator.back()}>
        取消
      </button>
    </div>
  );
}
