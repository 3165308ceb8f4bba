// The feedback form: "实际执行" and "附件".
import type { ReactNode } from 'react';
import { FilterChildNode, FilterNode, FormKey } from '@base/form';
import { NumberTextInputFormatter } from '@base/utils/input_formatters';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { FilePickerFormField, FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';

/**
 * Used twice by section(): as the key of the node and as the key of its single child.
 */
export const FEEDBACK_SECTION = 'factDo';
/**
 * Builds a validator that returns the message for undefined, null or a string of blanks, and
 * undefined when the value passes. The number 0 passes, since only those three cases count as
 * missing.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? message : undefined);

/**
 * Takes titles and fields as pairs and splits them into the two parallel arrays FilterWidget
 * wants, so a row cannot lose its title when rows are added or moved. Each call makes its own
 * FormKey, so the two sections are separate forms, and building them again yields new keys.
 */
const section = (key: string, title: string, rows: Array<[FilterTitleWidget, ReactNode]>) =>
  new FilterNode([new FilterChildNode(key, <FilterWidget titles={rows.map((r) => r[0])} fields={rows.map((r) => r[1])} shrinkWrap scrollable={false} />)], new FormKey(), key, title, { initialValue: {} });

export function buildFeedbackSections({ onStartChanged, onEndChanged }: { onStartChanged: () => void; onEndChanged: () => void }): FilterNode[] {
  const title = (t: string, isRequired = true) => new FilterTitleWidget(t, { isRequired });
  // The duration formatter is set for whole, non-negative numbers of up to four digits: 9999 fits,
  // 10000 and 1.5 do not. Only the two date pickers report their changes to the caller.
  const fact = section(FEEDBACK_SECTION, '实际执行', [
    [title('实际工程量'), <CommonTextFiled key="q" name="actualQuantity" hintText="请输入" maxLength={4} showClear />],
    [
      title('实际工期（天）'),
      <CommonTextFiled
        key="d"
        name="actualDuration"
        hintText="请输入"
        keyboardType="number"
        showClear
        inputFormatters={[new NumberTextInputFormatter({ maxIntegerDigits: 4, maxDecimalDigits: 0, allowDecimal: false, allowNegative: false })]}
        validator={required('实际工期不能为空')}
        autovalidateMode="onUserInteraction"
      />,
    ],
    [title('实际开始时间'), FormBuilderOneDatePicker('actualStartTime', { onChanged: onStartChanged, validator: (v) => (v ? undefined : '实际开始时间不能为空'), autovalidateMode: 'onUserInteraction' })],
    [title('实际结束时间'), FormBuilderOneDatePicker('actualEndTime', { onChanged: onEndChanged, validator: (v) => (v ? undefined : '实际结束时间不能为空'), autovalidateMode: 'onUserInteraction' })],
    [
      title('实际工程内容'),
      <CommonTextFiled key="c" name="actualProjectContent" hintText="请输入" maxLines={4} maxLength={300} keyboardType="multiline" validator={required('实际工程内容不能为空')} autovalidateMode="onUserInteraction" />,
    ],
  ]);
  // Both titles pass false for the required mark and neither field is given a validator.
  const annex = section('annex', '附件', [
    [title('合同照片', false), FormBuilderGridImagePicker(20, 'constructionPictures', {})],
    [title('电子合同文件', false), <FilePickerFormField key="annexFiles" maxFiles={10} name="annexFiles" />],
  ]);
  return [fact, annex];
}
