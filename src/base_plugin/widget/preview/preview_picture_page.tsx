// The full-screen picture preview: pages through a list with pinch zoom and a
// row of dots; a tap closes it.
import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { appNavigator } from '../../base/navigator';
import { CircularIndicator, CircularIndicatorController } from './circular_indicator';
import { previewSourceOf, type PictureSource } from './picture_source';
import { previewHeroTag } from './start_preview_picture';
import './preview_picture_page.css';

/**
 * Shows a list of pictures as full-screen pages, starting at a given one. The list is turned into
 * sources once; the viewer gets made-up keys, and each page finds its source by its index. A page
 * change goes from the viewer into the indicator controller, which the dots in the footer are
 * given, and closing goes back through the app navigator.
 */
export const PREVIEW_FAILED_TEXT = '图片加载失败';


export interface PreviewPicturePageProps {
  pictures: readonly unknown[];
  index?: number;
  heroTag?: string;
}

function Failure() {
  return <div className="pp-failed">{PREVIEW_FAILED_TEXT}</div>;
}

/**
 * A ready view is drawn directly; no source, an empty address or a load error gives the failure
 * text. `failed` is not reset, so a failed picture stays failed while its slide is mounted.
 */
function SlideImage({ source, imgRef, tag }: { source: PictureSource; imgRef: RefObject<HTMLImageElement>; tag: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (source.kind === 'view') return <div data-hero={tag}>{source.view}</div>;
  if (source.kind === 'none' || failed || !source.src) return <Failure />;
  return (
    <>
      {!loaded && <div className="pp-loading" aria-label="加载中" />}
      <img
        ref={imgRef}
        className="pp-image"
        data-hero={tag}
        src={source.src}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </>
  );
}

export function PreviewPicturePage({ pictures, index = 0, heroTag }: PreviewPicturePageProps) {
  // The first render's sources are kept, so the list must stay the same while the page is open:
  // `keys` would follow a new list, but `sources` would not.
  const sources = useRef(pictures.map(previewSourceOf)).current;
  const [indicator] = useState(() => new CircularIndicatorController(pictures.length, index));
  useEffect(() => () => indicator.dispose(), [indicator]);
  // The viewer takes address texts; each page is drawn from its own source.
  const keys = pictures.map((_, i) => `picture-${i}`);
  return (
    <div className="pp-page" data-testid="preview-page">
      <ImageViewer.Multi
        images={keys}
        defaultIndex={index}
        visible
        maxZoom={3}
        getContainer={null}
        classNames={{ mask: 'pp-mask', body: 'pp-body' }}
        onIndexChange={(i) => {
          // Goes to the controller and not into page state, so a swipe does not re-render the
          // page.
          indicator.index = i;
        }}
        onClose={() => appNavigator.back()}
        imageRender={(_key, { ref, index: i }) => <SlideImage source={sources[i]} imgRef={ref} tag={previewHeroTag(heroTag, i)} />}
        renderFooter={() => (
          <div className="pp-footer">
            <CircularIndicator controller={indicator} />
          </div>
        )}
      />
    </div>
  );
}

/** Pushes the preview page (no route name); `startPreviewPicture` loads this module. */
export function pushPreviewPicturePage(pictures: readonly unknown[], index: number, heroTag: string | undefined): void {
  // `index` is used as given; `startPreviewPicture` has already brought it into the list's range.
  void appNavigator.to(() => <PreviewPicturePage pictures={pictures} index={index} heroTag={heroTag} />);
}
