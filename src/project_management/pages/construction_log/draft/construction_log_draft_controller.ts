// The offline draft page: saves the form as a draft on the device, deletes it,
// or files it once the phone is online with a plan chosen at that moment.
import { ownValue } from '@base/extension/map_ext';
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog, showToast } from '@base/dialog';
import type { FormValues } from '@base/form';
import { isPlainMap } from '@base/net/json_values';
import { isPickedFile } from '@base/platform/picked_file';
import { uploadFilesWithCompress } from '@app/utils/upload_utils';
import { UserService } from '@app/services/user_service';
import { ConstructionLogEditController, PLAN_ROUTE } from '../add/construction_log_edit_controller';
import { DRAFT_NOT_FOUND, DraftManager } from './draft_manager';
import { DraftItemModel, DraftStoreUnreadable, TIME_FORMAT } from './draft_model';
import dayjs from 'dayjs';

export const OFFLINE_TEXT = '已检测到当前无网络信号，请确认网络情况后再次提交？';
export const SUBMITTED_TEXT = '提交成功，请到施工日志列表查看';
export const SUBMITTED_DRAFT_KEPT_TEXT = '施工日志已提交，但草稿未能删除，请手动删除该草稿';
export const UPLOAD_FAILED_TEXT = '附件上传失败，未提交';
export const SAVE_FAILED_TEXT = '草稿保存失败，请重试';
export const DELETE_FAILED_TEXT = '草稿删除失败，请重试';

/** One message for a failed draft change; the unreadable store has told the user already. */
function toastDraftFailure(error: unknown, text: string): void {
  // The type check comes first, so an unreadable store does not produce a second message. A draft
  // that no longer exists is recognised by its message text, so changing how that error is worded
  // where it is thrown would turn it into the general failure text.
  if (error instanceof DraftStoreUnreadable) return;
  showToast(error instanceof Error && error.message === DRAFT_NOT_FOUND ? DRAFT_NOT_FOUND : text);
}

/**
 * Edits one draft, or a new one when draftItem is undefined. Saving and deleting touch only the
 * DraftManager; filing goes through networkCheck, then attachmentsToSend, and ends in
 * submitSuccess, which removes the draft.
 */
export class ConstructionLogDraftController extends ConstructionLogEditController {
  /**
   * Picked files stay on the device while editing, so a draft can be made without a signal;
   * attachmentsToSend uploads them when the log is filed.
   */
  readonly uploadOnPick = false;
  /**
   * The form may lack a plan, since networkCheck asks for one at filing time.
   */
  readonly planRequired = false;

  constructor(
    readonly draftItem: DraftItemModel | undefined,
    private readonly drafts: DraftManager = DraftManager.instance,
  ) {
    // A new draft starts from an empty map. The parameter is read here because this is not
    // available before super() returns.
    super(draftItem?.draftMap ?? {});
  }

  onNavigationBar1(): void {
    if (!this.draftItem) {
      this.prev();
      return;
    }
    void this.confirmDelete();
  }

  /**
   * A form that fails validation is not stored, so a draft has to pass the same check even though
   * it is not being filed.
   */
  onNavigationBar2(): Promise<void> {
    if (!this.onCheckValidate()) return Promise.resolve();
    return this.saveDraft(this.draftItem);
  }

  onNavigationBar3(): Promise<void> {
    return this.onSubmit();
  }

  private async confirmDelete(): Promise<void> {
    const sure = await showCommonDialog<boolean>('是否删除草稿？', {
      content: '删除草稿后无法找回',
      sure: '确认',
      cancel: '取消',
      sureButtonStyle: { background: '#FC4626', borderRadius: 5, color: '#FFFFFF' },
      sureTap: () => appNavigator.back(true),
    });
    // Stops on every answer but true, and also for an item without an id, which the store could
    // not look up.
    if (sure !== true || !this.draftItem?.draftId) return;
    try {
      await this.drafts.deleteDraft(this.draftItem.draftId);
    } catch (error) {
      toastDraftFailure(error, DELETE_FAILED_TEXT);
      // On failure the page stays open with the draft still in the form; only a completed deletion
      // closes it with 'refresh'.
      return;
    }
    showToast('删除成功');
    appNavigator.back('refresh');
  }

