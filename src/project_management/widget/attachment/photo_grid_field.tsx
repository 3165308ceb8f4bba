// The app's photo field view: the picture grid with the "上传图片" tile and
// hint; picked photos are compressed and uploaded at once.
import { GridImagePicker } from '@base/widget/image_picker/grid_image_picker';
import type { PickDeps } from '@base/widget/image_picker/image_source_picking';
import { uploadFilesWithCompress } from '@app/utils/upload_utils';
import { AddRow, AddTileContent, DeleteBadge } from './attachment_tiles';

export interface PhotoGridFieldProps {
  maxImages: number;
  value: readonly unknown[] | null | undefined;
  onChange(value: unknown[]): void;
  enabled?: boolean;
  onFocus?(): void;
  pickDeps?: PickDeps;
  /** False: picked photos stay on the device as picked files (drafts kept offline). */
  upload?: boolean;
}

export const photoHint = (max: number) => `各种常见的图片格式如PNG、JPG、JPEG等，最多可上传${max}张图片`;

export function PhotoGridField({ maxImages, value, onChange, enabled = true, onFocus, pickDeps, upload = true }: PhotoGridFieldProps) {
  return (
    <GridImagePicker
      value={value}
      onChange={onChange}
      maxImages={maxImages}
      enabled={enabled}
      radius={3}
      addTileChild={<AddTileContent label="上传图片" />}
      deleteBadge={<DeleteBadge />}
      addRowBuilder={({ enabled: on, hasMaxImages, addTile }) => <AddRow tile={on && !hasMaxImages ? addTile : null} hint={photoHint(maxImages)} />}
      onImage={(next) => (upload ? uploadFilesWithCompress(next, true) : Promise.resolve(next))}
      onFocus={onFocus}
      pickDeps={pickDeps}
    />
  );
}
