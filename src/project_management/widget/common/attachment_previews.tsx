// Read-only attachment views of detail pages: file rows and picture grids.
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { PictureThumb } from '@base/widget/preview/picture_thumb';
import { PreviewImage } from '@base/widget/preview/preview_image';
import { startOpenFile } from '@app/utils/open_file_utils';
import { attachmentNameOf, openAttachmentItem } from '../attachment/open_attachment';
import './attachment_previews.css';

/** One row per attachment with its name; a tap opens it. */
export function filesPreView(attachments: readonly unknown[]) {
  return (
    <div className="ap-files">
      {attachments.map((item, i) => (
        <ClickableScaleWrapper key={i} className="ap-file" onTap={() => void openAttachmentItem(item, { otherwise: () => startOpenFile('') })}>
          <span data-testid="preview-file-row">{attachmentNameOf(item)}</span>
        </ClickableScaleWrapper>
      ))}
    </div>
  );
}

/** A five-column grid of thumbnails that opens the preview at the tapped picture. */
export function gridViewImagePreview(images: readonly unknown[], { tag }: { tag?: string } = {}) {
  return (
    <div className="ap-grid">
      {images.map((item, i) => (
        <div key={i} className="ap-cell" data-testid="preview-grid-cell">
          <PreviewImage attachmentUrls={images} index={i} child={<PictureThumb item={item} />} radius={4} heroTag={tag} />
        </div>
      ))}
    </div>
  );
}

export function buildSingleUrlRowItem(label: string, urls: readonly unknown[], tag?: string) {
  return (
    <div className="ap-url-row">
      <div className="ap-label">{label}</div>
      {urls.length === 0 ? <div className="ap-empty">--</div> : <div className="ap-url-grid">{gridViewImagePreview(urls, { tag })}</div>}
    </div>
  );
}
