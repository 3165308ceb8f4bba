// The wizard's first step: the sections "检查信息" and "附件" and their fields.
import { ownValue, stringValue } from '@base/extension/map_ext';
import type { FilterNode, FormKey } from '@base/form';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { JsonMap } from '@base/net/json_values';
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { titledSection } from '@base/widget/filter/titled_section';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { FilePickerFormField } from '@app/widget/attachment/attachment_form_fields';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { CheckRectifyFilterType, CheckRectifyFilterTypeWidget } from '@app/widget/check_rectify/check_rectify_filter_type_widget';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { correctionDeadlineValidator, firstDeadlineDay, initialDeadline, parseStoredDate } from './deadline';

/**
 * The controller reads the chosen type back under this section name and the field name
 * "inspectionType", so a change to either must be made there as well.
 */
export const BASE_SECTION = 'base';
export const ATTACHMENTS_SECTION = 'attachments';

/**
 * Builds a validator that refuses undefined, null and text of nothing but blanks: "  " gives the
 * message, while 0, false or an empty list would pass.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? message : undefined);

export interface WizardSectionOptions {
  record: JsonMap;
  isEdit: boolean;
  baseFormKey: FormKey;
  projectName: string;
  /** The signed-in user, the inspector of a new inspection. */
  user: { id: string; name: string } | undefined;
  /**
   * One moment for the whole section: the fallback inspection time, the age check of the stored
   * deadline and the first day its calendar offers.
   */
  now: Date;
  /** True when choosing another type would drop the details held. */
  needConfirmTypeChange: () => boolean;
  onTypeChanged: (type: FilterItemModel) => void;
  /**
   * Gets undefined when the picker's list is empty; the controller then writes null for both the
   * person's id and name.
   */
  onResponsiblePerson: (person: FilterItemModel | undefined) => void;
  onDeadline: (day: Date | undefined) => void;
}

/** The inspector: the record's, else the signed-in user; none without either. */
export function initialInspector(record: JsonMap, user: WizardSectionOptions['user']): FilterItemModel | undefined {
  const id = stringValue(record, 'inspector');
  if (id) return new FilterItemModel({ code: id, name: stringValue(record, 'inspectorName') });
  return user ? new FilterItemModel({ code: user.id, name: user.name }) : undefined;
}

/**
 * Unlike the inspector, this has no fallback to the signed-in user: without a stored id the field
 * starts empty and the user must choose.
 */
export function initialResponsible(record: JsonMap): FilterItemModel | undefined {
  const id = stringValue(record, 'responsiblePerson');
  return id ? new FilterItemModel({ code: id, name: stringValue(record, 'responsiblePersonName') }) : undefined;
}

/**
 * `isRequired` only reaches the title here; the check itself belongs to the field beside it.
 */
const titled = (title: string, isRequired = true) => new FilterTitleWidget(title, { isRequired });

/**
 * Turns the record into the two form sections. Most fields take their start value from the record
 * one by one, while the project name comes through the section's own initial values. Nothing is
 * cached here: each call makes new sections, so the controller calls it once and keeps the result.
 * Only the base section gets `baseFormKey`, which its type and person fields receive too.
 */
export function buildWizardSections(o: WizardSectionOptions): FilterNode[] {
  const { record } = o;
  // The person fields work on lists, so a single person is wrapped in an array below and nobody
  // becomes null.
  const inspector = initialInspector(record, o.user);
  const responsible = initialResponsible(record);
  const base = titledSection(
    BASE_SECTION,
    '检查信息',
    [
      [titled('项目名称'), <CommonTextFiled key="projectName" name="projectName" readOnly showClear={false} hintText="请选择" fillColor="#F5F6F8" validator={required('项目名称不能为空')} />],
      [
        titled('检查标题'),
        <CommonTextFiled
          key="title"
          name="title"
          initialValue={stringValue(record, 'title')}
          maxLength={60}
          maxLines={1}
          showClear
          hintText="请输入"
          validator={required('检查标题不能为空')}
          autovalidateMode="onUserInteraction"
        />,
      ],
      [
        titled('检查类型'),
        <CheckRectifyFilterTypeWidget
          key="inspectionType"
          name="inspectionType"
          formKey={o.baseFormKey}
          mode={o.isEdit ? CheckRectifyFilterType.edit : CheckRectifyFilterType.add}
          initialTypeId={stringValue(record, 'inspectionType')}
          needConfirm={o.needConfirmTypeChange}
          onChanged={o.onTypeChanged}
        />,
      ],
      [titled('检查人'), <CheckRectifyFilterPersonWidget key="inspector" formKey={o.baseFormKey} name="inspector" title="检查人" isRequired initialValue={inspector ? [inspector] : null} />],
      [
        titled('检查时间'),
        FormBuilderOneDatePicker('inspectTime', {
          initialValue: parseStoredDate(ownValue(record, 'inspectTime')) ?? o.now,
          // A stored text that does not parse, such as "2024-02-30", has already been replaced by
          // `now`, so the field does not start out empty.
          validator: (v) => (v ? undefined : '检查时间不能为空'),
          autovalidateMode: 'onUserInteraction',
        }),
      ],
      [
        titled('整改责任人'),
        <CheckRectifyFilterPersonWidget
          key="responsiblePerson"
          formKey={o.baseFormKey}
          name="responsiblePerson"
          title="整改责任人"
          isRequired
          initialValue={responsible ? [responsible] : null}
          onChanged={(list) => o.onResponsiblePerson(list[0])}
        />,
      ],
      [
        titled('整改期限'),
        FormBuilderOneDatePicker('correctionDeadline', {
          initialValue: initialDeadline(ownValue(record, 'correctionDeadline'), o.now),
          firstDate: firstDeadlineDay(o.now),
          // Passing only `v` leaves the validator's `now` at its default, the moment of the check,
          // so a wizard left open is judged by the current time and not by `o.now`. A stored day
          // parses to midnight: at 10:00 today's date is ten hours old, which the one-day margin
          // accepts.
          validator: (v) => correctionDeadlineValidator(v),
          autovalidateMode: 'onUserInteraction',
          onChanged: o.onDeadline,
        }),
      ],
    ],
    { initialValue: { projectName: o.projectName }, formKey: o.baseFormKey },
  );
  // Anything but an array, such as null, becomes undefined, so the file field starts without
  // files.
  const stored = ownValue(record, 'attachments');
  const attachments = titledSection(
    ATTACHMENTS_SECTION,
    '附件',
    [[titled('检查文件', false), <FilePickerFormField key="attachments" maxFiles={10} name="attachments" initialValue={Array.isArray(stored) ? stored : undefined} />]],
    { initialValue: { ...record } },
  );
  // The base section comes first in the list handed to the form widget.
  return [base, attachments];
}
