// Photos from the camera or the gallery: Capacitor Camera on Android, a file
// input on the web.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { chooseWithFileInput } from './file_input';
import { isNative } from './is_native';
import { localFiles, PickedFile, type LocalFileRegister } from './picked_file';

export interface MediaPickerPort {
  /** The chosen images (several when `multiple`); none when the user cancelled. */
  pickImages(options: { multiple: boolean; limit?: number }): Promise<PickedFile[]>;
  /** One photo with the rear camera, or null when the user cancelled. */
  takePhoto(): Promise<PickedFile | null>;
}

export function createWebMediaPicker(files: LocalFileRegister = localFiles, choose = chooseWithFileInput): MediaPickerPort {
  // The bytes are registered first, so the path in the PickedFile is the object URL that `adopt`
  // returned and `owns` accepts it.
  const adopt = (f: File) => new PickedFile(files.adopt(f, f.name), f.name, f.type, f);
  return {
    async pickImages({ multiple }) {
      return (await choose({ accept: 'image/*', multiple })).map(adopt);
    },
    async takePhoto() {
      const [f] = await choose({ accept: 'image/*', capture: 'environment' });
      // A cancelled choice gives an empty list, so `f` is undefined and becomes null.
      return f ? adopt(f) : null;
    },
  };
}

/**
 * Cancelling arrives as a rejection and is told apart only by its text: "User cancelled" matches,
 * "No camera" does not and is rethrown by the callers.
 */
const isCancel = (error: unknown) => /cancel/i.test(String((error as { message?: string })?.message ?? error));

function nativeFile(path: string, webPath: string, format: string, files: LocalFileRegister): PickedFile {
  const name = path.split('/').pop() || `IMG_${Date.now()}.${format || 'jpg'}`;
  files.register(path, name);
  // "jpg" must become image/jpeg, the registered type; "png" gives image/png and an empty format
  // image/jpeg. The bytes are fetched on each `read()`, not at pick time.
  return new PickedFile(path, name, `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`, async () => (await fetch(webPath)).blob());
}

export function createNativeMediaPicker(files: LocalFileRegister = localFiles): MediaPickerPort {
  return {
    async pickImages({ multiple, limit }) {
      try {
        // Zero means no limit to the plugin, so `limit` counts only when `multiple` is set.
        const { photos } = await Camera.pickImages({ limit: multiple ? (limit ?? 0) : 1, quality: 100 });
        // Photos without a path are dropped, which is what makes `p.path!` hold.
        return photos.filter((p) => p.path).map((p) => nativeFile(p.path!, p.webPath, p.format, files));
      } catch (error) {
        if (isCancel(error)) return [];
        throw error;
      }
    },
    async takePhoto() {
      try {
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, direction: CameraDirection.Rear, resultType: CameraResultType.Uri, quality: 100 });
        return photo.path && photo.webPath ? nativeFile(photo.path, photo.webPath, photo.format, files) : null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}

const current: MediaPickerPort = isNative() ? createNativeMediaPicker() : createWebMediaPicker();

export const mediaPicker: MediaPickerPort = {
  pickImages: (options) => current.pickImages(options),
  takePhoto: () => current.takePhoto(),
};

