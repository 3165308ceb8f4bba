// The one reader and writer of the stored construction-log drafts. Drafts are
// the only records that exist only on the device, and several tabs may change
// them: every change holds the drafts lock, reads the stored text afresh from
// the backing store and writes before letting go; a text that cannot be read
// is never overwritten.
import dayjs from 'dayjs';
import { showToast } from '@base/dialog';
import { HiveUtils, UnreadableEntry, type HiveBox } from '@base/utils/hive_utils';
import { crossTabLock, type CrossTabLockPort } from '@base/platform/cross_tab_lock';
import { isPickedFile } from '@base/platform/picked_file';
import type { JsonMap } from '@base/net/json_values';
import { UserService } from '@app/services/user_service';
import { UUIDUtils } from '@app/utils/uuid_utils';
import { draftFiles, type DraftFileStore } from './draft_files';
import { DraftItemModel, DraftModel, DraftStoreUnreadable, FILE_LIST_KEYS, TIME_FORMAT } from './draft_model';

export const DRAFTS_KEY = 'drafts';
/** Where an unreadable stored text is copied before anything is refused. */
export const DRAFTS_BACKUP_KEY = 'drafts_unreadable_backup';
export const DRAFT_NOT_FOUND = '没有找到对应的草稿';
export const DRAFTS_UNREADABLE_TOAST = '草稿数据无法读取，未做任何修改';
/** The offline list's error view for an unreadable text, once its copy is kept. */
export const DRAFTS_UNREADABLE_LIST_TEXT = '草稿数据无法读取，已另存备份';
/** The same without a kept copy (the copy could not be written). */
export const DRAFTS_UNREADABLE_NO_BACKUP_TEXT = '草稿数据无法读取';
/** The lock every draft change holds, across the tabs of the origin. */
export const DRAFTS_LOCK = 'site-assistant-drafts';

export interface DraftOwner {
  userId: string;
  companyId: string;
  projectId: string;
}

export interface DraftManagerDeps {
  box: Pick<HiveBox, 'read' | 'write' | 'reread'>;
  lock: CrossTabLockPort;
  owner: () => DraftOwner;
  now: () => Date;
  newId: () => string;
  files: DraftFileStore;
  toast: (text: string) => void;
}

const sessionOwner = (): DraftOwner => {
  const user = UserService.instance.user;
  const id = user?.id;
  return {
    userId: id === undefined || id === null ? '' : String(id),
    companyId: UserService.instance.getCompanyId,
    projectId: UserService.instance.getProjectId,
  };
};

export class DraftManager {
  private static shared: DraftManager | undefined;
  static get instance(): DraftManager {
    return (DraftManager.shared ??= new DraftManager());
  }

  private readonly deps: DraftManagerDeps;
  /**
   * The groups of the text this run wrote last, while that text is still the
   * stored one: a change after it decodes nothing. Taken (and so dropped) by
   * every change, and set again only once its write has landed.
   */
  private written: { text: string; groups: DraftModel[] } | undefined;

  constructor(deps: Partial<DraftManagerDeps> = {}) {
    this.deps = {
      box: deps.box ?? HiveUtils,
      lock: deps.lock ?? crossTabLock,
      owner: deps.owner ?? sessionOwner,
      now: deps.now ?? (() => new Date()),
      newId: deps.newId ?? (() => UUIDUtils.generateRandomUuid()),
      files: deps.files ?? draftFiles,
      toast: deps.toast ?? showToast,
    };
  }

  get files(): DraftFileStore {
    return this.deps.files;
  }

  /** The text as the box holds it ("" for none); anything but text is unreadable. */
  private textOf(raw: unknown): string {
    if (raw === undefined || raw === null || raw === '') return '';
    if (typeof raw !== 'string') throw new DraftStoreUnreadable('不是文本');
    return raw;
  }

