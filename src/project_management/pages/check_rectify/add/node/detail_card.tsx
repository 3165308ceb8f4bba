// One detail of an inspection: item, standard, result and site photos; the
// wizard's step adds the edit and delete icons.
import { ownValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { imageAssets } from '@base/extension/image_ext';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { gridViewImagePreview } from '@app/widget/common/attachment_previews';
import { buildSingleRow } from '@app/widget/common/row_items';
import { ItemInfoIcon } from '@app/widget/check_rectify/item_info_icon';
import { isQualified } from '../detail_list';
import './check_rectify_add_node.css';

/**
 * The keys are text because the level is turned into text before the lookup.
 */
const DANGER_LEVELS: Record<string, string> = { '1': '一般', '2': '严重', '3': '紧急' };

/**
 * Two lookups in one: the inner call reads the level as text, the outer one uses it as the key of
 * the table. A level of "2" gives "严重", while an absent or unlisted one such as "9" falls back to
 * "--".
 */
export const dangerLevelText = (detail: JsonMap): string => stringValue(DANGER_LEVELS, stringValue(detail, 'hiddenDangerLevel'), '--');

export interface DetailCardProps {
  detail: JsonMap;
  /** The photo preview's tag. */
  heroTag: string;
  /**
   * Each icon appears only when its handler is passed, and the rule between them needs both. With
   * neither, the card is read-only.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

/**
 * Keeps no state: everything comes from the detail map, so an edited detail shows once the parent
 * passes the new map.
 */
export function DetailCard({ detail, heroTag, onEdit, onDelete }: DetailCardProps) {
  // Using || rather than a default argument also turns a stored empty string into "--", not just
  // an absent field.
  const name = stringValue(detail, 'itemName') || '--';
  const content = stringValue(detail, 'content') || '--';
  // Read as an unknown value. It is checked to be a non-empty array before the grid is built, so
  // anything else shows "--".
  const photos = ownValue(detail, 'attachments');
  // Chooses the result block: a qualified detail shows the result alone, an unqualified one adds
  // the danger level, the person responsible and the deadline.
  const qualified = isQualified(detail);
  return (
    <div className="crn-card" data-testid="detail-card">
      <div className="crn-card-head">
        <div className="crn-card-name">{name}</div>
        {onEdit && (
          <ClickableScaleWrapper className="crn-icon" onTap={onEdit}>
            {imageAssets('ic_edit.png', { width: 18, height: 18, alt: '编辑' })}
          </ClickableScaleWrapper>
        )}
        {onEdit && onDelete && <span className="crn-icon-rule" />}
        {onDelete && (
          <ClickableScaleWrapper className="crn-icon" onTap={onDelete}>
            {imageAssets('ic_delete_red.png', { width: 18, height: 18, alt: '删除' })}
          </ClickableScaleWrapper>
        )}
      </div>
      <div className="crn-card-content">
        <span className="crn-card-standard">{content}</span>
        <ItemInfoIcon item={detail} />
      </div>
      <div className="crn-card-result" data-testid="detail-result">
        {qualified ? (
          <div className="crn-single">
            <div className="ri-label">检查结果</div>
            <div className="ri-value">合格</div>
          </div>
        ) : (
          <>
            {buildSingleRow('检查结果', '不合格', '隐患等级', dangerLevelText(detail))}
            {buildSingleRow('整改责任人', stringValue(detail, 'responsiblePersonName'), '整改期限', stringValue(detail, 'correctionDeadline'))}
          </>
        )}
      </div>
      <div className="crn-photos">
        <div className="ri-label">现场照片</div>
        {Array.isArray(photos) && photos.length > 0 ? gridViewImagePreview(photos, { tag: heroTag }) : <div className="crn-none">--</div>}
      </div>
    </div>
  );
}
