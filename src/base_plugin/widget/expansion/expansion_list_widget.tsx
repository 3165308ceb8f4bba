// Cards in one column, 12 apart wherever an expanded card meets another.
import { Fragment, type ReactNode } from 'react';
import type { ExpansionModel } from './expansion_model';

export const DETAIL_SLICE_COLOR = 'var(--exp-detail-bg, #F8F9FD)';

/**
 * An open card adds the gap after itself unless it is last, and the gap before itself only if the
 * previous card is folded. Two neighbours therefore never get two gaps, and two folded neighbours
 * get none. The header is built anew on each render from the card's own flag.
 */
export function ExpansionListWidget({ cards, sliceColor = '#FFFFFF' }: { cards: readonly ExpansionModel[]; sliceColor?: string }) {
  const items: ReactNode[] = [];
  cards.forEach((card, i) => {
    const header = card.headerBuilder(card.isExpanded);
    if (card.isExpanded && i > 0 && !cards[i - 1].isExpanded) items.push(<div key={2 * i - 1} className="exp-gap" />);
    items.push(
      <section key={2 * i} className="exp-slice" style={{ background: sliceColor }} aria-label={card.label} data-testid="expansion-slice">
        <div className="exp-header-box">{header}</div>
        {card.body}
      </section>,
    );
    if (card.isExpanded && i < cards.length - 1) items.push(<div key={2 * i + 1} className="exp-gap" />);
  });
  return <div className="exp-list">{items.map((node, i) => <Fragment key={i}>{node}</Fragment>)}</div>;
}
