// The three sections of the construction-log form and their fields.
import type { ReactNode } from 'react';
import { ownValue } from '@base/extension/map_ext';
import { FilterNode, type FormValues } from '@base/form';
import { FilterItemModel } from '@base/models/filter_item_model';
import { NumberTextInputFormatter, LengthLimitingTextInputFormatter } from '@base/utils/input_formatters';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { titledSection, type TitledRow } from '@base/widget/filter/titled_section';
import { CommonTextFiled, type KeyboardType } from '@base/widget/text_field/common_text_filed';
import { FilePickerFormField, FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { isPlainMap } from '@base/net/json_values';

/**
 * The code of the chosen entry is what gets filed as the log's type; the name is for display.
 */
export const LOG_TYPES: readonly FilterItemModel[] = [
  new FilterItemModel({ code: '1', name: '施工进度情况' }),
  new FilterItemModel({ code: '2', name: '施工质量反馈' }),
  new FilterItemModel({ code: '3', name: '现场问题反馈' }),
  new FilterItemModel({ code: '4', name: '其他事项' }),
];

/**
 * Builds a validator that answers the message for a missing or blank value and undefined for a
 * valid one. Text of spaces counts as blank, while the number 0 passes.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || (typeof v === 'string' && v.trim() === '') ? message : undefined);

export interface SectionOptions {
  /**
   * Start values by field key; a key that is absent leaves its field empty.
   */
  initial: FormValues;
  /**
   * Run by a tap on the plan field, which can't be typed into.
   */
  onTapPlans: () => void;
  /** False on the draft page: picked files stay on the device until the draft is filed. */
  uploadOnPick: boolean;
  /**
   * False on the draft page: a draft is kept without a plan (the picker needs
   * the network), and its filing picks the plan at that moment anyway.
   */
  planRequired: boolean;
}

/**
 * The key is both the form value's name and the name under which the controller looks up the text
 * when it files the log, so renaming one here changes what is sent.
 */
interface TextSpec {
  key: string;
  title: string;
  /**
   * The message shown when the field is blank; without it the field gets no validator.
   */
  required?: string;
  maxLength?: number;
  /**
   * Defaults to 1. Above 1 the keyboard becomes multiline, unless keyboardType says otherwise, and
   * the clear button goes away, unless clear says otherwise.
   */
  maxLines?: number;
  keyboardType?: KeyboardType;
  formatters?: NumberTextInputFormatter[];
  clear?: boolean;
}

/**
 * Turns a spec into a text field. A start value that isn't text is converted, so an attendance of
 * 12 shows as "12", while null and undefined both leave the field empty.
 */
function textField(spec: TextSpec, initial: FormValues): ReactNode {
  const start = ownValue(initial, spec.key);
  // The length limit is applied in one place only. A field with formatters gets it as a last
  // formatter and no maxLength below: windScale has its number formatter followed by a limit of 4.
  // A field without formatters, such as weather, gets just maxLength 4.
  const formatters = [...(spec.formatters ?? []), ...(spec.maxLength && spec.formatters ? [new LengthLimitingTextInputFormatter(spec.maxLength)] : [])];
  return (
    <CommonTextFiled
      key={spec.key}
      name={spec.key}
      initialValue={typeof start === 'string' ? start : start === undefined || start === null ? undefined : String(start)}
      hintText="请输入"
      maxLines={spec.maxLines ?? 1}
      maxLength={spec.formatters ? undefined : spec.maxLength}
      keyboardType={spec.keyboardType ?? (spec.maxLines && spec.maxLines > 1 ? 'multiline' : 'text')}
      inputFormatters={formatters}
      showClear={spec.clear ?? (spec.maxLines ?? 1) === 1}
      textInputAction="next"
      validator={spec.required ? required(spec.required) : undefined}
      autovalidateMode="onUserInteraction"
    />
  );
}

/**
 * Passes the same start values to the section that its fields read, so both begin from one map.
 */
const section = (key: string, title: string, rows: TitledRow[], initial: FormValues) => titledSection(key, title, rows, { initialValue: initial });

/**
 * A new formatter per call, so the two temperature fields share none. It takes up to two digits on
 * each side of the point and a minus sign, as in -12.34. It must stand above OTHER_TEXTS, which
 * calls it while the module loads.
 */
const temperature = () => new NumberTextInputFormatter({ maxIntegerDigits: 2, maxDecimalDigits: 2, allowDecimal: true, allowNegative: true });
/**
 * The second step's fields, in display order. None has a required message, so this step adds no
 * blank-field errors to the form check.
 */
