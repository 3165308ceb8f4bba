// The plan form in its three modes: add (no plan id), edit (a plan record),
// done (the record of a finished plan, with its execution and attachments).
import { BaseController, type JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { ownValue, textForm } from '@base/extension/map_ext';
import { FilterNodeDelegate, FormKey, type FilterNode, type FormValues } from '@base/form';
import type { HttpResult } from '@base/net/http_result';
import { isPlainMap } from '@base/net/json_values';
import { runAction } from '@base/net/run_action';
import { BUDGET_PATHS, itemCompletionBody, readItemCompletion } from '@app/api/budget_api';
import { CONSTRUCTION_PLAN_PATHS, planFormBody } from '@app/api/construction_plan_api';
import { showItemSelectBottomSheet } from '@app/dialog/items_select_bottom_sheet';
import { UserService } from '@app/services/user_service';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { onCheckValidate, REFRESH_RESULT } from '@app/utils/feature_page_actions';
import type { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { attachmentsOf } from './plan_actual_sections';
import { confirmOnDialog } from './plan_confirm';
import { autoChangeDate, type DateFields } from './plan_dates';
import { BASE_SECTION, buildPlanFormSections } from './plan_form_sections';

/** The item details are written a moment after the lookup, once their block is shown. */
export const ITEM_PATCH_DELAY_MS = 300;

const attachmentsOfType = (args: JsonMap | undefined, fileType: number): unknown[] | undefined => {
  const list = args ? ownValue(args, 'attachments') : undefined;
  return Array.isArray(list) ? list.filter((a) => isPlainMap(a) && a.fileType === fileType) : undefined;
};

export class ConstructionPlanAddPageController extends BaseController {
  readonly formDelegate = new FilterNodeDelegate();
  readonly baseKey = new FormKey();
  readonly itemInfoVisible = this.registerObx('itemInfoVisible', false);
  private nodes: FilterNode[] | undefined;
  private lookups = 0;

  /** `args`: the route arguments; the detail hands over its own copy of the record. */
  constructor(readonly args: JsonMap | undefined) {
    super();
  }

  get isEdit(): boolean {
    const id = this.args ? ownValue(this.args, 'planId') : undefined;
    return id !== undefined && id !== null;
  }

  get isDone(): boolean {
    return this.isEdit && ownValue(this.args, 'state') === 3;
  }

  get imagesList(): unknown[] | undefined {
    return attachmentsOfType(this.args, 2);
  }

  get filesList(): unknown[] | undefined {
    return attachmentsOfType(this.args, 1);
  }

  /** The sections, made once so their forms live with the controller. */
  sections(projectName: string): FilterNode[] {
    return (this.nodes ??= buildPlanFormSections({
      args: this.args ?? {},
      isEdit: this.isEdit,
      isDone: this.isDone,
      projectName,
      baseKey: this.baseKey,
      itemInfoVisible: this.itemInfoVisible,
      pickItem: () => this.pickItem(),
      onItemChosen: (item) => void this.getItemDetail(item.code),
      onDateChanged: (fields, from) => this.changeDate(fields, from),
      images: this.imagesList,
      files: this.filesList,
    }));
  }

  override onReady(): void {
    super.onReady();
    if (!this.isEdit) return;
    const id = ownValue(this.args, 'itemId');
    void this.getItemDetail(id === undefined || id === null ? undefined : textForm(id));
  }

  /** The budget-item tree of a creation form, single choice. */
  async pickItem(): Promise<FilterItemChoiceModel | undefined> {
    try {
      const chosen = await showItemSelectBottomSheet(false, () => {});
      return chosen?.[0];
    } catch (error) {
      toastNetworkFailure(error);
      return undefined;
    }
  }

  /** How far the item is planned and built; the details block shows once the server answered. */
  async getItemDetail(code: string | undefined): Promise<void> {
    if (!code) {
      this.itemInfoVisible.value = false;
      return;
    }
    const lookup = ++this.lookups;
    await runAction(() => this.post(BUDGET_PATHS.completion, itemCompletionBody(code)), {
      onResult: (result: HttpResult) => {
        if (!result.status) return toastRefusal(result);
        this.itemInfoVisible.value = true;
        const patch = readItemCompletion(result.data);
        setTimeout(() => {
          // A later choice or a closed page: this answer is no longer wanted.
          if (this.closed || lookup !== this.lookups || !patch) return;
          this.formDelegate.setFormValue(BASE_SECTION, patch);
        }, ITEM_PATCH_DELAY_MS);
      },
      onError: toastNetworkFailure,
    });
  }

  changeDate(fields: DateFields, from: 'start' | 'end'): void {
    autoChangeDate(this.formDelegate, fields, from);
  }

  async onConfirmAdd(): Promise<void> {
    if (!onCheckValidate(this.formDelegate)) return;
    await this.editAttachment(false);
  }

  /** Add mode: "提交并继续"; edit and done mode: "取消", which only closes the page. */
  async onSubmitAndContinue(): Promise<void> {
    if (this.isEdit) {
      appNavigator.back();
      return;
    }
    if (!onCheckValidate(this.formDelegate)) return;
    await this.editAttachment(true);
  }

  private async editAttachment(goOn: boolean): Promise<void> {
    const values = this.formDelegate.saveAndGetAllFormValue();
    const attachments = attachmentsOf(values);
    if (!(await confirmOnDialog('是否确认提交?'))) return;
    await this.addConstructionPlan(goOn, values, attachments);
  }

  private async addConstructionPlan(goOn: boolean, values: FormValues, attachments: unknown[]): Promise<void> {
    const session = UserService.instance;
    const mode = { isEdit: this.isEdit, isDone: this.isDone };
    const body = planFormBody(values, attachments, this.args ?? {}, mode, {
      companyId: session.getCompanyId,
      projectId: session.getProjectId,
      projectName: session.getProjectName,
    });
    await runAction(() => this.post(mode.isEdit ? CONSTRUCTION_PLAN_PATHS.update : CONSTRUCTION_PLAN_PATHS.add, body), {
      onResult: (result: HttpResult) => {
        if (!result.status) return toastRefusal(result);
        this.formDelegate.reset();
        if (!goOn) appNavigator.back(REFRESH_RESULT);
      },
      onError: toastNetworkFailure,
    });
  }
}
