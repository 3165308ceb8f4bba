// Attachment upload and address lookup: paths, body builders and reply readers.
import type { JsonMap } from '@base/net/json_values';
import type { HttpResult } from '@base/net/http_result';

export const FILE_PATHS = {
  /** Bare: the HTTP client adds the service prefix (its multipart post knows this path). */
  upload: '/appFile/uploadFile',
  urlList: '/project-management-app/appFile/getUrlList',
} as const;

/** The address lookup answers success with this code only. */
export const URL_LIST_OK_CODE = '00000';

/** One group of the address lookup. */
export class UrlGroupObject {
  constructor(
    readonly group: string,
    readonly ids: readonly unknown[],
  ) {}

  toJson(): JsonMap {
    return { group: this.group, ids: [...this.ids] };
  }
}

export function urlListBody(groups: readonly UrlGroupObject[], attachmentType: number): JsonMap {
  return { attachmentType, urlLists: groups.map((g) => g.toJson()) };
}

/** The upload's form: "dirName" first, then the file under its name. */
export function uploadForm(bytes: Blob, fileName: string, contentType: string): FormData {
  const form = new FormData();
  form.append('dirName', 'app');
  form.append('file', new Blob([bytes], { type: contentType }), fileName);
  return form;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Group key → address texts, or an empty map for anything but a success reply. */
export function readUrlList(result: HttpResult): Record<string, string[]> {
  if (!result.status || result.code !== URL_LIST_OK_CODE) return {};
  const data = result.data;
  const out: Record<string, string[]> = {};
  if (!isMap(data)) return out;
  for (const key of Object.keys(data)) {
    const value = data[key];
    out[key] = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }
  return out;
}

/** The first record of an upload reply's data list, or null. */
export function readUploadRecord(result: HttpResult): JsonMap | null {
  const data = result.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  return isMap(data[0]) ? data[0] : null;
}
