// The camera-or-gallery pick of the image sheet, without its view: permission
// first, one or several images, and only accepted image types kept.
import { showToast } from '../../dialog';
import { mediaPicker as platformPicker, type MediaPickerPort } from '../../platform/media_picker';
import type { PickedFile } from '../../platform/picked_file';
import { requestPermissionAndDialog, requestPhotosPermission } from '../../utils/permission_utils';

export const ImageSourceOption = { camera: 'camera', gallery: 'gallery' } as const;
export type ImageSourceOption = (typeof ImageSourceOption)[keyof typeof ImageSourceOption];
export const imageSourceOptionText = (option: ImageSourceOption): string => `ImageSourceOption.${option}`;

export const ACCEPTED_IMAGE_TYPES = [
  'bmp', 'jpg', 'png', 'tif', 'gif', 'pcx', 'tga', 'exif', 'fpx', 'svg', 'psd', 'cdr', 'pcd', 'dxf',
  'ufo', 'eps', 'ai', 'raw', 'wmf', 'webp', 'avif', 'apng', 'jpeg', 'tiff', 'heic', 'heif', 'ico',
] as const;

/** The text after the last "." of a name in lower case; null without a ".". */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

/** True without a type list or a file; else when the file's extension is in the list (any case). */
export function isAllowedImageType(file: PickedFile | null | undefined, types: readonly string[] | null = ACCEPTED_IMAGE_TYPES): boolean {
  if (!types || !file) return true;
  const ext = extensionOf(file.name || file.path);
  if (ext === null) return false;
  return types.some((t) => t.toLowerCase() === ext);
}

export interface PickDeps {
  picker: MediaPickerPort;
  photosPermission(): Promise<boolean>;
  cameraPermission(): Promise<boolean>;
  toast(text: string): void;
}

const defaultDeps: PickDeps = {
  picker: platformPicker,
  photosPermission: requestPhotosPermission,
  cameraPermission: () => requestPermissionAndDialog('camera'),
  toast: showToast,
};

/**
 * One tap on an option. Answers the accepted files for the selection handler,
 * or null when the pick ended without one (refused, cancelled, wrong type).
 */
export async function pickImagesFrom(option: ImageSourceOption, remaining: number, deps: PickDeps = defaultDeps): Promise<PickedFile[] | null> {
  if (option === ImageSourceOption.gallery && remaining > 1) {
    if (!(await deps.photosPermission())) return null;
    const picked = await deps.picker.pickImages({ multiple: true, limit: remaining });
    if (picked.length === 0) return null;
    const kept = picked.filter((f) => isAllowedImageType(f));
    if (kept.length < picked.length) deps.toast('部分图片格式不支持，请重新选择');
    return kept;
  }
  let file: PickedFile | null;
  if (option === ImageSourceOption.gallery) {
    if (!(await deps.photosPermission())) return null;
    [file = null] = await deps.picker.pickImages({ multiple: false, limit: 1 });
  } else {
    if (!(await deps.cameraPermission())) return null;
    file = await deps.picker.takePhoto();
  }
  if (!isAllowedImageType(file)) {
    deps.toast('不支持该图片格式');
    return null;
  }
  return file ? [file] : null;
}
