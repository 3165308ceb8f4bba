// The cards of a log's first detail tab, built from the loaded record.
import type { ReactNode } from 'react';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { ExpansionPanelCard, type ExpansionModel } from '@base/widget/expansion/expansion_model';
import { MapExt, ownValue, type JsonMap } from '@base/extension/map_ext';
import { StatusWidgets } from '@app/widget/status_widgets';
import { filesPreView, gridViewImagePreview } from '@app/widget/common/attachment_previews';

/** The detail's chip: the server's text, yellow for voided, blue for normal, green for a draft. */
export function detailStateChip(state: number, text: string): ReactNode {
  // The number alone picks the colour and the text is never examined. A state outside 0 to 2 gives
  // no chip, whatever text came with it.
  switch (state) {
    case 0:
      return StatusWidgets.statusYellow(text);
    case 1:
      return StatusWidgets.statusBlue(text);
    case 2:
      return StatusWidgets.statusGreen(text);
    default:
      return null;
  }
}

/**
 * Each pair is [title, key], while ExcelCellModel.copy takes the value first and the title second.
 * Rows come out in table order, so reordering a table reorders the card.
 */
const rows = (data: JsonMap, table: readonly (readonly [string, string])[]) => table.map(([title, key]) => ExcelCellModel.copy(ownValue(data, key), title));

/**
 * The basic rows are split in two because the state row needs a chip widget and cannot come from a
 * table; it is placed between '编号' and '分部分项'.
 */
const BASIC_BEFORE_STATE = [
  ['项目', 'orgName'],
  ['标题', 'title'],
  ['编号', 'number'],
] as const;

const BASIC_AFTER_STATE = [
  ['分部分项', 'itemName'],
  ['关联施工计划', 'constructionPlanName'],
  ['日志类型', 'typeDesc'],
  ['施工时间', 'constructionDate'],
  ['出勤人数', 'attendance'],
  ['施工部位', 'constructionPoint'],
  ['当前施工内容', 'content'],
  ['操作负责人', 'operator'],
] as const;

const OTHER = [
  ['天气情况', 'weather'],
  ['风力等级', 'windScale'],
  ['最高温度（℃）', 'maxTemperature'],
  ['最低温度（℃）', 'minTemperature'],
  ['技术变更或核定', 'changes'],
  ['技术交底', 'technicalDisclosure'],
  ['隐蔽工程验收', 'concealedEngineeringAcceptance'],
  ['混凝土、砂浆测块制作', 'production'],
  ['材料进场、送检情况', 'inspectionSituation'],
  ['质量情况', 'qualitySituation'],
  ['安全情况', 'safeSituation'],
  ['其他', 'other'],
] as const;

/**
 * Expects the record after prepareLogDetail, whose pictures already carry their addresses where
 * the lookup succeeded. The three cards are returned even when their data is missing.
 */
export function constructionLogDetailCards(data: JsonMap): ExpansionModel[] {
  // An empty stateDesc falls back as well as a missing one. The colour still follows the number:
  // state 1 without a text gives a blue chip reading '未知'.
  const stateText = MapExt.stringValue(data, 'stateDesc') || '未知';
  const state = ExcelCellModel.copy(stateText, '状态', { valueWidget: detailStateChip(MapExt.intValue(data, 'state'), stateText) });
  const pictures = MapExt.listValue(data, 'constructionPictures');
  const files = MapExt.listValue(data, 'annexFiles');
  // Only the headings depend on the lists having entries; both preview helpers are called with
  // empty lists too.
  const attachments = (
    <div className="cld-attachments">
      {pictures.length > 0 ? <div className="cld-attach-title">施工照片</div> : null}
      {gridViewImagePreview(pictures, { tag: 'construction_log_detail' })}
      {files.length > 0 ? <div className="cld-attach-title">施工文件</div> : null}
      {filesPreView(files)}
    </div>
  );
  return [
    new ExpansionPanelCard(buildExcellWidget([...rows(data, BASIC_BEFORE_STATE), state, ...rows(data, BASIC_AFTER_STATE)]), '基础信息'),
    new ExpansionPanelCard(buildExcellWidget(rows(data, OTHER)), '其他信息'),
    new ExpansionPanelCard(attachments, '附件'),
  ];
}