  async saveDraft(item: DraftItemModel | undefined): Promise<void> {
    const values = this.formDelegate.saveAndGetAllFormValue();
    const now = dayjs().format(TIME_FORMAT);
    // An existing item is copied with new values, so saving updates that draft instead of adding
    // another. The time just taken is used only for a new draft, which is created without an id.
    const next = item ? item.copyWith({ draftMap: values }) : DraftItemModel.fromDraftItem(values, undefined, now);
    try {
      await this.drafts.addOrUpdateDraftItem(next);
    } catch (error) {
      toastDraftFailure(error, SAVE_FAILED_TEXT);
      return;
    }
    // Reached only after the store has accepted the write, so a failed save leaves the entered
    // values on screen.
    appNavigator.back('refresh');
  }

  async networkCheck(online: boolean): Promise<void> {
    if (!online) {
      // The dialog's answer is not used: offline, nothing is sent whichever button is pressed.
      await showCommonDialog('温馨提示', { content: OFFLINE_TEXT, cancel: '取消', sure: '确认' });
      return;
    }
    const plan = await appNavigator.toNamed<unknown>(PLAN_ROUTE);
    // Leaving the plan page without a choice, or with a plan that lacks either id, ends the filing
    // silently. { planId: '1' } alone sends nothing.
    if (!isPlainMap(plan) || ownValue(plan, 'planId') === undefined || ownValue(plan, 'itemId') === undefined) return;
    // Ids beyond 2^53 stay text.
    await this.uploadFilesAndData({ planId: String(ownValue(plan, 'planId')), itemId: String(ownValue(plan, 'itemId')) });
  }

  /** Files still on the device go up first; the log is sent only with server records. */
  protected override async attachmentsToSend(values: FormValues): Promise<{ pictures: unknown[]; files: unknown[] } | undefined> {
    // Returns the list to send, or undefined when some file did not go up. A value that is not a
    // list counts as empty, and a list without device files is returned unchanged, with no upload.
    const upload = async (v: unknown, isImage: boolean): Promise<unknown[] | undefined> => {
      const list = Array.isArray(v) ? v : [];
      const picked = list.filter(isPickedFile).length;
      if (picked === 0) return list;
      const out = await uploadFilesWithCompress(list, isImage);
      // Success means that no device file is left and no entry was lost. Three entries in and two
      // out gives undefined, as does one photo in and an empty list out, so a log is never filed
      // with part of its attachments.
      return out.some(isPickedFile) || out.length < list.length ? undefined : out;
    };
    const pictures = await upload(values.constructionPictures, true);
    // Files go up only after the pictures have succeeded. An empty picture list is still truthy,
    // so a log without pictures does not skip its files.
    const files = pictures ? await upload(values.annexFiles, false) : undefined;
    if (!pictures || !files) {
      // An upload that ended the session has told the user already.
      if (UserService.instance.isLogin) showToast(UPLOAD_FAILED_TEXT);
      return undefined;
    }
    return { pictures, files };
  }

  /**
   * Deletes the draft only once the log is filed, so a refused filing loses nothing. Exactly one
   * of the two messages is shown, and the result is undefined in both cases, so a failed deletion
   * does not reach the caller as an error.
   */
  async submitSuccess(): Promise<string | undefined> {
    const id = this.draftItem?.draftId;
    // Without a stored id there is nothing to delete, and the plain success message follows.
    if (id) {
      try {
        await this.drafts.deleteDraft(id);
      } catch {
        // The log is filed: say so, and that the draft stays, never a failure of the filing.
        showToast(SUBMITTED_DRAFT_KEPT_TEXT);
        return undefined;
      }
    }
    showToast(SUBMITTED_TEXT);
    return undefined;
  }
}
