// The titled white cards of the detail page, each holding a bordered
// two-column key-value table, and the bottom "返回" bar.
import type { ReactNode } from 'react';
import { navigateBack } from '@app/services/user_service';
import type { DetailCardModel, DetailRow } from './project_detail_rows';

const CSS = `
.dc-list{display:flex;flex-direction:column;gap:12px;padding-top:12px;padding-bottom:12px}
.dc-card{margin:0 12px;background:#fff;border-radius:4px}
.dc-head{display:flex;align-items:center;padding:14px 12px 12px}
.dc-bar{width:3px;height:14px;background:var(--app-primary,#2C71FA);margin-right:4px;flex:none}
.dc-title{font-size:16px;font-weight:700;color:#222;line-height:1.2}
.dc-body{padding:0 12px 12px}
.dc-divider{height:0.5px;background:#EBEBEB;margin-bottom:12px}
.dc-table{width:100%;border-collapse:collapse;table-layout:fixed;border:1px solid #E2E2E2;background:#fff}
.dc-table tr+tr{border-top:1px solid #E2E2E2}
.dc-key{width:120px;box-sizing:border-box;padding:12px 8px;background:#F9F9F9;vertical-align:middle;text-align:left;font-weight:400}
.dc-key>span{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;font-size:14px;line-height:1.2;color:#808080;word-break:break-all}
.dc-value{padding:12px 8px;font-size:14px;line-height:1.2;color:#222;vertical-align:middle;word-break:break-all}
.dc-back{flex:none;padding:10px 16px calc(10px + env(safe-area-inset-bottom));background:#fff}
.dc-back>button{display:block;width:100%;height:44px;border-radius:22px;border:0.5px solid #E0E0E0;background:#fff;color:#808080;font-size:16px;cursor:pointer}
`;

function Styles() {
  return (
    <style href="detail-cards" precedence="default">
      {CSS}
    </style>
  );
}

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
      <Styles />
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
      <Styles />
      <button type="button" onClick={() => navigateBack()}>
        返回
      </button>
    </div>
  );
}
