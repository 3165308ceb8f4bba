// The detail's actions: execute, delete, edit and feedback, with the reloads they cause.
import type { BaseController } from '@base/base/base_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { appNavigator } from '@base/base/navigator';
import { SimpleListController } from '@base/base/simple_list_controller';
import { showToast } from '@base/dialog/toast';
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { runAction } from '@base/net/run_action';
import { CONSTRUCTION_PLAN_PATHS, PLAN_CODES, planDeleteBody, planExecuteBody } from '@app/api/construction_plan_api';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { onDeleteResult, REFRESH_RESULT } from '@app/utils/feature_page_actions';
import { confirmOnDialog } from './plan_confirm';
import { PLAN_LIST_TAG } from './plan_tags';

/** The detail tab's controller, as far as the actions need it. */
export interface PlanDetailHandle {
  controller: BaseController & { onRefresh(): Promise<void> };
  planId: string;
}

const post = (path: string, data: JsonMap) => DioManager.getInstance().post(path, { data });

export async function executePlan(detail: PlanDetailHandle): Promise<void> {
  if (!(await confirmOnDialog('是否执行该条计划?'))) return;
  await runAction(() => post(CONSTRUCTION_PLAN_PATHS.execute, planExecuteBody(detail.planId)), {
    onResult: (result: HttpResult) => {
      if (!result.status) return toastRefusal(result);
      showToast('执行成功！');
      // The chip and the bar change at once; nothing is reloaded.
      detail.controller.obxValue('zhuangtai', 2);
      detail.controller.updateSingle('state', 2);
    },
    onError: toastNetworkFailure,
  });
}

/** Runs after the bar's own confirmation. */
export async function deletePlan(detail: PlanDetailHandle): Promise<void> {
  await runAction(() => post(CONSTRUCTION_PLAN_PATHS.delete, planDeleteBody(detail.planId)), { onResult: onDeleteResult, onError: toastNetworkFailure });
}

function refreshAfter(detail: PlanDetailHandle, result: unknown) {
  if (result !== REFRESH_RESULT) return;
  void detail.controller.onRefresh();
  void controllerRegistry.find(SimpleListController, PLAN_LIST_TAG)?.onRefresh();
}

/** The form gets its own deep copy, so an edit left unsaved never touches the shown record. */
export async function editPlan(detail: PlanDetailHandle): Promise<void> {
  const record = structuredClone(detail.controller.state ?? {});
  refreshAfter(detail, await appNavigator.toNamed('/construction_plan_add', record));
}

export async function feedbackPlan(detail: PlanDetailHandle): Promise<void> {
  const state = detail.controller.state;
  const args: JsonMap = { uuid: detail.planId, permissionCode: PLAN_CODES.feedback };
  if (state) args.director = MapExt.stringValue(state, 'directorId');
  refreshAfter(detail, await appNavigator.toNamed('/construction_plan_feedback', args));
}
