export const PLAN_LIST_TAG = 'ConstructionPlanPage';
