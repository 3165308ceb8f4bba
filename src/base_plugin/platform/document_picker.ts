// Documents of any type: the capawesome file picker on Android, a file input
// on the web. Contents are read from the path when uploaded, not when picked.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Capacitor } from '@capacitor/core';
import { chooseWithFileInput } from './file_input';
import { isNative } from './is_native';
import { localFiles, PickedFile, type LocalFileRegister } from './picked_file';

export interface DocumentPickerPort {
  /** The chosen files; none when the user cancelled. */
  pickFiles(options: { multiple: boolean }): Promise<PickedFile[]>;
}

export function createWebDocumentPicker(files: LocalFileRegister = localFiles, choose = chooseWithFileInput): DocumentPickerPort {
  return {
    async pickFiles({ multiple }) {
      return (await choose({ multiple })).map((f) => new PickedFile(files.adopt(f, f.name), f.name, f.type, f));
    },
  };
}

export function createNativeDocumentPicker(files: LocalFileRegister = localFiles): DocumentPickerPort {
  return {
    async pickFiles({ multiple }) {
      try {
        const picked = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, readData: false });
        return picked.files
          .filter((f) => f.path)
          .map((f) => {
            const path = f.path!;
            files.register(path, f.name);
            return new PickedFile(path, f.name, f.mimeType, async () => (await fetch(Capacitor.convertFileSrc(path))).blob());
          });
      } catch (error) {
        if (/cancel/i.test(String((error as { message?: string })?.message ?? error))) return [];
        throw error;
      }
    },
  };
}

const current: DocumentPickerPort = isNative() ? createNativeDocumentPicker() : createWebDocumentPicker();

export const documentPicker: DocumentPickerPort = {
  pickFiles: (options) => current.pickFiles(options),
};

