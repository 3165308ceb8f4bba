// The bottom bar with one "返回" button that closes the page.
import { navigateBack } from '@app/services/user_service';
import './back_bar.css';

export function BackBar() {
  return (
    <div className="dc-back">
      <button type="button" onClick={() => navigateBack()}>
        返回
      </button>
    </div>
  );
}
