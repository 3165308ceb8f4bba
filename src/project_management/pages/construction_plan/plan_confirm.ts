// The plan pages' yes-or-no question: "提示" with the question, "确定" answers yes.
import { appNavigator, type AppRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';

/** True only when "确定" closed the dialog; cancel, a tap outside and back are a no. */
export async function confirmOnDialog(content: string): Promise<boolean> {
  const opened: { route?: AppRoute } = {};
  const closed = showCommonDialog<boolean>('提示', { content, sureTap: () => opened.route && appNavigator.close(opened.route, true) });
  opened.route = appNavigator.current;
  return (await closed) === true;
}
