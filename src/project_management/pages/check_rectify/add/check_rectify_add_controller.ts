// The inspection wizard: the record, the two steps, the first step's check,
// the type change that drops the details, and the submit.
import { ownValue } from '@base/extension/map_ext';
import { BaseController } from '@base/base/base_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { appNavigator, type AppRoute } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { FilterNodeDelegate, FormKey, type FilterNode } from '@base/form';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { JsonMap } from '@base/net/json_values';
import { UserService } from '@app/services/user_service';
import { argsMap } from '@app/router/route_args';
import { buildWizardSections, BASE_SECTION } from './check_rectify_add_sections';
import { dayText } from './deadline';
import { CheckRectifyAddNodeController } from './node/check_rectify_add_node_controller';
import { setOpenWizard } from './open_wizard';
import { defaultSubmitDeps, guardLeave, isEditRecord, startStep, submitInspection, type SubmitDeps } from './wizard_flow';

export const CHECK_TOAST = '请先完善信息';

export class CheckRectifyAddController extends BaseController {
  readonly formDelegate = new FilterNodeDelegate();
  readonly baseFormKey = new FormKey();
  readonly step = this.registerObx('step', 0);
  /** The route arguments; the first step's callbacks write into it and the details step reads it. */
  readonly record: JsonMap;
  readonly isEdit: boolean;
  private nodes: FilterNode[] | undefined;

  constructor(
    args: unknown,
    private readonly route?: AppRoute,
    private readonly submitDeps: SubmitDeps | undefined = route ? defaultSubmitDeps(route) : undefined,
  ) {
    super();
    this.record = { ...argsMap(args) };
    this.isEdit = isEditRecord(this.record);
    this.step.value = startStep(ownValue(this.record, 'index'));
  }

  override onReady(): void {
    const record = () => this.record;
    const type = () => this.checkInspectionItemType;
    // Both are undone when the controller closes.
    this.addDisposable(
      setOpenWizard({
        get record() {
          return record();
        },
        isEdit: this.isEdit,
        get checkInspectionItemType() {
          return type();
        },
      }),
    );
    if (this.route) this.addDisposable(guardLeave(this.route));
  }

  /** The two sections of the first step, made once so their forms live with the wizard. */
  sections(): FilterNode[] {
    const user = UserService.instance.user;
    return (this.nodes ??= buildWizardSections({
      record: this.record,
      isEdit: this.isEdit,
      baseFormKey: this.baseFormKey,
      projectName: UserService.instance.getProjectName,
      user: user ? { id: String(user.id), name: UserService.instance.displayName } : undefined,
      now: new Date(),
      needConfirmTypeChange: () => this.holdsDetails(),
      onTypeChanged: () => this.onTypeChanged(),
      onResponsiblePerson: (person) => {
        this.record.responsiblePerson = person ? person.code : null;
        this.record.responsiblePersonName = person ? person.name : null;
      },
      onDeadline: (day) => {
        if (day) this.record.correctionDeadline = dayText(day);
      },
    }));
  }

  /** The type chosen on the first step, as text; empty when none. */
  get checkInspectionItemType(): string {
    const type = this.formDelegate.getFormFieldValue(BASE_SECTION, 'inspectionType');
    return type instanceof FilterItemModel ? type.code : '';
  }

  /** The details step's controller; there once the second step was shown. */
  get nodeController(): CheckRectifyAddNodeController | undefined {
    return controllerRegistry.find(CheckRectifyAddNodeController, undefined, this.route?.id);
  }

  holdsDetails(): boolean {
    const stored = ownValue(this.record, 'inspectionDetailsList');
    if (Array.isArray(stored) && stored.length > 0) return true;
    return (this.nodeController?.details.all.length ?? 0) > 0;
  }

  /** Another type: the details go, on the step too when it is built. */
  onTypeChanged(): void {
    this.record.inspectionDetailsList = [];
    void this.nodeController?.fetchData(this.record);
  }

  private goTo(step: number): void {
    this.step.value = step;
  }

  /** Saves and validates both steps' forms; a failure shows the first step and toasts once. */
  onCheckValidate(): boolean {
    const values = this.formDelegate.saveAndGetAllFormValue();
    const valid = this.formDelegate.validateForm();
    if (valid && Object.keys(values).length > 0) return true;
    if (this.step.value !== 0) this.goTo(0);
    showToast(CHECK_TOAST);
    return false;
  }

  /** "下一步" / "保存". */
  async next(): Promise<void> {
    if (!this.onCheckValidate()) return;
    if (this.step.value === 1) {
      await this.onSubmit();
      return;
    }
    this.goTo(this.step.value + 1);
  }

  /** "取消" / "上一步": the first step asks to leave. */
  prev(): void {
    if (this.step.value > 0) {
      this.goTo(this.step.value - 1);
      return;
    }
    // The leave guard asks before the wizard goes.
    appNavigator.back();
  }

  async onSubmit(): Promise<boolean> {
    if (!this.submitDeps) return false;
    const values = this.formDelegate.saveAndGetAllFormValue();
    const details = this.nodeController?.details.all ?? [];
    const ctx = { isEdit: this.isEdit, recordId: this.record.id, companyId: UserService.instance.getCompanyId, projectId: UserService.instance.getProjectId };
    return submitInspection(values, details, ctx, this.submitDeps);
  }
}
