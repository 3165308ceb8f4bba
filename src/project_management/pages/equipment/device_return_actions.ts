// The two returns: one record from its detail, several from the return page.
// Both ask for the return code first, as the server does.
import type { JsonMap } from '@base/net/json_values';
import { textForm } from '@base/extension/map_ext';
import type { HttpResult } from '@base/net/http_result';
import { runAction } from '@base/net/run_action';
import { detailReturnBody, EQUIPMENT_CODES, EQUIPMENT_PATHS, pageReturnBody, type SessionIds } from '@app/api/equipment_api';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';

export const CHECKED_IDS = 'checkedIds';

export interface ReturnDeps {
  hasPermission(code: string): boolean;
  ids(): SessionIds;
  post(path: string, body: JsonMap): Promise<HttpResult>;
  toast(text: string): void;
  close(result?: unknown): void;
}

const idText = (row: JsonMap): string => (row.id === undefined || row.id === null ? '' : textForm(row.id));

/** The chosen ids a row carries (an empty list when absent). */
export function checkedIdsOf(row: JsonMap): string[] {
  const list = row[CHECKED_IDS];
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

export function isRowChosen(row: JsonMap): boolean {
  const id = idText(row);
  return id !== '' && checkedIdsOf(row).includes(id);
}

/** A tap on a record in use: out of the choice when in it, else into it. */
export function toggledIds(row: JsonMap): string[] {
  const id = idText(row);
  const ids = checkedIdsOf(row);
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}

async function send(deps: ReturnDeps, body: JsonMap, onDone: () => void): Promise<void> {
  await runAction(() => deps.post(EQUIPMENT_PATHS.returnDevice, body), {
    onResult: (result) => {
      if (result.status) onDone();
      else deps.toast(readableMessage(result.message));
    },
    onError: toastNetworkFailure,
  });
}

/** "确认" of the detail's return dialog. */
export function returnFromDetail(deps: ReturnDeps, uuid: string): Promise<void> {
  if (!deps.hasPermission(EQUIPMENT_CODES.returnEquipment)) {
    deps.toast('无操作权限');
    return Promise.resolve();
  }
  return send(deps, detailReturnBody(uuid, deps.ids()), () => {
    deps.toast('归还成功!');
    deps.close('refresh');
  });
}

/** "确认归还" of the return page. */
export function returnChosen(deps: ReturnDeps, checkedIds: unknown): Promise<void> {
  const ids = Array.isArray(checkedIds) ? checkedIds.filter((v): v is string => typeof v === 'string' && v !== '') : [];
  if (ids.length === 0) {
    deps.toast('请选择设备');
    return Promise.resolve();
  }
  if (!deps.hasPermission(EQUIPMENT_CODES.returnEquipment)) {
    deps.toast('无操作权限');
    return Promise.resolve();
  }
  return send(deps, pageReturnBody(ids), () => deps.close('return'));
}
