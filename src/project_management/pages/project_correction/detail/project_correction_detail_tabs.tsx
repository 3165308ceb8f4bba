// The info and records tabs of a rectification order.
import { useEffect, useState, type ReactNode } from 'react';
import { intValue, listValue, ownValue, stringValue } from '@base/extension/map_ext';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { DioManager } from '@base/net/dio_manager';
import type { JsonMap } from '@base/net/json_values';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { RefreshController } from '@base/widget/refresh/refresh_controller';
import { refreshWidget } from '@base/widget/refresh/refresh_widget';
import {
  applyHistoryUrls,
  hiddenDangerLevelText,
  historyAttachmentGroups,
  historyBody,
  mergeCorrectionHistory,
  PROJECT_CORRECTION_PATHS,
} from '@app/api/project_correction_api';
import { usePermission } from '@app/services/session_hooks';
import { getUrlListFromIds, UrlGroupObject } from '@app/utils/attachment_url_utils';
import { NETWORK_FAILURE_TEXT } from '@app/utils/action_handlers';
import { buildSingleUrlRowItem, gridViewImagePreview } from '@app/widget/common/attachment_previews';
import { buildSingleRow, buildSingleRowItem, sessionWidgetTitle } from '@app/widget/common/row_items';
import { buildCorrectionStateWidget } from '@app/widget/status_widgets';
import './project_correction_detail_page.css';

export function CorrectionInfoTab({ state }: { state: JsonMap }) {
  const canOpenInspection = usePermission('supervisionAndInspection:detail');
  // The related number stays tappable without the permission; the tap then explains itself with a
  // toast instead of opening the inspection.
  const openInspection = () => {
    if (!canOpenInspection) {
      showToast('暂无权限查看');
      return;
    }
    void appNavigator.toNamed('/check_rectify_detail', { cId: stringValue(state, 'supervisoryReviewId') }).catch(() => undefined);
  };
  // The status row passes an empty text because its value is drawn by the widget, and the danger
  // level is turned into text first. The other values go into the cells as the record holds them.
  const rows = [
    ExcelCellModel.copy(ownValue(state, 'projectName'), '项目'),
    ExcelCellModel.copy(ownValue(state, 'itemName'), '检查项'),
    ExcelCellModel.copy(ownValue(state, 'number'), '编号'),
    ExcelCellModel.copy('', '状态', { valueWidget: buildCorrectionStateWidget(intValue(state, 'status')) }),
    ExcelCellModel.copy(ownValue(state, 'inspectionNumber'), '关联编号', { onTap: openInspection }),
    ExcelCellModel.copy(hiddenDangerLevelText(ownValue(state, 'hiddenDangerLevel')), '隐患等级'),
    ExcelCellModel.copy(ownValue(state, 'correctionName'), '整改责任人'),
    ExcelCellModel.copy(ownValue(state, 'correctionDeadline'), '整改期限'),
    ExcelCellModel.copy(ownValue(state, 'recheckName'), '复检人'),
    ExcelCellModel.copy(ownValue(state, 'part'), '部位'),
    ExcelCellModel.copy(ownValue(state, 'description'), '问题描述'),
  ];
  // The controller has already replaced the raw attachments with converted ones. If that lookup
  // failed the list is empty and the whole card is left out.
  const pictures = listValue(state, 'attachments');
  return (
    <div className="pcd-tab" data-testid="correction-info-tab">
      <div className="pcd-card">
        {sessionWidgetTitle('检查信息')}
        {buildExcellWidget(rows)}
      </div>
      {pictures.length > 0 && (
        <div className="pcd-card">
          {sessionWidgetTitle('附件')}
          {gridViewImagePreview(pictures)}
        </div>
      )}
    </div>
  );
}

/**
 * Rows exist only in the 'done' state, so an empty history (done, no rows) can't be confused with
 * one that is still loading or has failed.
 */
type Loaded = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'done'; rows: JsonMap[] };

