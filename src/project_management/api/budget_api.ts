// The budget-item tree ("分部分项") of the current project, and how far one item is planned and built.
import { stringValue } from '@base/extension/map_ext';
import { isPlainMap } from '@base/net/json_values';
import type { JsonMap } from '@base/models/filter_item_model';

export const BUDGET_PATHS = {
  tree: '/project-management-app/budgetItem/queryBudgetItemTree',
  completion: '/budgetItem/queryBudgetItemCompletionStatus',
} as const;

export const itemCompletionBody = (id: string): JsonMap => ({ id });

/**
 * The plan form's item details from a completion reply, or nothing when the
 * data is no map. "noPlanQuantity" and "content" are the item's unplanned
 * quantity and its content.
 */
export function readItemCompletion(data: unknown): JsonMap | undefined {
  if (!isPlainMap(data)) return undefined;
  return {
    projectNum: stringValue(data, 'quantity', '0'),
    unit: stringValue(data, 'unit', '--'),
    plannedProjectNum: stringValue(data, 'planQuantity', '0'),
    constructedProjectNum: stringValue(data, 'completeQuantity', '0'),
    noPlannedProjectNum: stringValue(data, 'noPlanQuantity', '0'),
    projectContent: stringValue(data, 'content', '--'),
  };
}

/** The permission the tree is asked under: a list or filter page, else a creation form. */
export function budgetTreeBody(projectId: string, forList: boolean): JsonMap {
  return {
    id: projectId,
    permissionCode: forList ? 'listManagement:executionProgress:list' : 'listManagement:executionProgress:create',
  };
}
