// The plan form's sections: "基础信息" with the budget item and its details,
// "施工计划", and for a finished plan "实际执行" and "附件".
import { FilterChildNode, FilterNode, type FormKey, type FormValues } from '@base/form';
import { useObx } from '@base/base/controller_hooks';
import type { ObxValue } from '@base/base/obx_value';
import { ownValue, textForm } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { buildActualSection, buildAnnexSection, contentField, dayField, required, section, textOf, title } from './plan_actual_sections';
import { ACTUAL_DATES, PLANNED_DATES, type DateFields } from './plan_dates';

export const BASE_SECTION = 'base';
/**
 * Fill of fields the user cannot change here. The hex colour applies only where the CSS variable
 * is undefined.
 */
const GREY = 'var(--app-subtle-background, #F6F7F9)';
const WHITE = 'var(--app-surface, #FFFFFF)';

export interface PlanFormSectionOptions {
  /** The route arguments: the plan record in edit and done mode, empty in add mode. */
  args: FormValues;
  /**
   * Locks the plan name and the budget item, prefills the item from args, and drops three quantity
   * rows from the item details.
   */
  isEdit: boolean;
  /**
   * Adds the actual-work and attachment sections; independent of isEdit as far as this builder
   * goes.
   */
  isDone: boolean;
  projectName: string;
  /**
   * Goes both to the base section's node and to the person field inside it, so the two refer to
   * the same form.
   */
  baseKey: FormKey;
  /**
   * Owned by the caller; ItemDetails subscribes to it and shows its rows while it is true.
   */
  itemInfoVisible: ObxValue<boolean>;
  /** Opens the budget-item tree; the chosen item, or nothing. */
  pickItem: () => Promise<FilterItemChoiceModel | undefined>;
  /**
   * Runs when the select field reports a choice made through pickItem.
   */
  onItemChosen: (item: FilterItemChoiceModel) => void;
  /**
   * `fields` names the date group, planned or actual, and `from` the side the user changed. A
   * changed duration is reported as "start".
   */
  onDateChanged: (fields: DateFields, from: 'start' | 'end') => void;
  /**
   * Passed on with `files` to the attachment section, so both matter only when isDone is true.
   */
  images?: unknown[];
  files?: unknown[];
}

/**
 * A grey field the user cannot type in, filled from `initial` by its own name. Without a message
 * it gets no validator, so an empty value passes; the project name passes one, the item details do
 * not.
 */
function readOnlyText(name: string, initial: FormValues, message?: string) {
  return (
    <CommonTextFiled
      key={name}
      name={name}
      initialValue={textOf(initial, name)}
      readOnly
      showClear={false}
      hintText="请选择"
      fillColor={GREY}
      validator={message ? required(message) : undefined}
      autovalidateMode="onUserInteraction"
    />
  );
}

/** What the completion lookup tells of the chosen item; shown only once it answered. */
function ItemDetails({ visible, initial, isEdit }: { visible: ObxValue<boolean>; initial: FormValues; isEdit: boolean }) {
  // The hook has to run before the early return below: React needs the same hooks in the same
  // order on each render, whether or not the details are shown.
  const shown = useObx(visible);
  if (!shown) return null;
  // Pairs of title and field name. Add mode lists six rows; edit mode leaves out the planned,
  // constructed and unplanned quantities and lists three.
  const rows: Array<[string, string]> = [
    ['工程量', 'projectNum'],
    ['计量单位', 'unit'],
    ...(isEdit
      ? []
      : ([
          ['已计划工程量', 'plannedProjectNum'],
          ['已施工工程量', 'constructedProjectNum'],
          ['未计划工程量', 'noPlannedProjectNum'],
        ] as Array<[string, string]>)),
    ['工程内容', 'projectContent'],
  ];
  return (
    <div data-testid="plan-item-details">
      <FilterWidget titles={rows.map(([t]) => title(t))} fields={rows.map(([, name]) => readOnlyText(name, initial))} shrinkWrap scrollable={false} />
    </div>
  );
}

/**
 * Turns the record's id and name into the select field's model. A missing or empty id gives
 * undefined, which leaves the field unset so its validator reports it; a name that is not a string
 * becomes an empty one, while the id still counts as a choice.
 */
function initialItem(args: FormValues): FilterItemChoiceModel | undefined {
  const id = ownValue(args, 'itemId');
  if (id === undefined || id === null || textForm(id) === '') return undefined;
  const name = ownValue(args, 'itemName');
  return new FilterItemChoiceModel({ code: textForm(id), name: typeof name === 'string' ? name : '' });
}

/**
 * The person field takes a list, so the one director is wrapped in an array. Without an id the
 * result is undefined, not an empty list.
 */
function initialDirector(args: FormValues): FilterItemModel[] | undefined {
  const id = ownValue(args, 'directorId');
  if (id === undefined || id === null) return undefined;
  const name = ownValue(args, 'directorName');
  return [new FilterItemModel({ code: textForm(id), name: typeof name === 'string' ? name : '' })];
}

