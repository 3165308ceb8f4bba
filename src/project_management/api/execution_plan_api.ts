// The gateway's construction execution plans: the paged plan list that the
// plan picker and the construction-plan list share (told apart by "permissionCode").
import type { JsonMap } from '@app/model/json_read';

export const EXECUTION_PLAN_PATHS = {
  page: '/projectExecutionPlan/pageAppConstructionPlan',
} as const;

/** The code the plan picker lists under, in every tab. */
export const PLAN_PICKER_PERMISSION = 'requisitionForm:add';

/** The picker's fixed request values: state 0 ("全部") sends no "planState". */
export function planPickerParams(planState: number): JsonMap {
  const params: JsonMap = { permissionCode: PLAN_PICKER_PERMISSION };
  if (planState >= 1 && planState <= 3) params.planState = planState;
  return params;
}
