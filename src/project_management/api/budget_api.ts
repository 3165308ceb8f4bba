// The budget-item tree ("分部分项") of the current project.
import type { JsonMap } from '@base/models/filter_item_model';

export const BUDGET_PATHS = {
  tree: '/project-management-app/budgetItem/queryBudgetItemTree',
} as const;

/** The permission the tree is asked under: a list or filter page, else a creation form. */
export function budgetTreeBody(projectId: string, forList: boolean): JsonMap {
  return {
    id: projectId,
    permissionCode: forList ? 'listManagement:executionProgress:list' : 'listManagement:executionProgress:create',
  };
}
