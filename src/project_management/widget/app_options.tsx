// The app's shared option lists and the date filter of the list filter pages.
import { useState } from 'react';
import dayjs from 'dayjs';
import { FilterItemModel, type JsonMap } from '@base/models/filter_item_model';
import { useMaybeRoute } from '@base/base/navigator';
import type { FormKey } from '@base/form/form_key';
import { useFormScope } from '@base/form/form_scope';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { FilterDateRangePicker } from '@base/widget/filter/filter_date_range_picker';
import { dayText, type DateRange } from '@base/widget/filter/date_range';
import { imageAssets } from '@base/extension/image_ext';
import { ownValue } from '@base/extension/map_ext';
import { getDateStringFromNow } from '@app/utils/date_utils';
import './app_options.css';

const DAY = ['yyyy', '-', 'mm', '-', 'dd'] as const;

let results: readonly FilterItemModel[] | undefined;
let states: readonly FilterItemModel[] | undefined;

/** Inspection results, built once and shared. */
export function checkRectifyResults(): readonly FilterItemModel[] {
  results ??= Object.freeze(
    [
      ['1', '通过'],
      ['2', '口头警告'],
      ['3', '严重警告'],
      ['4', '责令限期整改'],
    ].map(([code, name]) => new FilterItemModel({ code, name })),
  );
  return results;
}

/** Inspection report states for the filter, built once and shared. */
export function checkRectifyStatus(): readonly FilterItemModel[] {
  states ??= Object.freeze(
    [
      ['', '全部'],
      ['1', '待上报'],
      ['2', '已上报'],
    ].map(([code, name]) => new FilterItemModel({ code, name })),
  );
  return states;
}

export const CUSTOM_DATE_FIELD = 'custom_date';

/** The five date options of one call; presets compute their days when the request is built. */
export function dateRangeOptions(endKey: string, beginKey: string): FilterItemModel[] {
  const preset = (code: string, name: string, beginDaysAgo: number, endDaysAgo: number) =>
    new FilterItemModel({
      code,
      name,
      transform: (): JsonMap => ({ [endKey]: getDateStringFromNow(endDaysAgo, DAY), [beginKey]: getDateStringFromNow(beginDaysAgo, DAY) }),
    });
  return [
    preset('-1', '今天', 0, 0),
    preset('-2', '昨天', 1, 1),
    preset('-3', '近七天', 6, 0),
    preset('-4', '最近30天', 29, 0),
    new FilterItemModel({ code: '-8', name: '自定义' }),
  ];
}

interface DateRangeChipProps {
  endKey: string;
  formKey: FormKey;
  name: string;
  beginKey: string;
}

function FilterChoiceDateRangeChip({ endKey, formKey, name, beginKey }: DateRangeChipProps) {
  const here = useMaybeRoute();
  const scope = useFormScope();
  // Built once per filter page, so picked dates survive every render.
  const [options] = useState(() => dateRangeOptions(endKey, beginKey));
  const custom = options[options.length - 1];
  const [initialOption] = useState(() => {
    const args = here?.args;
    const v = typeof args === 'object' ? ownValue(args, name) : undefined;
    return v instanceof FilterItemModel ? v : undefined;
  });
  const [now] = useState(() => new Date());
  const onRange = (range: DateRange | undefined) => {
    if (!range) return;
    custom.extraValues = { [endKey]: dayText(range.end), [beginKey]: dayText(range.start) };
    const store = formKey.currentState ?? scope;
    if (store?.hasField(name)) store.didChange(name, custom);
  };
  return (
    <FilterChoiceChip
      options={options}
      name={name}
      initialOption={initialOption}
      labelColor="var(--chip-label, #616161)"
      chosenBackground="var(--chip-chosen-bg, #F5F9FF)"
      onValueChanged={(v) => {
        // Leaving "自定义" forgets its dates: choosing it again starts empty.
        if (!v || !v.equals(custom)) custom.extraValues = null;
      }}
      extraBuilder={() => (
        <FilterDateRangePicker
          firstDate={dayjs('1970-01-01T00:00:00').toDate()}
          lastDate={now}
          name={CUSTOM_DATE_FIELD}
          prefix={<span className="app-date-prefix">{imageAssets('ic_filter_date.png', { width: 14 })}</span>}
          onChanged={onRange}
        />
      )}
    />
  );
}

/** The date chips "今天" … "自定义" of a filter page, placed in its filter form. */
export function filterChoiceDateRangeChip(endKey: string, formKey: FormKey, name: string, beginKey: string) {
  return <FilterChoiceDateRangeChip endKey={endKey} formKey={formKey} name={name} beginKey={beginKey} />;
}
