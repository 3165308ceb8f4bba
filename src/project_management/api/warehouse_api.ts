// The warehouse's items of a project, shared by the equipment and material pickers.
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';

export const WAREHOUSE_PATHS = {
  pageItems: '/warehouse/pageWarehouseItem',
} as const;

/** Item types of the warehouse list. */
export const WAREHOUSE_TYPE = { material: 1, equipment: 2 } as const;

/** The fixed values of the warehouse list request of one item type. */
export function warehouseListParams(type: number, projectId: string, permissionCode: string): JsonMap {
  return { type, projectId, permissionCode };
}

/** The stock as the dialogs bound it: the number cut to an integer, 0 when absent or unreadable. */
export function stockOf(row: JsonMap): number {
  const v = ownValue(row, 'num');
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Math.trunc(Number(v.trim()));
  return 0;
}
