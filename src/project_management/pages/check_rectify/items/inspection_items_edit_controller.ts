// The item result editor: pass or fail, and for a failed item the danger
// level, the responsible person and the deadline. The rows of a failed item
// come and go with the chosen result; a confirm answers a new item map.
import { BaseController } from '@base/base/base_controller';
import { appNavigator, type AppRoute } from '@base/base/navigator';
import type { ObxValue } from '@base/base/obx_value';
import { showToast } from '@base/dialog/toast';
import { FilterNodeDelegate, FormKey, type FilterChildNode, type FilterNode } from '@base/form';
import type { FilterItemModel } from '@base/models/filter_item_model';
import type { JsonMap } from '@base/net/json_values';
import { INCOMPLETE_FORM_TEXT } from '@app/utils/feature_page_actions';
import type { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { openWizard, type OpenWizard } from '../add/open_wizard';
import { confirmedItem, initialEditorValues, initialPerson, initialResult, passOf } from './item_edit_model';

export const EDIT_SECTION = 'check_type_edit';
export const RESULT_ROW = 'check_type_edit_child1';
export const UNPASSED_ROW = 'check_type_edit_child2';
export const COMMON_ROW = 'check_type_edit_child3';

export interface EditorArgs {
  /** The item as the picker or the step holds it; never changed here. */
  checkTypeData: JsonMap;
  isPassed?: boolean;
}

export interface EditorDeps {
  wizard(): OpenWizard | null;
  toast(text: string): void;
  close(result?: JsonMap): void;
}

export function editorDeps(route: AppRoute | undefined): EditorDeps {
  return {
    wizard: openWizard,
    toast: showToast,
    close: (result) => (route ? appNavigator.close(route, result) : appNavigator.back(result)),
  };
}

/** The section's three rows; the views are made by the page. */
export interface EditorRows {
  result: FilterChildNode;
  unpassed: FilterChildNode;
  common: FilterChildNode;
}

export type EditorSectionBuilder = (controller: InspectionItemsEditController) => { node: FilterNode; rows: EditorRows };

export class InspectionItemsEditController extends BaseController {
  readonly delegate = new FilterNodeDelegate();
  readonly formKey = new FormKey();
  /** False while the result is 不合格; true when the caller gave no result. */
  readonly passFlag: ObxValue<boolean>;
  readonly wizard: OpenWizard | null;
  initialValues: JsonMap = {};
  private section: { nodes: FilterNode[]; rows: EditorRows } | undefined;

  constructor(
    readonly args: EditorArgs,
    readonly deps: EditorDeps,
    private readonly buildSection?: EditorSectionBuilder,
  ) {
    super();
    this.wizard = deps.wizard();
    this.passFlag = this.registerObx('isPassed', args.isPassed ?? true);
  }

  get item(): JsonMap {
    return this.args.checkTypeData;
  }

  private get record(): JsonMap {
    return this.wizard?.record ?? {};
  }

  override onInit(): void {
    this.initialValues = { ...initialEditorValues(this.item, this.record), pass: initialResult(this.args.isPassed) };
  }

  override onReady(): void {
    if (!this.wizard) this.deps.close();
  }

  /** The deadline offered at the start: the item's, else the wizard's; none when unreadable or past. */
  get correctionDeadline(): Date | undefined {
    return this.initialValues.correctionDeadline as Date | undefined;
  }

  get responsiblePerson(): FilterItemChoiceModel | undefined {
    return initialPerson(this.item, this.record);
  }

  /** The one section, built once (the same list every time: the delegate keeps it and refreshes it in place). */
  sections(): FilterNode[] {
    if (!this.section) {
      if (!this.buildSection) throw new Error('InspectionItemsEditController: no section builder');
      const { node, rows } = this.buildSection(this);
      this.section = { nodes: [node], rows };
    }
    return this.section.nodes;
  }

  private get rows(): EditorRows {
    this.sections();
    return this.section!.rows;
  }

  /** The first rows of the section: row 2 only for a failed result. */
  initialRows(rows: EditorRows): FilterChildNode[] {
    return this.passFlag.value ? [rows.result, rows.common] : [rows.result, rows.unpassed, rows.common];
  }

  onResultChosen(option: FilterItemModel | null | undefined): void {
    const pass = passOf(option);
    this.passFlag.value = pass;
    const node = this.sections()[0];
    const shown = node.rows.some((r) => r.id === UNPASSED_ROW);
    if (pass) {
      if (shown) this.delegate.removeForm(EDIT_SECTION, UNPASSED_ROW);
    } else if (!shown) {
      this.delegate.addForm(EDIT_SECTION, this.rows.unpassed, 1);
    }
  }

  /** Saves and validates the section; "请先完善信息" when a field is invalid or nothing is held. */
  onCheckValidate(): JsonMap | undefined {
    const values = this.delegate.saveAndGetAllFormValue();
    const valid = this.delegate.validateForm();
    if (!valid || Object.keys(values).length === 0) {
      this.deps.toast(INCOMPLETE_FORM_TEXT);
      return undefined;
    }
    return values;
  }

  onConfirm(): void {
    const values = this.onCheckValidate();
    if (!values) return;
    this.deps.close(confirmedItem(this.item, this.passFlag.value, values));
  }

  onCancel(): void {
    this.deps.close();
  }
}
