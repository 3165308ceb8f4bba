// The list arithmetic of the photo grid.
import { arrayMove } from '@dnd-kit/sortable';
import type { PickedFile } from '../../platform/picked_file';

/** The value without its null items, as a new list. */
export const effectiveValueOf = (value: readonly unknown[] | null | undefined): unknown[] => (value ?? []).filter((v) => v !== null && v !== undefined);

/** Places a to b; nothing when either is outside the list. */
export function reorderPictures(list: readonly unknown[], from: number, to: number): unknown[] | null {
  if (from < 0 || to < 0 || from >= list.length || to >= list.length) return null;
  return arrayMove([...list], from, to);
}

/** The new list after a pick: the current pictures, then as many files as there was room for. */
export function withPickedFiles(list: readonly unknown[], files: readonly PickedFile[], room: number): unknown[] {
  return [...list, ...files.slice(0, Math.max(0, room))];
}
