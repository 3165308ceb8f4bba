// The cards of detail pages and sectioned forms: a header built for the
// expanded flag and a body. Every card the app builds is expanded.
import type { ReactNode } from 'react';
import './expansion.css';

export class ExpansionModel {
  constructor(
    readonly headerBuilder: (isExpanded: boolean) => ReactNode,
    readonly body: ReactNode,
    readonly isExpanded: boolean = true,
    /** The card's name for assistive technology (its title). */
    readonly label?: string,
  ) {}
}

/** The bar-and-title header shared by detail cards and form sections. */
export function CardTitle({ title, expanded, className }: { title: string; expanded: boolean; className: string }) {
  return (
    <div className={`${className} ${expanded ? 'exp-open' : 'exp-closed'}`}>
      <span className="exp-bar" />
      <span className="exp-title">{title}</span>
    </div>
  );
}

/** The titled detail card. */
export class ExpansionPanelCard extends ExpansionModel {
  constructor(body: ReactNode, title: string) {
    super(
      (expanded) => <CardTitle title={title} expanded={expanded} className="exp-panel-header" />,
      (
        <div className="exp-panel-body">
          <div className="exp-divider exp-divider-gap" />
          {body}
        </div>
      ),
      true,
      title,
    );
  }
}
