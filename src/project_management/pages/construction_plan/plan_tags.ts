/** The plan list's controller tag: the detail finds the list under it to refresh it. */
export const PLAN_LIST_TAG = 'ConstructionPlanPage';
