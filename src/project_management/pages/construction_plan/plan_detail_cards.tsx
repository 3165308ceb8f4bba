// The detail's cards by plan state: base data, the plan, and for a finished plan its execution and files.
import type { ReactNode } from 'react';
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { ExpansionPanelCard, type ExpansionModel } from '@base/widget/expansion/expansion_model';
import { filesPreView, gridViewImagePreview } from '@app/widget/common/attachment_previews';
import { buildConstructionPlanStateWidget } from '@app/widget/status_widgets';

/**
 * A card as plain data, each row being a label and its display text. Keeping it free of markup
 * lets the choice of cards be tested without rendering.
 */
export interface PlanDetailCard {
  title: string;
  rows: [string, string][];
}

/**
 * The fallback applies to an empty text as well as a missing one; the text '0' is not empty and
 * stays.
 */
const text = (state: JsonMap, key: string) => MapExt.stringValue(state, key) || '--';
const rows = (state: JsonMap, pairs: [string, string][]): [string, string][] => pairs.map(([title, key]) => [title, text(state, key)]);

/** The key-value cards of a plan; the state row is drawn as a chip. */
export function planDetailCards(state: JsonMap): PlanDetailCard[] {
  // These two cards appear in every state. The state row carries the raw value as text here and is
  // turned into a chip in buildPlanDetailItems.
  const cards: PlanDetailCard[] = [
    {
      title: '基础信息',
      rows: rows(state, [
        ['项目', 'projectName'],
        ['名称', 'planName'],
        ['编号', 'planNumber'],
        ['状态', 'state'],
        ['分部分项', 'itemName'],
        ['工程量', 'itemQuantity'],
        ['计量单位', 'itemUnit'],
        ['工程内容', 'itemContent'],
        ['施工负责人', 'directorName'],
      ]),
    },
    {
      title: '施工计划',
      rows: rows(state, [
        ['计划工程量', 'plannedQuantity'],
        ['计划工期(天)', 'plannedDuration'],
        ['计划开始时间', 'plannedStartTime'],
        ['计划结束时间', 'plannedEndTime'],
        ['计划施工内容', 'plannedProjectContent'],
      ]),
    },
  ];
  // Actual values alone do not bring up this card: a running plan (state 2) with an actualQuantity
  // of 5 still has two cards.
  if (MapExt.intValue(state, 'state') === 3) {
    cards.push({
      title: '实际执行',
      rows: rows(state, [
        ['实际工程量', 'actualQuantity'],
        ['实际工期(天)', 'actualDuration'],
        ['实际开始时间', 'actualStartTime'],
        ['实际结束时间', 'actualEndTime'],
        ['实际施工内容', 'actualProjectContent'],
      ]),
    });
  }
  return cards;
}

/**
 * Each title is tied to its own list, so a plan with documents only shows no picture heading. The
 * caller makes sure that at least one list has entries.
 */
function AttachmentCard({ images, files }: { images: unknown[]; files: unknown[] }) {
  return (
    <div className="cpd-files">
      {images.length > 0 && <div className="cpd-files-title">合同照片</div>}
      {images.length > 0 && gridViewImagePreview(images)}
      <div className="cpd-gap" />
      {files.length > 0 && <div className="cpd-files-title">合同电子文件</div>}
      {files.length > 0 && filesPreView(files)}
    </div>
  );
}

/**
 * Turns the data cards into expansion panels and appends the attachments last, giving two to four
 * panels.
 */
export function buildPlanDetailItems(state: JsonMap): ExpansionModel[] {
  const models: ExpansionModel[] = planDetailCards(state).map((card) => {
    const cells = card.rows.map(([title, value]) => {
      // The state row is recognised by its label, so renaming '状态' in planDetailCards without
      // changing it here would show the bare number in place of the chip.
      const chip: ReactNode = title === '状态' ? <div className="cpd-chip">{buildConstructionPlanStateWidget(MapExt.intValue(state, 'state'))}</div> : undefined;
      // The value goes first and the title second, the reverse of the order within a row.
      return ExcelCellModel.copy(value, title, chip ? { valueWidget: chip } : {});
    });
    return new ExpansionPanelCard(buildExcellWidget(cells), card.title);
  });
  const images = MapExt.listValue<unknown>(state, 'attachmentsImages');
  const files = MapExt.listValue<unknown>(state, 'attachmentsFiles');
  // Repeats the finished-state test because planDetailCards returns only cards. The length checks
  // keep out an empty panel: a finished plan without files stays at three, and one document makes
  // it four.
  if (MapExt.intValue(state, 'state') === 3 && (images.length > 0 || files.length > 0)) {
    models.push(new ExpansionPanelCard(<AttachmentCard images={images} files={files} />, '附件'));
  }
  return models;
}
