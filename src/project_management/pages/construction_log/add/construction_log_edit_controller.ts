// The three-step construction-log form, shared by the online add page and the
// offline draft page: steps, the form check, the plan choice and the filing.
import dayjs from 'dayjs';
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog';
import { FilterNodeDelegate, type FilterNode, type FormValues } from '@base/form';
import { ownValue, stringValue } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { runAction } from '@base/net/run_action';
import { FilterPageController } from '@base/widget/filter/filter_page_controller';
import type { HttpResult } from '@base/net/http_result';
import { addLogBody, CONSTRUCTION_LOG_ADD_PATHS } from '@app/api/construction_log_add_api';
import { UserService } from '@app/services/user_service';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { checkInternet } from '@app/utils/check_internet';
import { buildLogSections } from './construction_log_sections';

export const PLAN_ROUTE = '/material_plan';
export const CHECK_TOAST = '请先完善信息';
export const STEP_COUNT = 3;

/** Part of the form that is a value, not emptiness. */
function hasValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

export abstract class ConstructionLogEditController extends BaseController {
  readonly formDelegate = new FilterNodeDelegate();
  readonly pageController = new FilterPageController(0);
  readonly step = this.registerObx('step', 0);
  /** The merged form values taken at the last step change. */
  savedValues: FormValues = {};
  /** The plan map last returned by the plan picker. */
  readonly selectedPlan: JsonMap = {};
  /** The three sections, made once by the page. */
  nodes: FilterNode[] | undefined;

  /** False on the draft page: picked files stay on the device until the draft is filed. */
  abstract readonly uploadOnPick: boolean;
  /** False on the draft page: a draft is kept without a plan; its filing picks one. */
  abstract readonly planRequired: boolean;

  constructor(readonly routeValues: JsonMap) {
    super();
  }

  /** The three sections, made once per controller so their forms live with it. */
  sections(): FilterNode[] {
    return (this.nodes ??= buildLogSections({ initial: this.routeValues, onTapPlans: () => void this.startSelectPlan(), uploadOnPick: this.uploadOnPick, planRequired: this.planRequired }));
  }

  /** Saves and validates every section shown so far; toasts once when one is invalid or all are empty. */
  onCheckValidate(): boolean {
    const valid = this.formDelegate.validateForm();
    const values = this.formDelegate.saveAndGetAllFormValue();
    if (!valid || !Object.values(values).some(hasValue)) {
      showToast(CHECK_TOAST);
      return false;
    }
    return true;
  }

  private goTo(step: number): void {
    this.step.value = step;
    this.pageController.jumpToPage(step);
  }

  next(): void {
    if (!this.onCheckValidate()) return;
    this.savedValues = this.formDelegate.saveAndGetAllFormValue();
    this.goTo(Math.min(this.step.value + 1, STEP_COUNT - 1));
  }

  prev(): void {
    this.savedValues = this.formDelegate.saveAndGetAllFormValue();
    this.goTo(Math.max(this.step.value - 1, 0));
  }

  async startSelectPlan(): Promise<void> {
    const plan = await appNavigator.toNamed<unknown>(PLAN_ROUTE, { selectedPlan: { ...this.selectedPlan } });
    if (!isPlainMap(plan)) return;
    for (const key of Object.keys(this.selectedPlan)) delete this.selectedPlan[key];
    Object.assign(this.selectedPlan, plan);
    this.formDelegate.setFormValue('base', { plans: stringValue(plan, 'planName') });
  }

  async onSubmit(): Promise<void> {
    if (!this.onCheckValidate()) return;
    let online: boolean;
    try {
      online = await checkInternet(this);
    } catch {
      online = false;
    }
    await this.networkCheck(online);
  }

  abstract networkCheck(online: boolean): Promise<void>;

  /** The mark that decides what a successful filing does: a text clears the form, none closes it. */
  abstract submitSuccess(): Promise<string | undefined>;

  /** The attachment lists ready to send, or undefined when they could not be made so. */
  protected async attachmentsToSend(values: FormValues): Promise<{ pictures: unknown[]; files: unknown[] } | undefined> {
    const list = (v: unknown) => (Array.isArray(v) ? v : []);
    return { pictures: list(values.constructionPictures), files: list(values.annexFiles) };
  }

  async uploadFilesAndData({ planId, itemId }: { planId?: string; itemId?: string } = {}): Promise<void> {
    const values = this.formDelegate.saveAndGetAllFormValue();
    const attachments = await this.attachmentsToSend(values);
    if (!attachments) return;
    await this.uploadApiData(attachments.pictures, attachments.files, itemId, planId, values);
  }

  uploadApiData(pictures: unknown[], files: unknown[], itemId: string | undefined, planId: string | undefined, values: FormValues = this.formDelegate.saveAndGetAllFormValue()): Promise<void> {
    const plan = this.selectedPlan;
    const planText = (key: string): string | null => (ownValue(plan, key) == null ? null : stringValue(plan, key));
    const day = values.constructionDate;
    const type = values.type;
    const body = addLogBody({
      orgId: UserService.instance.getProjectId,
      constructionPlanId: planId ?? planText('planId'),
      itemId: itemId ?? planText('itemId'),
      constructionDate: day instanceof Date || dayjs.isDayjs(day) ? dayjs(day).format('YYYY-MM-DD') : '',
      type: type instanceof FilterItemModel ? type.code : null,
      texts: (key) => stringValue(values, key),
      constructionPictures: pictures,
      annexFiles: files,
    });
    return this.postData(body);
  }

  async postData(body: JsonMap): Promise<void> {
    const filed = await runAction(() => this.post(CONSTRUCTION_LOG_ADD_PATHS.add, body), {
      onResult: (result: HttpResult) => {
        if (!result.status) {
          toastRefusal(result);
          return false;
        }
        showToast('提交成功!');
        return true;
      },
      onError: toastNetworkFailure,
    });
    if (!filed) return;
    // The log is filed: nothing after this point may report a failure of the filing.
    const mark = await this.submitSuccess();
    if (mark) {
      this.formDelegate.reset();
      this.savedValues = {};
      this.goTo(0);
    } else {
      appNavigator.back('refresh');
    }
  }
}
