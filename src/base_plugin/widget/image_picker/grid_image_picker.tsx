// The photo field's view: an add row, then the pictures as a 3-column grid
// that a long press drags into a new order, with a delete badge on each.
// The value lives with the caller (the form field); every change goes through
// `onChange`.
import { closestCenter, DndContext, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { appNavigator } from '../../base/navigator';
import { ClickableScaleWrapper } from '../clickable_scale_wrapper';
import { PictureThumb } from '../preview/picture_thumb';
import { PreviewImage } from '../preview/preview_image';
import { ImageSourceBottomSheet } from './image_source_bottom_sheet';
import type { PickDeps } from './image_source_picking';
import { effectiveValueOf, reorderPictures, withPickedFiles } from './grid_image_picker_rules';
import './grid_image_picker.css';

export { effectiveValueOf, reorderPictures, withPickedFiles };

export interface AddRowArgs {
  enabled: boolean;
  /**
   * True once the pictures, null items not counted, reach maxImages. The grid itself only passes
   * this and enabled on; the builder decides what to show for them.
   */
  hasMaxImages: boolean;
  /** The add tile, already a tap target that opens the camera-or-gallery sheet. */
  addTile: ReactNode;
  openSheet(): void;
}

export interface GridImagePickerProps {
  value: readonly unknown[] | null | undefined;
  onChange(value: unknown[]): void;
  maxImages: number;
  enabled?: boolean;
  addTileChild: ReactNode;
  deleteBadge: ReactNode;
  radius?: number;
  addRowBuilder(args: AddRowArgs): ReactNode;
  /** The list to keep, given the current pictures followed by the new files. */
  onImage(value: unknown[]): Promise<unknown[]>;
  /** Called before a change the user made (focus of the form field). */
  onFocus?(): void;
  /**
   * Handed unchanged to the sheet, which gives it to pickImagesFrom.
   */
  pickDeps?: PickDeps;
}

/**
 * Ids hang on object identity and are shared by all grids on the page. Being weak, the map does
 * not keep removed pictures in memory.
 */
const ids = new WeakMap<object, string>();
let nextId = 1;
/**
 * An object keeps its id wherever it moves, so its tile stays mounted through a reorder; a copy of
 * it counts as a new picture. Primitives cannot be WeakMap keys, so their id includes the
 * position, which keeps two equal strings apart: "a" is v0:a in first place and v2:a in third.
 */
function idOf(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    let id = ids.get(item);
    if (!id) ids.set(item, (id = `p${nextId++}`));
    return id;
  }
  return `v${index}:${String(item)}`;
}

/**
 * Must sit inside the SortableContext, with an id from its items. The drag listeners cover the
 * whole tile, picture and badge included, so only the sensors' 250 ms delay tells a tap from a
 * drag.
 */
function Tile({ id, children, enabled }: { id: string; children: ReactNode; enabled: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: !enabled });
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? 'gip-tile gip-dragging' : 'gip-tile'}
      data-testid="picture-tile"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/**
 * Holds no list of its own: each render works from value with null items dropped. Indexes and
 * reported lists therefore refer to that filtered list, not to the raw value.
 */
export function GridImagePicker(props: GridImagePickerProps) {
  const { value, onChange, maxImages, enabled = true, addTileChild, deleteBadge, radius = 0, addRowBuilder, onImage, onFocus, pickDeps } = props;
  const list = effectiveValueOf(value);
  const hasMaxImages = list.length >= maxImages;
  // A long press starts a drag, so taps and scrolling stay what they are.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
  );

  const openSheet = () => {
    // Fixed when the sheet opens, together with the list it was counted from. With maxImages 9 and
    // 7 pictures the room is 2, and withPickedFiles cuts a larger pick to 2.
    const room = maxImages - list.length;
    void appNavigator.bottomSheet(() => (
      <ImageSourceBottomSheet
        maxImages={room}
        deps={pickDeps}
        onImageSelected={(files) => {
          onFocus?.();
          const next = withPickedFiles(list, files, room);
          // The sheet closes before onImage settles, so slow work there does not hold it open. The
          // value changes only when the promise resolves, to the list it returns; a rejection is
          // swallowed and leaves the pictures as they were.
          appNavigator.back();
          onImage(next).then(
            (kept) => onChange(kept),
            () => undefined,
          );
        }}
      />
    ));
  };

  const addTile = (
    <ClickableScaleWrapper className="gip-add" onTap={openSheet}>
      {addTileChild}
    </ClickableScaleWrapper>
  );

  // Runs parallel to list, so a key's position here is the picture's index; onDragEnd relies on
  // that.
  const keys = list.map(idOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is nothing to move when the drop has no target or lands on the tile's own place.
    if (!enabled || !over || active.id === over.id) return;
    // dnd-kit ids may be numbers, hence String. A key no longer in the list gives -1, for which
    // reorderPictures returns null and nothing is reported.
    const next = reorderPictures(list, keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
    if (next) onChange(next);
  };

  return (
    <div className="gip-field">
      {addRowBuilder({ enabled, hasMaxImages, addTile, openSheet })}
      {list.length > 0 && (
        <DndContext sensors={enabled ? sensors : undefined} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={keys} strategy={rectSortingStrategy} disabled={!enabled}>
            <div className="gip-grid">
              {list.map((item, i) => (
                <Tile key={keys[i]} id={keys[i]} enabled={enabled}>
                  <PreviewImage attachmentUrls={list} index={i} child={<PictureThumb item={item} />} tappable={enabled} radius={radius} />
                  {enabled && (
                    <ClickableScaleWrapper
                      className="gip-badge"
                      onTap={() => {
                        onFocus?.();
                        // Removes by position, not by value, so an equal picture elsewhere in the
                        // grid stays.
                        onChange(list.filter((_, j) => j !== i));
                      }}
                    >
                      <span aria-label="删除图片">{deleteBadge}</span>
                    </ClickableScaleWrapper>
                  )}
                </Tile>
              ))}
            </div>
          </SortableContext>
        </DndContext>
      )}
    </div>
  );
}
