// The card of one row picked into a warehouse form (its name, its model and
// size line, edit and delete) and the bar that opens the picker.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import './picked_item_card.css';

export interface PickedItemCardProps {
  item: JsonMap;
  /** The keys shown in the line under the name, in order. */
  specKeys: readonly string[];
  testId: string;
  onEdit: () => void;
  onDelete: () => void;
  /** What the card shows below its band. */
  children: ReactNode;
}

export function PickedItemCard({ item, specKeys, testId, onEdit, onDelete, children }: PickedItemCardProps) {
  const t = (key: string) => transToString(item, key) || '--';
  return (
    <div className="pic-card" data-testid={testId}>
      <div className="pic-band">
        <div className="pic-head">
          <div className="pic-name">{t('itemName')}</div>
          <div className="pic-sub">
            {specKeys.map((key, i) => (
              <span key={key} className="pic-spec">
                {i > 0 && <span className="pic-rule" />}
                <span>{t(key)}</span>
              </span>
            ))}
          </div>
        </div>
        <button type="button" className="pic-icon" aria-label="编辑" onClick={onEdit}>
          {imageAssets('ic_edit.png', { width: 18, height: 18 })}
        </button>
        <span className="pic-rule" />
        <button type="button" className="pic-icon" aria-label="删除" onClick={onDelete}>
          {imageAssets('ic_delete_red.png', { width: 18, height: 18 })}
        </button>
      </div>
      {children}
    </div>
  );
}

export function PickedItemAddBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="pic-add-row">
      <button type="button" className="pic-add" onClick={onTap}>
        {imageAssets('ic_add_blue.png', { width: 16, height: 16 })}
        <span>{text}</span>
      </button>
    </div>
  );
}
