// A header that leaves with the list when it scrolls down and comes back as
// soon as the user scrolls back towards the top.
import { useRef, useState, type ReactNode, type UIEvent } from 'react';

export function FloatingHeaderList({ header, children }: { header: ReactNode; children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);
  const onScroll = (e: UIEvent) => {
    const el = e.target as HTMLElement;
    const top = el.scrollTop;
    if (top <= 0) setHidden(false);
    else if (top > last.current + 2) setHidden(true);
    else if (top < last.current - 2) setHidden(false);
    last.current = top;
  };
  return (
    <div className="msg-list" onScrollCapture={onScroll}>
      <div className={`msg-chips${hidden ? ' msg-chips-hidden' : ''}`} data-testid="message-header">
        {header}
      </div>
      <div className="msg-list-body">{children}</div>
    </div>
  );
}
