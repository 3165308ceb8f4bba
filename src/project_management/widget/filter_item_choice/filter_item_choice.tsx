// A form field whose value is a list of chosen nodes (budget items or people),
// shown as chips; while enabled, each chip's close icon removes it.
import { useFormField } from '@base/form/use_form_field';
import { FilterItemChoiceChips } from './filter_item_choice_chips';
import type { FilterItemChoiceModel } from './filter_item_choice_model';

export interface FilterItemChoiceProps {
  name: string;
  onChanged?: (value: FilterItemChoiceModel[] | undefined) => void;
  initialValue?: FilterItemChoiceModel[] | null;
  enabled?: boolean;
}

export function FilterItemChoice({ name, onChanged, initialValue, enabled = true }: FilterItemChoiceProps) {
  const field = useFormField<FilterItemChoiceModel[]>({ name, initialValue: initialValue ?? undefined, onChanged });
  return (
    <div ref={field.anchorRef}>
      <FilterItemChoiceChips value={field.value} enabled={enabled} onChange={(list) => field.didChange(list)} />
    </div>
  );
}
