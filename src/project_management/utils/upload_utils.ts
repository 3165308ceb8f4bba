// Photos and documents are uploaded the moment they are picked, one request per
// file, and the forms hold the server's attachment records from then on.
import { hideLoadingDialog, setLoadingProgress, showLoadingDialog, showToast } from '@base/dialog';
import { ApiException, isToldFailure } from '@base/net/api_exception';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { isJsonMap, type JsonMap } from '@base/net/json_values';
import { isPickedFile, localFiles, PickedFile } from '@base/platform/picked_file';
import { ImageCompressUtils } from '@base/utils/image_compress_utils';
import { defaultJpegEncoder } from '@base/utils/worker_jpeg_encoder';
import mime from 'mime/lite';
import { readUploadRecord, uploadForm } from '../api/file_api';

/** An item of a photo or document field: a picked file, a server record or an address text. */
export type AttachmentItem = PickedFile | JsonMap | string;

export const UPLOADING_TEXT = '正在上传,请稍后...';

export interface UploadDeps {
  compress(files: readonly PickedFile[]): Promise<PickedFile[]>;
  send(form: FormData, onProgress: (sent: number, total: number) => void): Promise<HttpResult>;
}

/** The media type of a file name's extension; unknown extensions are plain bytes. */
export function mimeTypeOfName(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}

const JPEG_NAME = /\.(jpe?g|jfif)$/i;

/**
 * Compresses the picked images in pick order. A re-encoded picture is JPEG
 * whatever it was, so it is sent under a JPEG name and type.
 */
export async function compressPicked(files: readonly PickedFile[], utils = new ImageCompressUtils(defaultJpegEncoder())): Promise<PickedFile[]> {
  const blobs = await Promise.all(files.map(async (f) => new File([await f.read()], f.name, { type: f.mimeType || mimeTypeOfName(f.name) })));
  const out = await utils.compressImages(blobs);
  return out.map((file, i) => {
    const picked = files[i];
    if (file === blobs[i]) return picked;
    const name = file.type === 'image/jpeg' && !JPEG_NAME.test(file.name) ? `${file.name.replace(/\.[^./]*$/, '')}.jpg` : file.name;
    const renamed = name === file.name ? file : new File([file], name, { type: file.type });
    return new PickedFile(localFiles.adopt(renamed, name), name, renamed.type, renamed);
  });
}

/** The real compression and sending; tests hand their own to the functions below. */
export const defaultUploadDeps: UploadDeps = {
  compress: (files) => compressPicked(files),
  send: (form, onProgress) => DioManager.getInstance().postObj(form, { contentType: 'multipart/form-data', onSendProgress: onProgress }),
};

/** One file, one request; the first record of the reply is given "fileType", "localPath" and "originalName". */
export async function uploadSingleFile(
  file: PickedFile,
  isImage: boolean,
  onProgress: (sent: number, total: number) => void = () => {},
  deps: UploadDeps = defaultUploadDeps,
): Promise<HttpResult> {
  const name = file.name || file.path.split('/').pop() || '';
  const contentType = mimeTypeOfName(name);
  const bytes = await file.read();
  const result = await deps.send(uploadForm(bytes, name.replaceAll('@', ''), contentType), onProgress);
  const record = readUploadRecord(result);
  if (record) {
    record.fileType = isImage ? 2 : 1;
    record.localPath = file.path;
    record.originalName = name;
  }
  return result;
}

const percent = (sent: number, total: number) => (total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0);

/** Uploads one after another under the overlay; refused files are toasted and left out. Never fails. */
export async function uploadFilesNoDialog(files: readonly PickedFile[], isImage: boolean, deps: UploadDeps = defaultUploadDeps): Promise<JsonMap[]> {
  showLoadingDialog({ msg: UPLOADING_TEXT });
  const out: JsonMap[] = [];
  try {
    for (const [i, file] of files.entries()) {
      const step = files.length > 1 ? `${i + 1}/${files.length} ` : '';
      setLoadingProgress(`${step}0%`);
      const result = await uploadSingleFile(file, isImage, (sent, total) => setLoadingProgress(`${step}${percent(sent, total)}%`), deps);
      if (!result.status) {
        // A refusal without a text still says something.
        showToast(result.message || '上传失败');
        continue;
      }
      const record = readUploadRecord(result);
      if (record) out.push(record);
    }
  } catch (error) {
    if (error instanceof ApiException && !isToldFailure(error)) showToast(error.message || '上传失败');
  } finally {
    setLoadingProgress(undefined);
    hideLoadingDialog();
  }
  return out;
}

/**
 * The field's new value: its records (and address texts) as they were, followed
 * by one record per picked file that was uploaded.
 */
export async function uploadFilesWithCompress(items: readonly unknown[], isImage: boolean, deps: UploadDeps = defaultUploadDeps): Promise<AttachmentItem[]> {
  if (items.length === 0) return [];
  const picked = items.filter(isPickedFile);
  // Address texts stay: dropping them would lose attachments of an edited record.
  const kept = items.filter((i): i is JsonMap | string => !isPickedFile(i) && (isJsonMap(i) || typeof i === 'string'));
  if (picked.length === 0) return kept;
  const compressed = await deps.compress(picked);
  const uploaded = await uploadFilesNoDialog(compressed, isImage, deps);
  return [...kept, ...uploaded];
}