const OTHER_TEXTS: TextSpec[] = [
  { key: 'weather', title: '天气情况', maxLength: 4 },
  { key: 'windScale', title: '风力等级', maxLength: 4, keyboardType: 'decimal', formatters: [new NumberTextInputFormatter({ maxIntegerDigits: 12, maxDecimalDigits: 2, allowDecimal: true, allowNegative: false })] },
  { key: 'maxTemperature', title: '最高温度（℃）', keyboardType: 'decimal', formatters: [temperature()] },
  { key: 'minTemperature', title: '最低温度（℃）', keyboardType: 'decimal', formatters: [temperature()] },
  { key: 'changes', title: '技术变更或核定', maxLength: 60 },
  { key: 'technicalDisclosure', title: '技术交底', maxLength: 60 },
  { key: 'concealedEngineeringAcceptance', title: '隐蔽工程验收', maxLength: 60 },
  { key: 'production', title: '混凝土、砂浆测块制作', maxLength: 60 },
  { key: 'inspectionSituation', title: '材料进场、送检情况', maxLength: 60 },
  { key: 'qualitySituation', title: '质量情况', maxLength: 60 },
  { key: 'safeSituation', title: '安全情况', maxLength: 60 },
  { key: 'other', title: '其他', maxLength: 60 },
];

/**
 * Builds the nodes from the start values. Values of an unexpected kind are dropped rather than
 * shown: a constructionDate that isn't a Date leaves the day empty. For the type, a plain map such
 * as { code: 2 } is matched as '2' and selects 施工质量反馈, and a map with an unknown code selects
 * nothing.
 */
export function buildLogSections({ initial, onTapPlans, uploadOnPick, planRequired }: SectionOptions): FilterNode[] {
  const type = ownValue(initial, 'type');
  const day = ownValue(initial, 'constructionDate');
  // Attachment fields start from an array or from nothing; any other value is ignored.
  const list = (key: string) => {
    const v = ownValue(initial, key);
    return Array.isArray(v) ? v : undefined;
  };
  // The latest day the picker offers, taken once when the sections are built.
  const today = new Date();
  // The flag only marks the title. What stops a blank field is its validator, so the two have to
  // be changed together, as planRequired does for the plan field.
  const title = (t: string, isRequired = false) => new FilterTitleWidget(t, { isRequired });
  // The controller writes the picked plan's name to the field "plans" of the section "base", so
  // both names must match its setFormValue call. That text is for display; the ids that are filed
  // come from the controller's selectedPlan.
  const base = section(
    'base',
    '基础信息',
    [
      [
        title('关联施工计划', planRequired),
        <CommonTextFiled
          key="plans"
          name="plans"
          initialValue={typeof ownValue(initial, 'plans') === 'string' ? (ownValue(initial, 'plans') as string) : undefined}
          readOnly
          hintText="请选择"
          showClear
          onTap={onTapPlans}
          validator={planRequired ? required('请选择施工计划') : undefined}
          autovalidateMode="onUserInteraction"
        />,
      ],
      [
        title('日志类型', true),
        <FilterSelectType
          key="type"
          name="type"
          hintText="请选择"
          items={LOG_TYPES}
          initialValue={type instanceof FilterItemModel ? (LOG_TYPES.find((t) => t.code === type.code) ?? type) : isPlainMap(type) ? LOG_TYPES.find((t) => t.code === String(type.code)) : undefined}
          validator={(v) => (v ? undefined : '日志类型不能为空')}
          autovalidateMode="onUserInteraction"
        />,
      ],
      [title('施工时间', true), FormBuilderOneDatePicker('constructionDate', { initialValue: day instanceof Date ? day : undefined, lastDate: today, validator: (v) => (v ? undefined : '施工时间不能为空'), autovalidateMode: 'onUserInteraction' })],
      [title('出勤人数', true), textField({ key: 'attendance', title: '出勤人数', required: '出勤人数不能为空', keyboardType: 'number', formatters: [new NumberTextInputFormatter({ maxIntegerDigits: 4, maxDecimalDigits: 0, allowDecimal: false, allowNegative: false })] }, initial)],
      [title('施工部位', true), textField({ key: 'constructionPoint', title: '施工部位', required: '施工部位不能为空', maxLength: 100, maxLines: 4, clear: false }, initial)],
      [title('当前施工内容', true), textField({ key: 'content', title: '当前施工内容', required: '当前施工内容不能为空', maxLength: 1000, maxLines: 4, clear: false }, initial)],
      [title('操作负责人'), textField({ key: 'operator', title: '操作负责人', maxLength: 4 }, initial)],
    ],
    initial,
  );
  const other = section('other', '其他信息', OTHER_TEXTS.map((spec) => [title(spec.title), textField(spec, initial)]), initial);
  // The controller reads the two lists back under constructionPictures and annexFiles when it
  // files the log. Each field takes at most five entries, and uploadOnPick goes to both so that
  // they treat picked files alike.
  const annex = section(
    'annex',
    '附件',
    [
      [title('施工照片'), FormBuilderGridImagePicker(5, 'constructionPictures', { initialValue: list('constructionPictures'), upload: uploadOnPick })],
      [title('施工文件'), <FilePickerFormField key="annexFiles" maxFiles={5} name="annexFiles" initialValue={list('annexFiles')} upload={uploadOnPick} />],
    ],
    initial,
  );
  // The order is the order of the steps: index 0 is the page shown at step 0.
  return [base, other, annex];
}
