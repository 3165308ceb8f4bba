// The privacy page inside the consent dialog: only the fixed address, in a
// sandbox that may run scripts but cannot open or replace the app's page.
// When the page cannot be reached, a short text with a retry takes its place.
import { useRef, useState } from 'react';
import { useFrameReach } from '@base/webview/frame_reach';
import './privacy_policy_frame.css';

export const PRIVACY_LOAD_FAILED = '隐私协议加载失败，请检查网络';

export function PrivacyPolicyFrame({ src }: { src: string }) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const reach = useFrameReach(src);
  // A link followed inside the frame fires a second load: put the policy back.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };
  if (reach.failed) {
    return (
      <div className="ppf-failed" role="alert" data-testid="privacy-failed">
        <span>{PRIVACY_LOAD_FAILED}</span>
        <button
          type="button"
          className="ppf-retry"
          onClick={() => {
            loads.current = 0;
            reach.retry();
          }}
        >
          重试
        </button>
      </div>
    );
  }
  return (
    <iframe
      key={`${reach.attempt}-${generation}`}
      className="ppf-frame"
      title="隐私协议"
      src={src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      data-testid="privacy-frame"
    />
  );
}
