// Attachment records carry no address; it is looked up for a group of ids
// when a detail page or a tap needs it.
import { DioManager } from '@base/net/dio_manager';
import type { JsonMap } from '@base/net/json_values';
import { ownValue } from '@base/extension/map_ext';
import { FILE_PATHS, readUrlList, urlListBody, UrlGroupObject } from '../api/file_api';

export { UrlGroupObject };

const KEY_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A 10-character group key; it only has to tell groups of one request apart. */
export function randomGroupKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 10; i += 1) key += KEY_LETTERS[Math.floor(random() * KEY_LETTERS.length) % KEY_LETTERS.length];
  return key;
}

/** Group key → addresses; an empty map on any refusal. Transport failures reach the caller. */
export async function getUrlListFromIds(groups: readonly UrlGroupObject[], attachmentType: number): Promise<Record<string, string[]>> {
  if (groups.length === 0) return {};
  const result = await DioManager.getInstance().post(FILE_PATHS.urlList, { data: urlListBody(groups, attachmentType) });
  return readUrlList(result);
}

const intOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : fallback;
};

/** The records with "url" written in place, or an empty list when no address came back. */
export async function getAttachmentsMaps(records: JsonMap[], random: () => number = Math.random): Promise<JsonMap[]> {
  if (records.length === 0) return [];
  const category = intOr(ownValue(records[0], 'attachmentType'), 1);
  const key = randomGroupKey(random);
  const ids = records.map((r) => ownValue(r, 'id') ?? 0);
  const answer = await getUrlListFromIds([new UrlGroupObject(key, ids)], category);
  if (Object.keys(answer).length === 0) return [];
  const urls = (ownValue(answer, key) as string[] | undefined) ?? [];
  urls.forEach((url, i) => {
    if (i < records.length) records[i].url = url;
  });
  return records;
}
