// The requisition form: the chosen devices, their cards and the submit.
import dayjs from 'dayjs';
import type { JsonMap } from '@base/base/base_controller';
import type { DateRange } from '@base/widget/filter/date_range';
import { EQUIPMENT_PATHS, requisitionBody, type SessionIds } from '@app/api/equipment_api';
import { BASE_SECTION, ChosenItemsFormController, DETAIL_SECTION, type ChosenItemsFormDeps } from '@app/utils/chosen_items_form';

export { BASE_SECTION, DETAIL_SECTION };

/** The default requisition name: who + "-XZLY-" + today's local date + "-1". */
export function defaultRequisitionName(who: string, now: Date = new Date()): string {
  return `${who}-XZLY-${dayjs(now).format('YYYY-MM-DD')}-1`;
}

/** What the form reaches outside itself; tests hand in their own. */
export interface RequisitionFormDeps extends ChosenItemsFormDeps {
  ids(): SessionIds;
}

/** The route of the picker the form opens. */
const routeOfPicker = '/equipment/select';

export class EquipmentRequisitionAddController extends ChosenItemsFormController<RequisitionFormDeps> {
  protected readonly noneChosenText = '请添加设备';

  constructor(deps?: Partial<RequisitionFormDeps>) {
    super();
    this.deps = { ...this.defaultDeps(routeOfPicker), ...deps };
  }

  equipmentAdd(item: JsonMap): boolean {
    return this.addChosen(item);
  }

  equipmentEdit(item: JsonMap): void {
    this.editChosen(item);
  }

  equipmentDelete(id: string): void {
    this.deleteChosen(id);
  }

  dateTimeRangeTransformValue(range: DateRange | null | undefined): Record<string, string> {
    if (!range) return {};
    return { endTime: dayjs(range.end).format('YYYY-MM-DD'), startTime: dayjs(range.start).format('YYYY-MM-DD') };
  }

  /** "点击添加设备". */
  addEquipment(): Promise<void> {
    return this.pickAndAdd();
  }

  editEquipment(item: JsonMap): Promise<void> {
    return this.editInDialog(item);
  }

  protected submission(values: JsonMap): { path: string; body: JsonMap } {
    return { path: EQUIPMENT_PATHS.addRequisition, body: requisitionBody(values, this.chosen, this.deps.ids()) };
  }
}
