// The document field's view: the "上传文件" tile and hint, then one row per file
// that opens the file on a tap.
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { AddRow, AddTileContent, DeleteBadge } from './attachment_tiles';
import { pickDocuments, type FilePickDeps } from './file_picking';
import { attachmentNameOf, openAttachmentItem } from './open_attachment';
import './file_picker_view.css';

export interface FilePickerViewProps {
  maxFiles: number;
  value: readonly unknown[] | null | undefined;
  onChange(value: unknown[]): void;
  enabled?: boolean;
  onFocus?(): void;
  /**
   * Left undefined, pickDocuments falls back to its own default, which uploads. Passing
   * keepPickedDeps keeps the files on the device.
   */
  deps?: FilePickDeps;
}

export const fileHint = (max: number) => `各种常见的文件格式如JPG、PDF、DOC、XLSX等，最多可上传${max}个文件`;

export function FilePickerView({ maxFiles, value, onChange, enabled = true, onFocus, deps }: FilePickerViewProps) {
  // Empty entries are dropped first, so they take no room, get no row and are missing from the
  // next value reported. Row indexes refer to this filtered list.
  const list = (value ?? []).filter((v) => v !== null && v !== undefined);
  const hasMaxFiles = list.length >= maxFiles;
  const pick = () => {
    // A null result means that nothing was picked or the upload failed, so onChange is not called
    // and the value stays as it was.
    void pickDocuments(list, maxFiles, onFocus, deps).then((next) => next && onChange(next));
  };
  // The tile goes once the list is full, for example 10 files with maxFiles 10, while the hint
  // stays.
  const tile = enabled && !hasMaxFiles ? <ClickableScaleWrapper onTap={pick}>{<AddTileContent label="上传文件" />}</ClickableScaleWrapper> : null;
  return (
    <div className="fpv-field">
      <AddRow tile={tile} hint={fileHint(maxFiles)} />
      {list.map((item, i) => (
        <ClickableScaleWrapper key={i} className="fpv-row" onTap={() => void openAttachmentItem(item, { openText: false })}>
          <span className="fpv-name" data-testid="file-row">
            {attachmentNameOf(item, { textAsName: false })}
          </span>
          {enabled && (
            <span
              className="fpv-delete"
              onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => e.stopPropagation()}
            >
              <ClickableScaleWrapper
                onTap={() => {
                  onFocus?.();
                  // Removes by position, not by equality, so of two identical entries only the
                  // tapped one goes: deleting index 0 of [a, a] leaves [a].
                  onChange(list.filter((_, j) => j !== i));
                }}
              >
                <span aria-label="删除文件">
                  <DeleteBadge />
                </span>
              </ClickableScaleWrapper>
            </span>
          )}
        </ClickableScaleWrapper>
      ))}
    </div>
  );
}
