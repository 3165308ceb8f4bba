// What the message list does besides listing: the date filter, the jump by
// business type and permission code, and the two mark-read calls.
import { intValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import type { HttpResult } from '@base/net/http_result';
import { isToldFailure } from '@base/net/api_exception';
import { markReadBody, MESSAGE_PATHS } from '@app/api/message_api';
import { UserService } from '@app/services/user_service';
import { hideLoadingOnComplete, NETWORK_FAILURE_TEXT } from '@app/utils/action_handlers';

/**
 * A target route together with the permission code the user must hold to open it.
 */
interface Jump {
  code: string;
  route: string;
}

/**
 * Several types share one target: 101 and 102 open the check detail, 103 to 107 the correction
 * detail. The keys are numbers and Map compares without conversion, so "104" would find nothing;
 * tapMessage therefore reads the type through intValue.
 */
const JUMPS = new Map<number, Jump>([
  [19, { code: 'requisitionForm:detail', route: '/material_receive_detail_page' }],
  [22, { code: 'standingBook:detail', route: '/equipment_requisition_detail' }],
  ...[101, 102].map((t): [number, Jump] => [t, { code: 'supervisionAndInspection:detail', route: '/check_rectify_detail' }]),
  ...[103, 104, 105, 106, 107].map((t): [number, Jump] => [t, { code: 'rectificationAndInspection:detail', route: '/project_correction_detail' }]),
]);

/** The list controller as far as these actions need it. */
export interface MessageListPort {
  /**
   * Readonly fixes only the reference. The entries may change, and the date filter relies on that
   * when it writes its two days here.
   */
  readonly filterData: JsonMap;
  onReload(): Promise<void>;
  onRefresh(): Promise<void>;
  updateDataWithIndex(index: number, map: JsonMap): void;
  post(path: string, data?: JsonMap): Promise<HttpResult>;
}

export interface MessageDeps {
  hasPermission(code: string): boolean;
  openNamed(route: string, args: JsonMap): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  confirm(title: string, content: string): Promise<boolean>;
}

export const defaultMessageDeps: MessageDeps = {
  hasPermission: (code) => UserService.instance.hasPermission(code),
  openNamed: (route, args) => void appNavigator.toNamed(route, args).catch(() => undefined),
  toast: showToast,
  showLoading: () => showLoadingDialog(),
  hideLoading: hideLoadingOnComplete,
  // The strict comparison turns any result but true, such as undefined from a dismissed dialog,
  // into false.
  confirm: async (title, content) =>
    (await showCommonDialog<boolean>(title, {
      content,
      // Closes the dialog with true, the value that the awaited dialog call then compares.
      sureTap: () => appNavigator.back(true),
    })) === true,
};

export function permissionVerification(code: string, deps: MessageDeps = defaultMessageDeps): boolean {
  return deps.hasPermission(code);
}

/** Opens the record a message concerns; a type outside the table does nothing. */
export function routerGotoPage(id: string, businessType: number, deps: MessageDeps = defaultMessageDeps): void {
  const jump = JUMPS.get(businessType);
  if (!jump) return;
  if (permissionVerification(jump.code, deps)) deps.openNamed(jump.route, { cId: id });
  else deps.toast('无操作权限');
}

export { applyCreateTimeRange } from '@app/utils/create_time_range';

function failureText(message: string): string {
  return message !== '' ? message : '操作失败';
}

/** A tap on a message: an unread one is marked read (no reload), and the jump happens at once. */
export function tapMessage(list: MessageListPort, row: JsonMap, index: number, deps: MessageDeps = defaultMessageDeps): Promise<void> {
  // An already resolved promise is the answer for a message that needs no marking, so a caller can
  // await the result in either case.
  let marking: Promise<void> = Promise.resolve();
  const state = row.state;
  // The state may arrive as a number or as text, so both forms of 1 count as unread.
  if (state === 1 || state === '1') {
    deps.showLoading();
    marking = list
      .post(MESSAGE_PATHS.markRead, markReadBody(row))
      .then(
        (result) => {
          // Only the tapped row is patched, by its index at the time of the tap. On a false status
          // the row stays unread and the reply's message is shown, or a general text if it is
          // empty.
          if (result.status) list.updateDataWithIndex(index, { state: 2 });
          else deps.toast(failureText(result.message));
        },
        (error: unknown) => {
          // Errors that isToldFailure recognises get no toast here, which avoids a second message
          // for the same failure. The rejection is handled either way, so the returned promise
          // does not reject because of it.
          if (!isToldFailure(error)) deps.toast(NETWORK_FAILURE_TEXT);
        },
      )
      .finally(() => deps.hideLoading());
  }
  // Runs before the post has settled, so the jump neither waits for the marking nor depends on its
  // success. The overlay stays until the finally step above.
  routerGotoPage(stringValue(row, 'associatedId'), intValue(row, 'businessType'), deps);
  return marking;
}

/** "全部已读": asks, then marks every message read and reloads page 1. */
export async function markAllRead(list: MessageListPort, deps: MessageDeps = defaultMessageDeps): Promise<void> {
  if (!(await deps.confirm('提示', '是否将全部消息设置为已读?'))) return;
  deps.showLoading();
  try {
    const result = await list.post(MESSAGE_PATHS.markAllRead);
    if (result.status) {
      // Not awaited, so the success toast and the hiding of the overlay do not wait for the
      // reloaded page.
      void list.onRefresh();
      deps.toast('成功!');
    } else deps.toast(failureText(result.message));
  } catch (error) {
    if (!isToldFailure(error)) deps.toast(NETWORK_FAILURE_TEXT);
  } finally {
    // Runs after success, a false status and a thrown error alike. The declined question returns
    // before the overlay is shown, so show and hide stay paired.
    deps.hideLoading();
  }
}
