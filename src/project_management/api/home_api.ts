// The gateway's home area: the pending counts of the home page and the project detail.
import type { JsonMap } from '@app/model/json_read';

export const HOME_PATHS = {
  pendingCounts: '/project-management-app/pendingInform/appIndexStatistics',
  projectDetail: '/project-management-app/organization/queryProjectDetail',
} as const;

export const projectDetailBody = (id: string): JsonMap => ({ id });
