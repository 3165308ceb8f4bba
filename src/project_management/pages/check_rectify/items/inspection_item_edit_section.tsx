// The editor's one section: the result, the failed-item row and the common
// row whose photo requirement follows the result.
import { useObx } from '@base/base/controller_hooks';
import { FilterChildNode, FilterNode } from '@base/form';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { transToString } from '@base/extension/map_ext';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { correctionDeadlineValidator, firstDeadlineDay } from '../add/deadline';
import { COMMON_ROW, EDIT_SECTION, RESULT_ROW, UNPASSED_ROW, type EditorRows, type InspectionItemsEditController } from './inspection_items_edit_controller';
import { DANGER_LEVELS, RESULT_OPTIONS } from './item_edit_model';

/**
 * Builds the form section in which one inspection item is edited. Three rows are made from the
 * controller's initial values: the result, the details of a failed item, and the part, description
 * and photos. Choosing a result calls the controller, whose pass flag then drives whether photos
 * are demanded. The rows are returned beside the section so that the controller's side can keep
 * hold of them.
 */
const title = (text: string, isRequired = true) => new FilterTitleWidget(text, { isRequired });
/**
 * Makes a validator that fails only when nothing is selected; a chosen option is an object and
 * therefore passes whatever its code is.
 */
const chosen = (message: string) => (v: unknown) => (v ? undefined : message);
/**
 * Anything that is not a list counts as no photos, including the undefined of an untouched field.
 */
const noPhotos = (v: unknown) => !Array.isArray(v) || v.length === 0;

function ResultRow({ c }: { c: InspectionItemsEditController }) {
  return (
    <FilterWidget
      shrinkWrap
      scrollable={false}
      titles={[title('检查结果')]}
      fields={[
        <FilterSelectType<FilterItemModel>
          key="pass"
          name="pass"
          hintText="请选择"
          items={RESULT_OPTIONS}
          initialValue={c.initialValues.pass as FilterItemModel | undefined}
          autovalidateMode="onUserInteraction"
          validator={chosen('请选择检查结果')}
          onSelected={(option) => c.onResultChosen(option)}
        />,
      ]}
    />
  );
}

function UnpassedRow({ c }: { c: InspectionItemsEditController }) {
  // The picker takes a list even for a single person, so the one on the item is wrapped, and
  // undefined is passed when there is none.
  const person = c.responsiblePerson;
  return (
    <FilterWidget
      shrinkWrap
      scrollable={false}
      titles={[title('隐患等级'), title('整改责任人'), title('整改期限')]}
      fields={[
        <FilterSelectType<FilterItemModel>
          key="level"
          name="hiddenDangerLevel"
          hintText="请选择"
          items={DANGER_LEVELS}
          initialValue={c.initialValues.hiddenDangerLevel as FilterItemModel | undefined}
          autovalidateMode="onUserInteraction"
          validator={chosen('请选择隐患等级')}
        />,
        <CheckRectifyFilterPersonWidget key="person" formKey={c.formKey} name="responsiblePerson" title="整改责任人" isRequired initialValue={person ? [person] : undefined} />,
        FormBuilderOneDatePicker('correctionDeadline', {
          firstDate: firstDeadlineDay(),
          initialValue: c.correctionDeadline,
          autovalidateMode: 'onUserInteraction',
          // Checks the chosen day when the form is validated, in addition to the first day offered
          // by the picker, so a deadline already stored on the item is tested too.
          validator: (v) => correctionDeadlineValidator(v),
        }),
      ]}
    />
  );
}

function CommonRow({ c }: { c: InspectionItemsEditController }) {
  // Observing the flag redraws this row when the result changes, which switches the required mark
  // on the photo title. The mark and the validator follow the same flag: with pass false and no
  // photos the title is marked and the check fails, with pass true neither happens.
  const pass = useObx(c.passFlag);
  const initial = c.initialValues;
  return (
    <FilterWidget
      shrinkWrap
      scrollable={false}
      titles={[title('部位', false), title('检查描述', false), title('现场照片', !pass)]}
      fields={[
        <CommonTextFiled key="part" name="part" initialValue={initial.part as string} maxLines={1} maxLength={60} hintText="请输入" showClear />,
        <CommonTextFiled key="description" name="description" initialValue={initial.description as string} maxLines={5} maxLength={300} keyboardType="multiline" hintText="请输入" />,
        FormBuilderGridImagePicker(10, 'attachments', {
          initialValue: initial.attachments as unknown[],
          autovalidateMode: 'onUserInteraction',
          // Read at every check: the photos are required only for a failed item.
          validator: (v) => (!c.passFlag.value && noPhotos(v) ? '请选择现场照片' : undefined),
        }),
      ]}
    />
  );
}

export function buildEditorSection(c: InspectionItemsEditController): { node: FilterNode; rows: EditorRows } {
  // All three rows are created up front whatever the result is, so the failed-item row exists even
  // when the section starts without it.
  const rows: EditorRows = {
    result: new FilterChildNode(RESULT_ROW, <ResultRow c={c} />),
    unpassed: new FilterChildNode(UNPASSED_ROW, <UnpassedRow c={c} />),
    common: new FilterChildNode(COMMON_ROW, <CommonRow c={c} />),
  };
  // The controller picks from these rows the ones the section opens with. The section is headed by
  // the item's name, and it receives the same initial values that the fields read.
  const node = new FilterNode(c.initialRows(rows), c.formKey, EDIT_SECTION, transToString(c.item, 'itemName'), { initialValue: c.initialValues });
  // The rows returned are the very objects given to the section, so a later change of rows can
  // reuse them.
  return { node, rows };
}
