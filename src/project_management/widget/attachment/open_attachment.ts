// Opening one item of an attachment value from a file row.
import { showToast } from '@base/dialog';
import { isJsonMap, type JsonMap } from '@base/net/json_values';
import { isPickedFile, localFiles } from '@base/platform/picked_file';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { openFile, startOpenFile } from '@app/utils/open_file_utils';

export const FETCH_FILE_FAILED_TEXT = '获取文件失败，请刷新后重试';

/** A record's "localPath" when this device produced that file in this run; a path from a server record never counts. */
export function ownLocalPathOf(record: JsonMap): string | undefined {
  const path = typeof record.localPath === 'string' ? record.localPath : '';
  return path && localFiles.owns(path) ? path : undefined;
}

/**
 * A record uploaded from this device opens its local file; another record gets
 * its address first. `otherwise` is what an item of no known kind opens
 * (the document field opens nothing for an address text: `openText` false).
 */
export async function openAttachmentItem(item: unknown, { otherwise, openText = true }: { otherwise?: () => void; openText?: boolean } = {}): Promise<void> {
  if (isJsonMap(item) && !isPickedFile(item)) {
    const local = ownLocalPathOf(item);
    if (local) return openFile(local);
    let found: JsonMap[];
    try {
      found = await getAttachmentsMaps([item]);
    } catch {
      return; // a transport failure shows nothing; the row can be tapped again
    }
    const url = found.length > 0 && typeof found[0].url === 'string' ? found[0].url : '';
    if (found.length === 0) showToast(FETCH_FILE_FAILED_TEXT);
    else startOpenFile(url);
    return;
  }
  if (typeof item === 'string' && openText) return startOpenFile(item);
  if (isPickedFile(item)) return startOpenFile(item.path);
  otherwise?.();
}

/** The name a file row shows. */
export function attachmentNameOf(item: unknown, { textAsName = true } = {}): string {
  if (typeof item === 'string') return textAsName ? item : '';
  if (isPickedFile(item)) return item.name;
  if (isJsonMap(item) && typeof item.originalName === 'string') return item.originalName;
  return '';
}
