// Section building blocks of the scrolling detail pages.
import type { ReactNode } from 'react';

const white = { background: '#fff', width: '100%', boxSizing: 'border-box' } as const;

function titleBlock(row: ReactNode): ReactNode {
  return (
    <div style={{ ...white, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ padding: '15px 10px' }}>{row}</div>
      <div style={{ height: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: '#E2E2E2' }} />
      </div>
      <div style={{ height: 6 }} />
    </div>
  );
}

/** A section title with a divider under it. */
export function sliverBuildSessionTitle(title: string): ReactNode {
  return titleBlock(<div style={{ fontSize: 16, fontWeight: 700, color: '#222222', lineHeight: 1.2 }}>{title}</div>);
}

/** The same section title block around a row of the caller's. */
export function sliverBuildSessionTitleCustom(row: ReactNode): ReactNode {
  return titleBlock(row);
}

/** The white box of a section's content. */
export function sliverBuildContent(child: ReactNode): ReactNode {
  return <div style={{ ...white, padding: '10px 10px 5px 10px' }}>{child}</div>;
}

/** The grey bar between two sections. */
export function sliverBuildLine(): ReactNode {
  return <div style={{ width: '100%', height: 10, background: '#F6F7F9' }} />;
}