/**
 * Builds the base section from three widgets on one form. Because args is spread last, a
 * projectName key in the record replaces o.projectName, even if its value is null; o.projectName
 * shows only when the record has no such key, as with the empty args of add mode.
 */
function baseSection(o: PlanFormSectionOptions): FilterNode {
  // The project's name, then every record field over it.
  const initial: FormValues = { projectName: o.projectName, ...o.args };
  // In edit mode the name and the item are both locked and grey. The item is prefilled only then;
  // otherwise it starts unset and is filled through pickItem, with onItemChosen told of the
  // choice.
  const main = (
    <FilterWidget
      titles={[title('项目'), title('工期计划名称'), title('分部分项')]}
      fields={[
        readOnlyText('projectName', initial, '项目名不能为空'),
        <CommonTextFiled
          key="planName"
          name="planName"
          initialValue={textOf(initial, 'planName')}
          readOnly={o.isEdit}
          showClear={!o.isEdit}
          hintText="请输入"
          fillColor={o.isEdit ? GREY : WHITE}
          validator={required('工期计划名称不能为空')}
          autovalidateMode="onUserInteraction"
        />,
        <FilterSelectType<FilterItemChoiceModel>
          key="item"
          name="item"
          hintText="请选择"
          enabled={!o.isEdit}
          fillColor={o.isEdit ? GREY : WHITE}
          initialValue={o.isEdit ? initialItem(o.args) : undefined}
          selectPage={o.pickItem}
          onSelected={o.onItemChosen}
          validator={(v) => (v ? undefined : '分部分项不能为空')}
          autovalidateMode="onUserInteraction"
        />,
      ]}
      shrinkWrap
      scrollable={false}
    />
  );
  // The person field is handed the form's key besides its name, so it must be given the same
  // baseKey as the node below.
  const director = (
    <FilterWidget
      titles={[title('施工负责人')]}
      fields={[<CheckRectifyFilterPersonWidget key="director" formKey={o.baseKey} name="director" title="负责人" isRequired initialValue={initialDirector(o.args)} />]}
      shrinkWrap
      scrollable={false}
    />
  );
  // The item details have a permanent place between the main fields and the director, though they
  // render nothing until visible. The form's initial value is the whole merged record, so it also
  // holds fields that have no widget here.
  return new FilterNode(
    [new FilterChildNode('main', main), new FilterChildNode('itemInfo', <ItemDetails visible={o.itemInfoVisible} initial={initial} isEdit={o.isEdit} />), new FilterChildNode('director', director)],
    o.baseKey,
    BASE_SECTION,
    '基础信息',
    { initialValue: initial },
  );
}

/**
 * Builds the planned quantity, duration, dates and content, each prefilled from args and each
 * required. The section key comes from PLANNED_DATES, the same object handed to onDateChanged, so
 * the handler is told about the section in which the change happened.
 */
function planSection(o: PlanFormSectionOptions): FilterNode {
  const a = o.args;
  // Shared by the duration and the start date: a change to either reaches the handler as "start",
  // and only the end date reports "end".
  const fromStart = () => o.onDateChanged(PLANNED_DATES, 'start');
  return section(PLANNED_DATES.section, '施工计划', [
    [
      title('计划工程量'),
      <CommonTextFiled key="q" name="plannedQuantity" initialValue={textOf(a, 'plannedQuantity')} hintText="请输入" keyboardType="decimal" showClear validator={required('计划工程量不能为空')} autovalidateMode="onUserInteraction" />,
    ],
    [
      title('计划工期（天）'),
      <CommonTextFiled
        key="d"
        name="plannedDuration"
        initialValue={textOf(a, 'plannedDuration')}
        hintText="请输入"
        keyboardType="number"
        showClear
        validator={required('计划工期不能为空')}
        autovalidateMode="onUserInteraction"
        onChanged={fromStart}
      />,
    ],
    [title('计划开始时间'), dayField('plannedStartTime', a, '计划开始时间不能为空', fromStart)],
    [title('计划结束时间'), dayField('plannedEndTime', a, '计划结束时间不能为空', () => o.onDateChanged(PLANNED_DATES, 'end'))],
    [title('计划工程内容'), contentField('plannedProjectContent', a, '计划工程内容不能为空')],
  ]);
}

/**
 * Returns the sections in display order: two nodes normally, four when the plan is done. The
 * caller's date handler serves both date groups and tells them apart by the DateFields it
 * receives.
 */
export function buildPlanFormSections(o: PlanFormSectionOptions): FilterNode[] {
  const nodes = [baseSection(o), planSection(o)];
  if (o.isDone) {
    // The same wiring as in the planned section, but with ACTUAL_DATES: duration and start date
    // share one callback, the end date has its own.
    const fromStart = () => o.onDateChanged(ACTUAL_DATES, 'start');
    nodes.push(buildActualSection({ initial: o.args, onStartChanged: fromStart, onDurationChanged: fromStart, onEndChanged: () => o.onDateChanged(ACTUAL_DATES, 'end') }));
    nodes.push(buildAnnexSection(o.images, o.files));
  }
  return nodes;
}
