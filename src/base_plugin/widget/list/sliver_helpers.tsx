// Section building blocks of the scrolling detail pages.
import type { ReactNode } from 'react';
import './sliver_helpers.css';

function titleBlock(row: ReactNode): ReactNode {
  return (
    <div className="sliver-block sliver-title-block">
      <div className="sliver-title-row">{row}</div>
      <div className="sliver-title-rule">
        <div />
      </div>
      <div className="sliver-title-gap" />
    </div>
  );
}

/** A section title with a divider under it. */
export function sliverBuildSessionTitle(title: string): ReactNode {
  return titleBlock(<div className="sliver-title">{title}</div>);
}

/** The same section title block around a row of the caller's. */
export function sliverBuildSessionTitleCustom(row: ReactNode): ReactNode {
  return titleBlock(row);
}

/** The white box of a section's content. */
export function sliverBuildContent(child: ReactNode): ReactNode {
  return <div className="sliver-block sliver-content">{child}</div>;
}

/** The grey bar between two sections. */
export function sliverBuildLine(): ReactNode {
  return <div className="sliver-line" />;
}
