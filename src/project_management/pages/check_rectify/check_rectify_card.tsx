// One inspection card of the list, and the list's search and open actions.
import { intValue, ownValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { appNavigator } from '@base/base/navigator';
import type { SimpleListController } from '@base/base/simple_list_controller';
import { showToast } from '@base/dialog/toast';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { CHECK_RECTIFY_CODES } from '@app/api/check_rectify_api';
import { usePermission } from '@app/services/session_hooks';
import { reloadOnRefreshResult } from '@app/utils/feature_page_actions';
import { buildSingleRow, buildTitleStatus } from '@app/widget/common/row_items';
import { buildCellContainer } from '@app/widget/permission_widget';
import { buildCheckRectifyStateWidget } from '@app/widget/status_widgets';

const SEARCH_KEY = 'title';
const CORRECTION_LIST_CODE = 'rectificationAndInspection:list';

/** Typing only stores the text; an emptied box drops it and reloads. */
export function onSearchChanged(controller: SimpleListController, text: string | null | undefined): void {
  // Truthiness puts null, undefined and an empty string on the clearing path. Typing "周" stores it
  // without a request; deleting it again removes the key and reloads.
  if (text) {
    controller.extraParams[SEARCH_KEY] = text;
    return;
  }
  // The key goes before the reload starts, so the request cannot carry the old text.
  delete controller.extraParams[SEARCH_KEY];
  void controller.onReload();
}

/** The keyboard's search: the text, even empty, is stored and the list reloads. */
export function onSearchSubmitted(controller: SimpleListController, text: string | null | undefined): void {
  hideKeyboard();
  // Unlike clearing the box, this keeps the key with an empty value.
  controller.extraParams[SEARCH_KEY] = text ?? '';
  void controller.onReload();
}

/**
 * Waits until the wizard closes. A successful save closes it with the refresh result, and
 * abandoning it gives undefined; the shared helper gets either one and decides about the reload.
 */
export async function openAdd(controller: SimpleListController): Promise<void> {
  reloadOnRefreshResult(controller, await appNavigator.toNamed('/check_rectify_add'));
}

/** The count opens the orders only for a reported inspection that raised some. */
export function countOpensOrders(row: JsonMap): boolean {
  // Both tests must hold: state 2 with 3 hazards opens the orders, state 1 with 3 or state 2 with
  // 0 does not.
  return intValue(row, 'state') !== 1 && intValue(row, 'hiddenDangerQuantity') !== 0;
}

/**
 * The controller is passed in for one purpose, reloading the list after the detail page closes
 * with a refresh result.
 */
export function CheckRectifyCard({ row, controller }: { row: JsonMap; controller: SimpleListController }) {
  const mayListOrders = usePermission(CORRECTION_LIST_CODE);
  const number = stringValue(row, 'number');
  const linked = countOpensOrders(row);
  const count = stringValue(row, 'hiddenDangerQuantity');
  const openOrders = () => {
    // The permission is checked on the tap, not when the count is styled, so a user without it
    // still sees an active count and gets a message in place of the orders.
    if (!mayListOrders) {
      showToast('暂无权限查看');
      return;
    }
    // Passes the stored number rather than the text shown, which may be the "--" placeholder.
    void appNavigator.toNamed('/project_correction', { inspectionNumber: ownValue(row, 'number') });
  };
  const openDetail = async () => {
    reloadOnRefreshResult(controller, await appNavigator.toNamed('/check_rectify_detail', { cId: ownValue(row, 'id') }));
  };
  // The count's own tap must not open the detail as well.
  const onCountRow = (e: { target: EventTarget; stopPropagation(): void }) => {
    // The handler sits on the whole row, but just the right half, where the count is, counts as
    // the link; closest() also accepts taps on elements nested in it. Other taps, and those on an
    // unlinked count, bubble on and open the detail.
    if (!linked || !(e.target instanceof Element) || !e.target.closest('.ri-right')) return;
    // Stopped before the permission check inside openOrders, so a refused tap does not open the
    // detail either.
    e.stopPropagation();
    openOrders();
  };
  return (
    <div data-testid="check-rectify-card">
      {buildCellContainer(
        [
          buildTitleStatus(stringValue(row, 'title'), buildCheckRectifyStateWidget(intValue(row, 'state'))),
          <div key="n" className="crl-number">
            编号: {number === '' || number === '0' ? '--' : number}
          </div>,
          <div key="d" className="crl-divider" />,
          buildSingleRow('检查类型', stringValue(row, 'inspectionTypeName'), '检查结果', stringValue(row, 'resultDesc')),
          buildSingleRow('检查人', stringValue(row, 'inspectorName'), '检查时间', stringValue(row, 'inspectTime')),
          <div key="c" className={linked ? 'crl-count-row crl-count-on' : 'crl-count-row'} data-testid="check-rectify-count-row" onClick={onCountRow}>
            {buildSingleRow('检查责任人', stringValue(row, 'responsiblePersonName'), '隐患个数', count)}
          </div>,
        ],
        () => void openDetail(),
        { permissionCode: CHECK_RECTIFY_CODES.detail },
      )}
    </div>
  );
}
