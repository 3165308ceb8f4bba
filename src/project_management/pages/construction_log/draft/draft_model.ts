// The stored construction-log drafts: groups per user, company and project,
// each holding drafts. Key orders are the stored text's; reading refuses a
// text that is not this shape instead of guessing, so it is never overwritten.
import dayjs from 'dayjs';
import { ownValue } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { isPickedFile, PickedFile } from '@base/platform/picked_file';

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DATE_FORMAT = 'YYYY-MM-DD';
/** Field keys whose lists may hold files picked on the device. */
export const FILE_LIST_KEYS = ['constructionPictures', 'annexFiles'] as const;

/** The stored text cannot be read as drafts. */
export class DraftStoreUnreadable extends Error {
  /** `message` replaces the default one where the text is shown to the user. */
  constructor(reason: string, message = `草稿数据无法读取: ${reason}`) {
    super(message);
    this.name = 'DraftStoreUnreadable';
  }
}


function optionalText(map: JsonMap, key: string, where: string): string | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new DraftStoreUnreadable(`${where} "${key}" 不是文本`);
  return v;
}

function requiredText(map: JsonMap, key: string, where: string): string {
  const v = ownValue(map, key);
  if (typeof v !== 'string') throw new DraftStoreUnreadable(`${where} "${key}" 不是文本`);
  return v;
}

export class DraftItemModel {
  /** The stored object this draft was read from, written back as it was while unchanged. */
  private stored: JsonMap | undefined;

  constructor(
    readonly draftId: string | undefined,
    readonly createTime: string | undefined,
    readonly updateTime: string | undefined,
    readonly isDeleted: number,
    readonly draftMap: JsonMap,
  ) {}

  static fromJson(json: unknown): DraftItemModel {
    if (!isPlainMap(json)) throw new DraftStoreUnreadable('草稿不是对象');
    const deleted = ownValue(json, 'isDeleted');
    if (deleted !== undefined && !Number.isInteger(deleted)) throw new DraftStoreUnreadable('"isDeleted" 不是整数');
    const map = ownValue(json, 'draftMap');
    if (map !== undefined && map !== null && !isPlainMap(map)) throw new DraftStoreUnreadable('"draftMap" 不是对象');
    const item = new DraftItemModel(
      optionalText(json, 'draftId', '草稿'),
      optionalText(json, 'createTime', '草稿'),
      optionalText(json, 'updateTime', '草稿'),
      (deleted as number | undefined) ?? 0,
      (map as JsonMap | null | undefined) ?? {},
    );
    // Only a complete stored item is written back untouched; others get their full key set.
    if (['draftId', 'createTime', 'updateTime', 'isDeleted', 'draftMap'].every((k) => Object.hasOwn(json, k)) && Object.keys(json).length === 5) item.stored = json;
    return item;
  }

  /** A new draft: both times `now`, "isDeleted" 0. */
  static fromDraftItem(draftMap: JsonMap, draftId: string | undefined, now: string): DraftItemModel {
    return new DraftItemModel(draftId, now, now, 0, draftMap);
  }

  copyWith(changes: { draftId?: string; createTime?: string; updateTime?: string; draftMap?: JsonMap }): DraftItemModel {
    return new DraftItemModel(
      changes.draftId ?? this.draftId,
      changes.createTime ?? this.createTime,
      changes.updateTime ?? this.updateTime,
      this.isDeleted,
      changes.draftMap ?? this.draftMap,
    );
  }

  toJson(): JsonMap {
    if (this.stored) return this.stored;
    return {
      draftId: this.draftId ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      isDeleted: this.isDeleted,
      draftMap: storedDraftMap(this.draftMap),
    };
  }

  /** A row of the offline list back to form values (the stored files become picked files). */
  static transform(row: JsonMap, readFile: (path: string) => Promise<Blob>): DraftItemModel {
    const map = isPlainMap(ownValue(row, 'draftMap')) ? (ownValue(row, 'draftMap') as JsonMap) : {};
    const converted: JsonMap = {};
    for (const [key, value] of Object.entries(map)) converted[key] = formValueOf(key, value, readFile);
    return DraftItemModel.fromJson({ ...row, draftMap: converted });
  }
}

/** The local calendar day a "yyyy-MM-dd" text names (a time after it is ignored); undefined when it names none. */
export function localDayOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

function formValueOf(key: string, value: unknown, readFile: (path: string) => Promise<Blob>): unknown {
  if (key === 'type' && isPlainMap(value)) {
    try {
      return FilterItemModel.fromJson(value);
    } catch {
      return undefined;
    }
  }
  if (key === 'constructionDate' && typeof value === 'string') {
    return localDayOf(value);
  }
  if ((FILE_LIST_KEYS as readonly string[]).includes(key) && Array.isArray(value)) {
    return value.map((entry) => {
      if (!isPlainMap(entry) || typeof ownValue(entry, 'path') !== 'string') return entry;
      const path = ownValue(entry, 'path') as string;
      const name = typeof ownValue(entry, 'name') === 'string' ? (ownValue(entry, 'name') as string) : (path.split('/').pop() ?? '');
      const mime = typeof ownValue(entry, 'mimeType') === 'string' ? (ownValue(entry, 'mimeType') as string) : '';
      return new PickedFile(path, name, mime, () => readFile(path));
    });
  }
  return value;
}

/** One form value in its stored form. Picked files must have been kept in the app's storage first. */
export function storedValueOf(value: unknown): unknown {
  if (value instanceof Date) return dayjs(value).format(DATE_FORMAT);
  if (dayjs.isDayjs(value)) return value.format(DATE_FORMAT);
  if (value instanceof FilterItemModel) return value.toJson();
  if (isPickedFile(value)) return { path: value.path, mimeType: value.mimeType || null, name: value.name };
  if (Array.isArray(value)) return value.map(storedValueOf);
  return value;
}

export function storedDraftMap(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    out[key] = storedValueOf(value);
  }
  return out;
}

export class DraftModel {
  constructor(
    readonly id: string | undefined,
    readonly userId: string,
    readonly companyId: string,
    readonly projectId: string,
    readonly draftData: DraftItemModel[],
  ) {}

  static fromJson(json: unknown): DraftModel {
    if (!isPlainMap(json)) throw new DraftStoreUnreadable('草稿组不是对象');
    const data = ownValue(json, 'draftData');
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new DraftStoreUnreadable('"draftData" 不是数组');
    return new DraftModel(
      optionalText(json, 'id', '草稿组'),
      requiredText(json, 'userId', '草稿组'),
      requiredText(json, 'companyId', '草稿组'),
      requiredText(json, 'projectId', '草稿组'),
      ((data as unknown[] | null | undefined) ?? []).map((d) => DraftItemModel.fromJson(d)),
    );
  }

  static fromList(list: unknown): DraftModel[] {
    if (list === null) return [];
    if (!Array.isArray(list)) throw new DraftStoreUnreadable('不是数组');
    return list.map((g) => DraftModel.fromJson(g));
  }

  static fromDraftMap(
    draftMap: JsonMap,
    owner: { userId: string; companyId: string; projectId: string },
    ids: { groupId: string; draftId: string },
    now: string,
  ): DraftModel {
    return new DraftModel(ids.groupId, owner.userId, owner.companyId, owner.projectId, [DraftItemModel.fromDraftItem(draftMap, ids.draftId, now)]);
  }

  copyWith(id: string): DraftModel {
    return new DraftModel(id, this.userId, this.companyId, this.projectId, this.draftData);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userId: this.userId,
      companyId: this.companyId,
      projectId: this.projectId,
      draftData: this.draftData.map((d) => d.toJson()),
    };
  }
}
