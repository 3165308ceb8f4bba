// A picture of a list drawn to cover its box; an unknown kind is an empty box.
import { thumbnailSourceOf } from './picture_source';
import './picture_thumb.css';

export function PictureThumb({ item }: { item: unknown }) {
  const source = thumbnailSourceOf(item);
  if (source.kind === 'view') return <>{source.view}</>;
  if (source.kind === 'none') return <div className="pt-empty" />;
  return <img src={source.src} alt="" draggable={false} className="pt-img" />;
}
