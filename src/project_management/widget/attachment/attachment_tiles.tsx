// The add tile, the delete badge and the hint of the app's attachment fields.
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import './attachment_tiles.css';

/**
 * Only the inside of the tile; the tap is handled by whatever wraps it.
 */
export function AddTileContent({ label }: { label: string }) {
  return (
    <div className="at-add" data-testid="attachment-add">
      <AddOutline className="at-add-icon" />
      <span className="at-add-label">{label}</span>
    </div>
  );
}

/**
 * Purely visual, with no handler of its own, so the delete action and its label belong to the
 * caller.
 */
export function DeleteBadge() {
  return (
    <span className="at-badge">
      <CloseOutline fontSize={14} />
    </span>
  );
}

/**
 * A null tile drops its wrapper as well, leaving the hint alone; callers pass null when the field
 * is read-only or full.
 */
export function AddRow({ tile, hint }: { tile: ReactNode | null; hint: string }) {
  return (
    <div className="at-row">
      {tile && <div className="at-row-tile">{tile}</div>}
      <div className="at-hint">
        <div>文件格式：</div>
        <div className="at-hint-body">{hint}</div>
      </div>
    </div>
  );
}
