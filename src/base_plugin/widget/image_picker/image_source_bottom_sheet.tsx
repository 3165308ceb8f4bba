// The camera-or-gallery sheet of the photo grid's add tile.
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { warmJpegEncoder } from '../../utils/worker_jpeg_encoder';
import type { PickedFile } from '../../platform/picked_file';
import { ClickableScaleWrapper } from '../clickable_scale_wrapper';
import { ImageSourceOption, pickImagesFrom, type PickDeps } from './image_source_picking';
import './image_source_bottom_sheet.css';

export interface ImageSourceBottomSheetProps {
  /** Pictures still allowed when the grid was last built. */
  maxImages: number;
  onImageSelected(files: PickedFile[]): void;
  deps?: PickDeps;
}

const OPTIONS: Array<[ImageSourceOption, string, ReactNode]> = [
  [ImageSourceOption.camera, '照相', <CameraOutline key="c" />],
  [ImageSourceOption.gallery, '图库', <PictureOutline key="g" />],
];

export function ImageSourceBottomSheet({ maxImages, onImageSelected, deps }: ImageSourceBottomSheetProps) {
  // One pick at a time per sheet.
  const busy = useRef(false);
  // The encoder's worker starts while the user picks, not with the first photo.
  useEffect(() => warmJpegEncoder(), []);
  const tap = async (option: ImageSourceOption) => {
    if (busy.current) return;
    busy.current = true;
    let files: PickedFile[] | null;
    try {
      files = await pickImagesFrom(option, maxImages, deps);
    } finally {
      busy.current = false;
    }
    if (files) onImageSelected(files);
  };
  return (
    <div className="iss-sheet" data-testid="image-source-sheet">
      {OPTIONS.map(([option, label, icon]) => (
        <ClickableScaleWrapper key={option} className="iss-option" onTap={() => void tap(option).catch(() => undefined)}>
          <span className="iss-icon">{icon}</span>
          <span>{label}</span>
        </ClickableScaleWrapper>
      ))}
    </div>
  );
}
