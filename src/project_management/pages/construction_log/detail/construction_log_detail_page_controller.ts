// The detail page's controller: the void, asked for and then sent.
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { DioManager } from '@base/net/dio_manager';
import { runAction } from '@base/net/run_action';
import { CONSTRUCTION_LOG_PATHS, constructionLogIdBody } from '@app/api/construction_log_api';
import { UserService } from '@app/services/user_service';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';

export const VOID_CONFIRM_TEXT = '是否确认作废该施工日志？';

/**
 * Holds the one action of the detail page. Nothing is sent without an explicit confirmation, and
 * the page closes only when the server accepts the void; a refusal or a network failure shows a
 * message and leaves the detail open.
 */
export class ConstructionLogDetailPageController extends BaseController {
  /** Asks, then voids; a success closes the detail with {"uuid", "state": 0}. */
  async voidLog(id: string): Promise<void> {
    // The confirm button closes the dialog with true, which becomes the awaited value. Any other
    // way of closing it yields something else and ends the method below.
    const sure = await showCommonDialog<boolean>('温馨提示', { content: VOID_CONFIRM_TEXT, sure: '确认', sureTap: () => appNavigator.back(true) });
    if (sure !== true) return;
    const session = UserService.instance;
    await runAction(() => DioManager.getInstance().post(CONSTRUCTION_LOG_PATHS.disable, { data: constructionLogIdBody(id, session.getCompanyId, session.getProjectId) }), {
      onResult: (result) => {
        if (!result.status) {
          toastRefusal(result);
          return;
        }
        showToast('作废成功!');
        // Hands the opener the id and the new state; 0 is the number that detailStateChip shows as
        // voided.
        appNavigator.back({ uuid: id, state: 0 });
      },
      onError: toastNetworkFailure,
    });
  }
}
