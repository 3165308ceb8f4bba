// The wizard's steps apart from its views: the start step, leaving, and the
// submit sequence.
import { stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { appNavigator } from '@base/base/navigator';
import type { AppRoute } from '@base/base/navigator';
import type { StackNavigator } from '@base/base/navigator_stack';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { ApiException, isToldFailure } from '@base/net/api_exception';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { runAction } from '@base/net/run_action';
import { inspectionSubmitBody, submitPath, type SubmitContext } from '@app/api/check_rectify_wizard_api';
import { readableMessage } from '@app/utils/action_handlers';
import { REFRESH_RESULT } from '@app/utils/feature_page_actions';

/** The detail page hands over its tab index; the wizard has two steps only. */
export const startStep = (index: unknown): 0 | 1 => (index === 1 || index === '1' ? 1 : 0);

export const isEditRecord = (record: JsonMap): boolean => stringValue(record, 'id') !== '';

/** "提示" with the text; true only for "确定". */
export function askSure(content: string): Promise<boolean> {
  let sure = false;
  return showCommonDialog('提示', {
    content,
    sureTap: () => {
      sure = true;
      appNavigator.back();
    },
  }).then(() => sure);
}

export const LEAVE_TEXT = '是否放弃保存填写并返回?';

/**
 * The wizard cannot be popped directly: back (the key, the browser's, "取消")
 * asks first and "确定" closes it without a result. Returns the undo.
 */
export function guardLeave(route: AppRoute, navigator: StackNavigator = appNavigator, ask: (text: string) => Promise<boolean> = askSure): () => void {
  let asking = false;
  const leave = () => {
    if (asking) return;
    asking = true;
    void ask(LEAVE_TEXT).then((sure) => {
      asking = false;
      if (sure) navigator.close(route);
    });
  };
  navigator.setCanPop(route, () => {
    leave();
    return false;
  });
  return () => navigator.setCanPop(route, undefined);
}

export interface SubmitDeps {
  ask: (text: string) => Promise<boolean>;
  send: (path: string, body: JsonMap) => Promise<HttpResult>;
  toast: (text: string) => void;
  /** Closes the wizard with its result. */
  close: (result: string) => void;
}

export const defaultSubmitDeps = (route: AppRoute): SubmitDeps => ({
  ask: askSure,
  send: (path, body) => DioManager.getInstance().post(path, { data: body }),
  toast: showToast,
  close: (result) => appNavigator.close(route, result),
});

/** "保存" on the second step; true once the gateway took the inspection. */
export async function submitInspection(values: Record<string, unknown>, details: readonly JsonMap[], ctx: SubmitContext, deps: SubmitDeps): Promise<boolean> {
  if (details.length === 0) {
    deps.toast('请添加检查项');
    return false;
  }
  if (!(await deps.ask('是否确认提交?'))) return false;
  const body = inspectionSubmitBody(values, details, ctx);
  const done = await runAction(() => deps.send(submitPath(ctx.isEdit), body), {
    onResult: (result) => {
      if (!result.status) {
        deps.toast(readableMessage(result.message));
        return false;
      }
      deps.toast('提交成功');
      deps.close(REFRESH_RESULT);
      return true;
    },
    onError: (error) => {
      if (error instanceof ApiException) {
        if (!isToldFailure(error)) deps.toast(readableMessage(error.message));
        return;
      }
      // Not a gateway failure: logged, and still the one message of a failed save.
      console.error('inspection submit failed', error);
      deps.toast(readableMessage(''));
    },
  });
  return done === true;
}