/** The whole history in one request: merged, newest first, with its picture addresses. */
export async function loadCorrectionHistory(orderId: string): Promise<JsonMap[]> {
  const result = await DioManager.getInstance().post(PROJECT_CORRECTION_PATHS.history, { data: historyBody(orderId) });
  // A refusal is thrown so that it reaches the caller the same way as a transport failure, with
  // the server's message if there is one.
  if (!result.status) throw new Error(result.message || NETWORK_FAILURE_TEXT);
  const rows = mergeCorrectionHistory(result.data);
  const groups = historyAttachmentGroups(rows).map((g) => new UrlGroupObject(g.group, g.ids));
  // Without attachment groups there is nothing to look up, and the second request is skipped.
  if (groups.length === 0) return rows;
  // Addresses are fetched for the whole history at once and then spread over the rows. A rejected
  // lookup rejects the load as a whole.
  return applyHistoryUrls(rows, await getUrlListFromIds(groups, 1));
}

/**
 * The position is part of the preview tag, so two rows with the same id still differ: id 5 in
 * first place gives correction_detail_tag_5_0.
 */
function HistoryCard({ row, position }: { row: JsonMap; position: number }) {
  const urls = listValue(row, 'attachmentUrls');
  return (
    // A record is not an order: the card opens nothing.
    <div className="pcd-record" data-testid="correction-record">
      <div className="pcd-record-title">{stringValue(row, 'typeName') || '--'}</div>
      <div className="pcd-divider" />
      {buildSingleRow(stringValue(row, 'nameName'), stringValue(row, 'name'), stringValue(row, 'dateName'), stringValue(row, 'date'))}
      {buildSingleRowItem(stringValue(row, 'desName'), stringValue(row, 'des'), { maxLines: 2 })}
      {buildSingleUrlRowItem(stringValue(row, 'attachmentName'), urls, `correction_detail_tag_${stringValue(row, 'id')}_${position}`)}
    </div>
  );
}

/**
 * Each load is one run of the effect, started by mounting, by another order id or by a new round.
 * Its result goes into "loaded", which picks the body, while the refresh controller is told only
 * when a pull-down is under way.
 */
export function CorrectionRecordsTab({ orderId }: { orderId: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  // Created once, so the effect and the refresh widget share the same controller across renders.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => {
    // Belongs to this run alone. Cleanup clears it when the tab goes away or a newer run starts,
    // so a late reply can't overwrite newer rows or end a newer pull-down.
    let live = true;
    loadCorrectionHistory(orderId).then(
      (rows) => {
        if (!live) return;
        setLoaded({ kind: 'done', rows });
        // A first load has no pull-down to finish, hence the check.
        if (refresh.isRefresh) refresh.refreshCompleted();
      },
      (error: unknown) => {
        if (!live) return;
        // A failed pull-down keeps the rows shown; only a first load shows the error.
        if (refresh.isRefresh) refresh.refreshFailed();
        // The previous state is read inside the updater because the effect's own "loaded" dates
        // from the render that started it. An empty history counts as done and stays too. Errors
        // without a message get the general network text.
        setLoaded((before) => (before.kind === 'done' ? before : { kind: 'error', message: error instanceof Error && error.message ? error.message : NETWORK_FAILURE_TEXT }));
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, round, refresh]);
  // Raising the round, say from 0 to 1, reruns the effect. The state isn't set back to loading, so
  // the rows or the error text stay visible until the reply comes.
  const reload = () => setRound((n) => n + 1);
  let body: ReactNode;
  // The order narrows the type: rows can be read only after loading and error are ruled out.
  if (loaded.kind === 'loading') body = <div className="pcd-note">加载中...</div>;
  else if (loaded.kind === 'error')
    body = (
      <div className="pcd-note" role="button" onClick={reload}>
        {loaded.message}
      </div>
    );
  else if (loaded.rows.length === 0) body = <div className="pcd-note">暂无数据</div>;
  else body = loaded.rows.map((row, i) => <HistoryCard key={stringValue(row, 'index')} row={row} position={i} />);
  // The whole history comes in one reply: a pull-down asks again, nothing pages.
  return (
    <div className="pcd-records" data-testid="correction-records-tab">
      {refreshWidget(<div className="pcd-records-body">{body}</div>, false, reload, refresh)}
    </div>
  );
}
