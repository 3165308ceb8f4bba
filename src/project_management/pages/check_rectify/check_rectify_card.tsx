// One inspection card of the list, and the list's search and open actions.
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
import { valueText } from '@base/net/json_values';

const SEARCH_KEY = 'title';
const CORRECTION_LIST_CODE = 'rectificationAndInspection:list';

const read = (row: JsonMap, key: string): unknown => (Object.hasOwn(row, key) ? row[key] : undefined);
const textOf = (row: JsonMap, key: string): string => {
  const v = read(row, key);
  return v === undefined || v === null ? '' : valueText(v);
};
const intOf = (row: JsonMap, key: string): number => {
  const n = Number.parseInt(textOf(row, key), 10);
  return Number.isFinite(n) ? n : 0;
};

/** Typing only stores the text; an emptied box drops it and reloads. */
export function onSearchChanged(controller: SimpleListController, text: string | null | undefined): void {
  if (text) {
    controller.extraParams[SEARCH_KEY] = text;
    return;
  }
  delete controller.extraParams[SEARCH_KEY];
  void controller.onReload();
}

/** The keyboard's search: the text, even empty, is stored and the list reloads. */
export function onSearchSubmitted(controller: SimpleListController, text: string | null | undefined): void {
  hideKeyboard();
  controller.extraParams[SEARCH_KEY] = text ?? '';
  void controller.onReload();
}

export async function openAdd(controller: SimpleListController): Promise<void> {
  reloadOnRefreshResult(controller, await appNavigator.toNamed('/check_rectify_add'));
}

/** The count opens the orders only for a reported inspection that raised some. */
export function countOpensOrders(row: JsonMap): boolean {
  return intOf(row, 'state') !== 1 && intOf(row, 'hiddenDangerQuantity') !== 0;
}

export function CheckRectifyCard({ row, controller }: { row: JsonMap; controller: SimpleListController }) {
  const mayListOrders = usePermission(CORRECTION_LIST_CODE);
  const number = textOf(row, 'number');
  const linked = countOpensOrders(row);
  const count = textOf(row, 'hiddenDangerQuantity');
  const openOrders = () => {
    if (!mayListOrders) {
      showToast('暂无权限查看');
      return;
    }
    void appNavigator.toNamed('/project_correction', { inspectionNumber: read(row, 'number') });
  };
  const openDetail = async () => {
    reloadOnRefreshResult(controller, await appNavigator.toNamed('/check_rectify_detail', { cId: read(row, 'id') }));
  };
  // The count's own tap must not open the detail as well.
  const onCountRow = (e: { target: EventTarget; stopPropagation(): void }) => {
    if (!linked || !(e.target instanceof Element) || !e.target.closest('.ri-right')) return;
    e.stopPropagation();
    openOrders();
  };
  return (
    <div data-testid="check-rectify-card">
      {buildCellContainer(
        [
          buildTitleStatus(textOf(row, 'title'), buildCheckRectifyStateWidget(intOf(row, 'state'))),
          <div key="n" className="crl-number">
            编号: {number === '' || number === '0' ? '--' : number}
          </div>,
          <div key="d" className="crl-divider" />,
          buildSingleRow('检查类型', textOf(row, 'inspectionTypeName'), '检查结果', textOf(row, 'resultDesc')),
          buildSingleRow('检查人', textOf(row, 'inspectorName'), '检查时间', textOf(row, 'inspectTime')),
          <div key="c" className={linked ? 'crl-count-row crl-count-on' : 'crl-count-row'} data-testid="check-rectify-count-row" onClick={onCountRow}>
            {buildSingleRow('检查责任人', textOf(row, 'responsiblePersonName'), '隐患个数', count)}
          </div>,
        ],
        () => void openDetail(),
        { permissionCode: CHECK_RECTIFY_CODES.detail },
      )}
    </div>
  );
}
