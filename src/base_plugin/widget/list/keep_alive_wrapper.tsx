// Keeps a page of a page view alive while it is scrolled away. The app's page
// views keep their pages mounted (hidden when off screen), so state and scroll
// position survive; the wrapper marks the pages that rely on it.
import type { ReactNode } from 'react';
import './keep_alive_wrapper.css';

export function KeepAliveWrapper({ keepAlive = true, children }: { keepAlive?: boolean; children?: ReactNode }) {
  return (
    <div className="keep-alive" data-keep-alive={keepAlive ? 'true' : 'false'}>
      {children}
    </div>
  );
}
