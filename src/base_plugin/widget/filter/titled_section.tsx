// One form section of titled rows: the card a sectioned form shows for a key.
import type { ReactNode } from 'react';
import { FilterChildNode, FilterNode } from '@base/form/filter_node';
import { FormKey } from '@base/form/form_key';
import type { FormValues } from '@base/form/form_store';
import { FilterTitleWidget, FilterWidget } from './filter_widget';

export type TitledRow = [FilterTitleWidget, ReactNode];

/**
 * Without `options.formKey` each call makes a new key, and with it a new form. Pass one, or keep
 * the node, where the entered values must last.
 */
export function titledSection(key: string, title: string, rows: TitledRow[], options: { initialValue?: FormValues; formKey?: FormKey } = {}): FilterNode {
  // Splits the rows into two lists of the same order, which the widget pairs again by position.
  const field = <FilterWidget titles={rows.map((r) => r[0])} fields={rows.map((r) => r[1])} shrinkWrap scrollable={false} />;
  return new FilterNode([new FilterChildNode(key, field)], options.formKey ?? new FormKey(), key, title, { initialValue: options.initialValue ?? {} });
}
