// The document field's pick: storage permission before Android 13, any files,
// accepted types kept, cut to the room left, uploaded at once.
import { showToast } from '@base/dialog';
import { documentPicker, type DocumentPickerPort } from '@base/platform/document_picker';
import { isPickedFile, type PickedFile } from '@base/platform/picked_file';
import { permissions } from '@base/platform/permissions';
import { ACCEPTED_IMAGE_TYPES, extensionOf } from '@base/widget/image_picker/image_source_picking';
import { requestPermissionAndDialog } from '@base/utils/permission_utils';
import { uploadFilesWithCompress, type AttachmentItem } from '@app/utils/upload_utils';

export const ACCEPTED_DOCUMENT_TYPES: readonly string[] = ['pdf', 'txt', 'xls', 'xlsx', 'doc', 'docx', 'pptx', 'md', ...ACCEPTED_IMAGE_TYPES];

export const PART_REFUSED_TEXT = '部分文件格式不支持，请重新选择';

export function isAcceptedDocument(file: PickedFile): boolean {
  const ext = extensionOf(file.name || file.path);
  return ext !== null && ACCEPTED_DOCUMENT_TYPES.some((t) => t.toLowerCase() === ext);
}

/** The files to upload: accepted types, no more than the room left (never below none). */
export function documentsToUpload(picked: readonly PickedFile[], held: number, max: number): { files: PickedFile[]; refused: boolean } {
  const accepted = picked.filter(isAcceptedDocument);
  const room = Math.max(0, max - held);
  return { files: accepted.length + held >= max ? accepted.slice(0, room) : accepted, refused: accepted.length < picked.length };
}

export interface FilePickDeps {
  picker: DocumentPickerPort;
  sdkInt(): Promise<number>;
  storagePermission(): Promise<boolean>;
  upload(items: readonly unknown[], isImage: boolean): Promise<AttachmentItem[]>;
  toast(text: string): void;
}

const defaultDeps: FilePickDeps = {
  picker: documentPicker,
  sdkInt: () => permissions.sdkInt(),
  storagePermission: () => requestPermissionAndDialog('storage'),
  upload: uploadFilesWithCompress,
  toast: showToast,
};

/** The pick without an upload: the picked files themselves join the value. */
export const keepPickedDeps: FilePickDeps = { ...defaultDeps, upload: async (items) => items.filter(isPickedFile) };

/** The field's new value after a pick, or null when nothing changes (refused, cancelled, failed). */
export async function pickDocuments(current: readonly unknown[], max: number, onFocus?: () => void, deps: FilePickDeps = defaultDeps): Promise<unknown[] | null> {
  const level = await deps.sdkInt().catch(() => 0);
  if (level <= 32 && !(await deps.storagePermission())) return null;
  onFocus?.();
  const picked = await deps.picker.pickFiles({ multiple: true });
  if (picked.length === 0) return null;
  const { files, refused } = documentsToUpload(picked, current.length, max);
  if (refused) deps.toast(PART_REFUSED_TEXT);
  try {
    const uploaded = await deps.upload(files, false);
    return [...current, ...uploaded];
  } catch {
    return null;
  }
}
