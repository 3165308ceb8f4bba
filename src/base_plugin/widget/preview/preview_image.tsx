// A thumbnail that opens the full-screen preview of its whole list on a tap.
import type { ReactNode } from 'react';
import { ClickableScaleWrapper } from '../clickable_scale_wrapper';
import { previewHeroTag, startPreviewPicture } from './start_preview_picture';
import './preview_image.css';

/**
 * Wraps a child view so that a tap hands the whole list and this position to
 * `startPreviewPicture`, while the clip box carries the hero tag that the full-screen page builds
 * from the same tag and index.
 */
export interface PreviewImageProps {
  attachmentUrls: readonly unknown[];
  index: number;
  child: ReactNode;
  tappable?: boolean;
  radius?: number;
  heroTag?: string;
}

/**
 * With `tappable` false the wrapper gets neither a tap handler nor the press scale.
 */
export function PreviewImage({ attachmentUrls, index, child, tappable = true, radius = 0, heroTag }: PreviewImageProps) {
  return (
    <ClickableScaleWrapper
      className="pi-wrap"
      pressScale={tappable}
      onTap={tappable ? () => void startPreviewPicture(attachmentUrls, { index, heroTag }) : undefined}
    >
      <div className="pi-clip" data-hero={previewHeroTag(heroTag, index)} style={{ borderRadius: radius }}>
        {child}
      </div>
    </ClickableScaleWrapper>
  );
}
