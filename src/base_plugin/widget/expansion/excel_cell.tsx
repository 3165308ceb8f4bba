// The two-column key-value table of detail pages.
import type { ReactNode } from 'react';
import { formatToStr } from '@base/utils/format_utils';
import './excel_table.css';

export class ExcelCellModel {
  titleValue = '';
  textValue = '';
  textWidget?: ReactNode;
  onTapValue?: () => void;

  /**
   * The value is turned to text here, once, so a later change to the source object does not reach
   * the row. The text is filled even when a value view is given, though valueView then ignores it.
   */
  static copy(value: unknown, title: string, options: { valueWidget?: ReactNode; onTap?: () => void } = {}): ExcelCellModel {
    const m = new ExcelCellModel();
    m.titleValue = title;
    m.textValue = formatToStr(value);
    m.textWidget = options.valueWidget;
    m.onTapValue = options.onTap;
    return m;
  }
}

/**
 * A value view wins over the text, and the tap action wraps whichever is shown; only tappable text
 * gets the link class.
 */
function valueView(m: ExcelCellModel): ReactNode {
  const text = m.textValue === '' || m.textValue === '--' ? '--' : m.textValue;
  // Testing for undefined and null rather than truthiness lets a view such as the number 0 still
  // replace the text.
  if (m.textWidget !== undefined && m.textWidget !== null) {
    return m.onTapValue ? (
      <span role="button" className="excel-tap" onClick={m.onTapValue}>
        {m.textWidget}
      </span>
    ) : (
      m.textWidget
    );
  }
  if (m.onTapValue) {
    return (
      <span role="button" className="excel-text excel-link" onClick={m.onTapValue}>
        {text}
      </span>
    );
  }
  return <span className="excel-text">{text}</span>;
}

/**
 * Rows are keyed by position, so two rows may carry the same title.
 */
export function buildExcellWidget(rows: readonly ExcelCellModel[]): ReactNode {
  // Table semantics for readers, laid out as a grid per row.
  return (
    <table className="excel-table" data-testid="excel-table">
      <tbody>
        {rows.map((m, i) => (
          <tr className="excel-row" key={i}>
            <th className="excel-key" scope="row">
              <span className="excel-key-text">{m.titleValue}</span>
            </th>
            <td className="excel-value">{valueView(m)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
