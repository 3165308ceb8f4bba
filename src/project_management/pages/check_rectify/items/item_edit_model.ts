// The item result editor's values: where they start from and what a confirm
// writes. The editor answers a new map, so the step redraws the card.
import { ownValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { dayText, initialDeadline } from '../add/deadline';

export const RESULT_OPTIONS: readonly FilterItemModel[] = [
  new FilterItemModel({ name: '合格', code: '0', transform: () => ({ pass: true }) }),
  new FilterItemModel({ name: '不合格', code: '1', transform: () => ({ pass: false }) }),
];

export const DANGER_LEVELS: readonly FilterItemModel[] = [
  new FilterItemModel({ name: '一般', code: '1' }),
  new FilterItemModel({ name: '严重', code: '2' }),
  new FilterItemModel({ name: '紧急', code: '3' }),
];

/** The route argument "isPassed": a bool, anything else counts as absent. */
export const readIsPassed = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The result field's start: 合格, 不合格, or nothing when the caller gave no result. */
export const initialResult = (isPassed: boolean | undefined): FilterItemModel | undefined =>
  isPassed === undefined ? undefined : RESULT_OPTIONS[isPassed ? 0 : 1];

/** The pass flag a chosen result gives; true when the option names none. */
export function passOf(option: FilterItemModel | null | undefined): boolean {
  const pass = option?.transformValue().pass;
  return typeof pass === 'boolean' ? pass : true;
}

/** The responsible person: the item's own, else the wizard's, id and name each on its own. */
export function initialPerson(item: JsonMap, record: JsonMap): FilterItemChoiceModel | undefined {
  const id = stringValue(item, 'responsiblePerson') || stringValue(record, 'responsiblePerson');
  const name = stringValue(item, 'responsiblePersonName') || stringValue(record, 'responsiblePersonName');
  return id ? new FilterItemChoiceModel({ code: id, name }) : undefined;
}

export function initialEditorValues(item: JsonMap, record: JsonMap, now: Date = new Date()): JsonMap {
  const level = stringValue(item, 'hiddenDangerLevel');
  const attachments = ownValue(item, 'attachments');
  return {
    part: stringValue(item, 'part'),
    description: stringValue(item, 'description'),
    attachments: Array.isArray(attachments) ? attachments : [],
    hiddenDangerLevel: DANGER_LEVELS.find((l) => l.code === level),
    correctionDeadline: initialDeadline(ownValue(item, 'correctionDeadline') !== undefined ? ownValue(item, 'correctionDeadline') : ownValue(record, 'correctionDeadline'), now),
  };
}

const orNull = (v: unknown) => (v === undefined || v === '' ? null : v);

/**
 * The item completed by a confirm. A qualified result leaves any danger
 * level, person and deadline from an earlier unqualified one as they were.
 */
export function confirmedItem(item: JsonMap, pass: boolean, saved: JsonMap): JsonMap {
  const out: JsonMap = { ...item, pass, part: orNull(ownValue(saved, 'part')), description: orNull(ownValue(saved, 'description')) };
  const photos = ownValue(saved, 'attachments');
  out.attachments = Array.isArray(photos) && photos.length > 0 ? photos : null;
  if (!pass) {
    const level = ownValue(saved, 'hiddenDangerLevel');
    const person = ownValue(saved, 'responsiblePerson');
    const deadline = ownValue(saved, 'correctionDeadline');
    out.hiddenDangerLevel = level instanceof FilterItemModel ? level.code : null;
    out.responsiblePerson = person instanceof FilterItemModel ? person.code : null;
    out.responsiblePersonName = person instanceof FilterItemModel ? person.name : null;
    out.correctionDeadline = deadline instanceof Date ? dayText(deadline) : null;
  }
  return out;
}

/** A picker row: already held by the inspection, the one whose editor opened last, or neither. */
export type PickerRowState = 'chosen' | 'current' | 'idle';

export const NO_CHECKED = 'no_checked';

export function pickerRowState(row: JsonMap, checkedList: readonly JsonMap[] | undefined, checkedId: string | undefined): PickerRowState {
  const itemId = stringValue(row, 'itemId');
  if ((checkedList ?? []).some((d) => stringValue(d, 'itemId') === itemId)) return 'chosen';
  return (checkedId ?? NO_CHECKED) === itemId ? 'current' : 'idle';
}

/** A list row as the picker reads it: the item's id also as text under "itemId". */
export const pickerRow = (row: JsonMap): JsonMap => ({ ...row, itemId: stringValue(row, 'id') });
