// A header above a list that leaves with the rows when they scroll down and
// comes back as soon as the user scrolls back towards the top.
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import './floating_header_list.css';

export function FloatingHeaderList({
  header,
  children,
  headerClassName,
}: {
  header: ReactNode;
  children: ReactNode;
  /** Added to the header's class, for a page that pads its header otherwise. */
  headerClassName?: string;
}) {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);
  const onScroll = (e: UIEvent) => {
    const top = (e.target as HTMLElement).scrollTop;
    if (top <= 0) setHidden(false);
    else if (top > last.current + 2) setHidden(true);
    else if (top < last.current - 2) setHidden(false);
    last.current = top;
  };
  return (
    <div className="fhl-list" onScrollCapture={onScroll}>
      <div
        className={`fhl-header${hidden ? ' fhl-header-hidden' : ''}${headerClassName ? ` ${headerClassName}` : ''}`}
        data-testid="floating-header"
      >
        {header}
      </div>
      <div className="fhl-body">{children}</div>
    </div>
  );
}
