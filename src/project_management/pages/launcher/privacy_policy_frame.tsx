// The privacy page inside the consent dialog: only the fixed address, in a
// sandbox that may run scripts but cannot open or replace the app's page.
import { useRef, useState } from 'react';
import './privacy_policy_frame.css';

export function PrivacyPolicyFrame({ src }: { src: string }) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  // A link followed inside the frame fires a second load: put the policy back.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((g) => g + 1);
    }
  };
  return (
    <iframe
      key={generation}
      title="隐私协议"
      src={src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      data-testid="privacy-frame"
      className="privacy-frame"
    />
  );
}
