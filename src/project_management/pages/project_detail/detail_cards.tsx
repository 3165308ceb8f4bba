// The titled white cards of the detail page, each holding a bordered
// two-column key-value table, and the bottom "返回" bar.
import type { ReactNode } from 'react';
import { navigateBack } from '@app/services/user_service';
import type { DetailCardModel, DetailRow } from './project_detail_rows';
import './detail_cards.css';

/** An empty value, or the server's "--", shows "--". */
export const shownValue = (value: string): string => (value === '' || value === '--' ? '--' : value);

export function KeyValueTable({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <table className="dc-table">
      <tbody>
        {rows.map((row) => (
          <tr key={row.title}>
            <th className="dc-key" scope="row">
              <span>{row.title}</span>
            </th>
            <td className="dc-value">{shownValue(row.value)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="dc-card" aria-label={title}>
      <div className="dc-head">
        <span className="dc-bar" />
        <span className="dc-title">{title}</span>
      </div>
      <div className="dc-body">
        <div className="dc-divider" />
        {children}
      </div>
    </section>
  );
}

/** The cards one under another, 12 apart and 12 below the top. */
export function DetailCards({ cards }: { cards: readonly DetailCardModel[] }) {
  return (
    <div className="dc-list">
      {cards.map((card) => (
        <DetailCard key={card.title} title={card.title}>
          <KeyValueTable rows={card.rows} />
        </DetailCard>
      ))}
    </div>
  );
}

/** The bottom bar with one "返回" button that closes the page. */
export function BackBar() {
  return (
    <div className="dc-back">
      <button type="button" onClick={() => navigateBack()}>
        返回
      </button>
    </div>
  );
}
