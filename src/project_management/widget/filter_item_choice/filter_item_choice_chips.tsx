// The chosen nodes of a choice field as removable chips.
import { imageAssets } from '@base/extension/image_ext';
import type { FilterItemChoiceModel } from './filter_item_choice_model';
import './filter_item_choice.css';

export interface FilterItemChoiceChipsProps {
  value: readonly FilterItemChoiceModel[] | null | undefined;
  enabled: boolean;
  /** The list without the removed chip (an empty list once the last goes, never nothing). */
  onChange: (value: FilterItemChoiceModel[]) => void;
}

/** The list without the first element equal to `node`. */
export function withoutChip(value: readonly FilterItemChoiceModel[], node: FilterItemChoiceModel): FilterItemChoiceModel[] {
  const at = value.findIndex((v) => v.equals(node));
  return at < 0 ? [...value] : [...value.slice(0, at), ...value.slice(at + 1)];
}

export function FilterItemChoiceChips({ value, enabled, onChange }: FilterItemChoiceChipsProps) {
  const list = value ?? [];
  return (
    <div className="fic" data-testid="filter-item-choice">
      {list.map((node, i) => (
        <div key={i} className="fic-chip" data-testid="filter-item-choice-chip">
          <span className="fic-name">{node.name}</span>
          {enabled && (
            <button type="button" className="fic-remove" aria-label="移除" onClick={() => onChange(withoutChip(list, node))}>
              {imageAssets('ic_close.png', { width: 18, height: 18, color: '#9DA0A3' })}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
