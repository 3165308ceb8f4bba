// The sections "实际执行" and "附件", shared by the feedback page and the plan
// form of a finished plan, and the small readers of their start values.
import type { FilterNode, FormValues } from '@base/form';
import { ownValue, textForm } from '@base/extension/map_ext';
import { NumberTextInputFormatter } from '@base/utils/input_formatters';
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { titledSection, type TitledRow } from '@base/widget/filter/titled_section';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { FilePickerFormField, FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';

export const FEEDBACK_SECTION = 'factDo';
export const ANNEX_SECTION = 'annex';

export const required = (message: string) => (v: unknown) => (v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? message : undefined);
export const title = (t: string, isRequired = true) => new FilterTitleWidget(t, { isRequired });

/** A record value as a text field's start: texts as they are, numbers as text, anything else nothing. */
export function textOf(map: FormValues, key: string): string | undefined {
  const v = ownValue(map, key);
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? textForm(v) : undefined;
}

/** A record's "yyyy-MM-dd" (optionally with a time) as that local calendar day. */
export function dayOf(map: FormValues, key: string): Date | undefined {
  const v = ownValue(map, key);
  if (v instanceof Date) return v;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v.trim()) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The pictures, then the documents, of the saved values. */
export function attachmentsOf(values: FormValues): unknown[] {
  const list = (key: string) => {
    const v = ownValue(values, key);
    return Array.isArray(v) ? v : [];
  };
  return [...list('constructionPictures'), ...list('annexFiles')];
}

export const section = (key: string, name: string, rows: TitledRow[]) => titledSection(key, name, rows);

/** A required day of a plan, with its start value and the handler that moves the other day. */
export function dayField(name: string, initial: FormValues, message: string, onChanged: () => void) {
  return FormBuilderOneDatePicker(name, { initialValue: dayOf(initial, name), onChanged, validator: (v) => (v ? undefined : message), autovalidateMode: 'onUserInteraction' });
}

/** The required free text of what was (to be) built. */
export function contentField(name: string, initial: FormValues, message: string) {
  return (
    <CommonTextFiled
      key={name}
      name={name}
      initialValue={textOf(initial, name)}
      hintText="请输入"
      maxLines={4}
      maxLength={300}
      keyboardType="multiline"
      validator={required(message)}
      autovalidateMode="onUserInteraction"
    />
  );
}

export interface ActualSectionOptions {
  /** Start values by field name (none on the feedback page). */
  initial?: FormValues;
  onStartChanged: () => void;
  onEndChanged: () => void;
  /** The plan form moves the end on a new duration; the feedback page moves nothing. */
  onDurationChanged?: () => void;
}

export function buildActualSection({ initial = {}, onStartChanged, onEndChanged, onDurationChanged }: ActualSectionOptions): FilterNode {
  return section(FEEDBACK_SECTION, '实际执行', [
    [title('实际工程量'), <CommonTextFiled key="q" name="actualQuantity" initialValue={textOf(initial, 'actualQuantity')} hintText="请输入" maxLength={4} showClear />],
    [
      title('实际工期（天）'),
      <CommonTextFiled
        key="d"
        name="actualDuration"
        initialValue={textOf(initial, 'actualDuration')}
        hintText="请输入"
        keyboardType="number"
        showClear
        inputFormatters={[new NumberTextInputFormatter({ maxIntegerDigits: 4, maxDecimalDigits: 0, allowDecimal: false, allowNegative: false })]}
        validator={required('实际工期不能为空')}
        autovalidateMode="onUserInteraction"
        onChanged={onDurationChanged}
      />,
    ],
    [title('实际开始时间'), dayField('actualStartTime', initial, '实际开始时间不能为空', onStartChanged)],
    [title('实际结束时间'), dayField('actualEndTime', initial, '实际结束时间不能为空', onEndChanged)],
    [title('实际工程内容'), contentField('actualProjectContent', initial, '实际工程内容不能为空')],
  ]);
}

export function buildAnnexSection(images?: unknown[], files?: unknown[]): FilterNode {
  return section(ANNEX_SECTION, '附件', [
    [title('合同照片', false), FormBuilderGridImagePicker(20, 'constructionPictures', { initialValue: images })],
    [title('电子合同文件', false), <FilePickerFormField key="annexFiles" maxFiles={10} name="annexFiles" initialValue={files} />],
  ]);
}

export function buildFeedbackSections({ onStartChanged, onEndChanged }: { onStartChanged: () => void; onEndChanged: () => void }): FilterNode[] {
  return [buildActualSection({ onStartChanged, onEndChanged }), buildAnnexSection()];
}