  /** The groups of a stored text: one decoding of it. */
  private decode(raw: unknown): DraftModel[] {
    const text = this.textOf(raw);
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new DraftStoreUnreadable('不是JSON');
    }
    return DraftModel.fromList(decoded);
  }

  /** All groups as this run last read or wrote them; throws `DraftStoreUnreadable` for a text that is not drafts. */
  get _drafts(): DraftModel[] {
    return this.decode(this.deps.box.read<unknown>(DRAFTS_KEY));
  }

  /**
   * All groups as the backing store holds them now (another tab may have
   * written them): one decoding of the text. An unreadable text comes back as
   * itself, for its copy.
   */
  private async readFresh(written?: { text: string; groups: DraftModel[] }): Promise<{ groups: DraftModel[] } | { unreadable: unknown; error: DraftStoreUnreadable }> {
    let raw: unknown;
    try {
      raw = await this.deps.box.reread<unknown>(DRAFTS_KEY);
    } catch (error) {
      if (error instanceof UnreadableEntry) return { unreadable: error.text, error: new DraftStoreUnreadable('不是JSON') };
      throw error;
    }
    if (written && raw === written.text) return { groups: written.groups };
    try {
      return { groups: this.decode(raw) };
    } catch (error) {
      if (error instanceof DraftStoreUnreadable) return { unreadable: raw, error };
      throw error;
    }
  }

  isCurrentProjectDraft(group: DraftModel, owner: DraftOwner = this.deps.owner()): boolean {
    return group.userId === owner.userId && group.companyId === owner.companyId && group.projectId === owner.projectId;
  }

  /** The current group's drafts; throws for an unreadable store (the list shows it as an error). */
  get draftItems(): DraftItemModel[] {
    const owner = this.deps.owner();
    return this._drafts.find((g) => this.isCurrentProjectDraft(g, owner))?.draftData ?? [];
  }

  /**
   * The current group's drafts read afresh from the backing store, for the
   * offline list and an opened draft. An unreadable text is copied aside
   * first; the error's message then says whether the copy is kept.
   */
  async loadDraftItems(): Promise<DraftItemModel[]> {
    const read = await this.readFresh();
    if ('unreadable' in read) {
      const kept = await this.backUp(read.unreadable);
      throw new DraftStoreUnreadable('列表', kept ? DRAFTS_UNREADABLE_LIST_TEXT : DRAFTS_UNREADABLE_NO_BACKUP_TEXT);
    }
    const owner = this.deps.owner();
    return read.groups.find((g) => this.isCurrentProjectDraft(g, owner))?.draftData ?? [];
  }

  draftsToJson(groups: DraftModel[]): string {
    return JSON.stringify(groups.map((g) => g.toJson()));
  }

  /**
   * Adds or replaces the draft, writes, then toasts. Picked files are copied
   * into the draft folder first, so the stored text names files that last.
   * Resolves with the stored draft; rejects (after one toast) when nothing was written.
   */
  async addOrUpdateDraftItem(item: DraftItemModel): Promise<DraftItemModel> {
    const { stored, added } = await this.deps.lock.run(DRAFTS_LOCK, () => this.store(item));
    this.deps.toast(added ? '新增草稿成功' : '修改草稿成功');
    return stored;
  }

  private async store(item: DraftItemModel): Promise<{ stored: DraftItemModel; added: boolean }> {
    const groups = await this.readForChange();
    const draftMap = await this.keepFiles(item.draftMap);
    const now = dayjs(this.deps.now()).format(TIME_FORMAT);
    const owner = this.deps.owner();
    const at = groups.findIndex((g) => this.isCurrentProjectDraft(g, owner));
    let stored: DraftItemModel;
    let added = true;
    if (at < 0) {
      const group = DraftModel.fromDraftMap(draftMap, owner, { draftId: this.deps.newId(), groupId: this.deps.newId() }, now);
      stored = group.draftData[0];
      groups.push(group);
    } else {
      const data = groups[at].draftData;
      const index = item.draftId === undefined ? -1 : data.findIndex((d) => d.draftId === item.draftId);
      if (index < 0) {
        stored = DraftItemModel.fromDraftItem(draftMap, this.deps.newId(), now);
        data.push(stored);
      } else {
        stored = item.copyWith({ draftMap, updateTime: now, createTime: item.createTime ?? now });
        data[index] = stored;
        added = false;
      }
    }
    await this.write(groups);
    return { stored, added };
  }

  /** Removes the current group's draft and the kept picture files it names. */
  deleteDraft(draftId: string): Promise<void> {
    return this.deps.lock.run(DRAFTS_LOCK, () => this.remove(draftId));
  }

  private async remove(draftId: string): Promise<void> {
    const groups = await this.readForChange();
    const owner = this.deps.owner();
    const group = groups.find((g) => this.isCurrentProjectDraft(g, owner));
    if (!group) throw new Error(DRAFT_NOT_FOUND);
    const index = group.draftData.findIndex((d) => d.draftId === draftId);
    if (index >= 0) {
      const [draft] = group.draftData.splice(index, 1);
      const pictures = draft.draftMap.constructionPictures;
      if (Array.isArray(pictures)) {
        for (const entry of pictures) {
          const path = isPickedFile(entry) ? entry.path : entry && typeof entry === 'object' && typeof (entry as JsonMap).path === 'string' ? ((entry as JsonMap).path as string) : undefined;
          if (path) void this.deleteFile(path);
        }
      }
    }
    await this.write(groups);
  }

  /** Deletes one kept file; a path outside the draft folder is never touched. */
  async deleteFile(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      await this.deps.files.remove(path);
      console.debug('文件已删除');
    } catch (error) {
      console.debug('删除文件时发生错误: ' + String(error));
    }
  }

  /** The groups for a change, read afresh; an unreadable text is backed up, toasted once, and refused. */
  private async readForChange(): Promise<DraftModel[]> {
    const written = this.written;
    this.written = undefined;
    const read = await this.readFresh(written);
    if ('groups' in read) return read.groups;
    void this.backUp(read.unreadable);
    this.deps.toast(DRAFTS_UNREADABLE_TOAST);
    throw read.error;
  }

  /** Keeps a copy of an unreadable text unless one is kept already; true when a copy is there. */
  private async backUp(raw: unknown): Promise<boolean> {
    if (this.deps.box.read<unknown>(DRAFTS_BACKUP_KEY) !== undefined) return true;
    return this.deps.box.write(DRAFTS_BACKUP_KEY, raw).then(
      () => true,
      () => false,
    );
  }

  private async keepFiles(map: JsonMap): Promise<JsonMap> {
    const out: JsonMap = { ...map };
    for (const key of FILE_LIST_KEYS) {
      const list = map[key];
      if (!Array.isArray(list)) continue;
      out[key] = await Promise.all(list.map(async (entry) => (isPickedFile(entry) ? { path: await this.deps.files.keep(entry), mimeType: entry.mimeType || null, name: entry.name } : entry)));
    }
    return out;
  }

  private async write(groups: DraftModel[]): Promise<void> {
    const text = this.draftsToJson(groups);
    await this.deps.box.write(DRAFTS_KEY, text);
    this.written = { text, groups };
  }
}

