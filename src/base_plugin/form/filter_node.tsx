// One section of a sectioned form: a card whose body is a form over its rows.
import type { ReactNode } from 'react';
import { CardTitle, ExpansionModel } from '@base/widget/expansion/expansion_model';
import { FormView } from './form_scope';
import type { FormKey } from './form_key';
import type { FormValues } from './form_store';

let nextRowSerial = 1;

/** One row of a section. */
export class FilterChildNode {
  /** Keeps a row's view (and its fields) in place when rows move around it. */
  readonly serial = nextRowSerial++;
  /** A row without a view of its own is drawn by its section's `rowView`. */
  constructor(
    readonly id: string | undefined,
    readonly view?: ReactNode,
  ) {}
}

export enum FilterNodeType {
  list = 'list',
  page = 'page',
}

export interface FilterNodeOptions {
  headerBuilder?: (isExpanded: boolean) => ReactNode;
  initialValue?: FormValues;
  /** Draws the rows that come without a view (rows a controller adds by id). */
  rowView?: (row: FilterChildNode) => ReactNode;
}

function sectionBody(rows: readonly FilterChildNode[], formKey: FormKey, initialValue: FormValues, rowView?: (row: FilterChildNode) => ReactNode): ReactNode {
  return (
    <div className="exp-section-body" data-section-form={formKey.id}>
      {/* Keyed by the form key: the same key keeps the same form state. */}
      <FormView key={formKey.id} formKey={formKey} initialValue={initialValue} dropRemovedValues>
        <div className="exp-section-rows">
          <div className="exp-divider" />
          {rows.map((row) => (
            <div key={row.serial} data-row-id={row.id}>
              {row.view ?? rowView?.(row)}
            </div>
          ))}
        </div>
      </FormView>
    </div>
  );
}

export class FilterNode extends ExpansionModel {
  /** Shared with every copy of the section. */
  readonly rows: FilterChildNode[];
  readonly formKey: FormKey;
  readonly key: string;
  readonly itemName: string;
  private readonly ownHeader: ((isExpanded: boolean) => ReactNode) | undefined;
  private readonly rowView: ((row: FilterChildNode) => ReactNode) | undefined;

  constructor(rows: FilterChildNode[], formKey: FormKey, key: string, itemName: string, options: FilterNodeOptions = {}) {
    const header =
      options.headerBuilder ??
      ((expanded: boolean) => <CardTitle title={itemName} expanded={expanded} className="exp-section-header" />);
    super(header, sectionBody([...rows], formKey, options.initialValue ?? {}, options.rowView), true, itemName);
    this.rows = rows;
    this.formKey = formKey;
    this.key = key;
    this.itemName = itemName;
    this.ownHeader = options.headerBuilder;
    this.rowView = options.rowView;
  }

  /** The same section built anew from its rows as they are now, without initial values. */
  copyWith(): FilterNode {
    return new FilterNode(this.rows, this.formKey, this.key, this.itemName, { headerBuilder: this.ownHeader, rowView: this.rowView });
  }
}
