// @vitest-environment jsdom
// The form's filing paths without a browser: the exact body, a filed log whose
// draft cannot be removed, and the plan chosen at submit time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@base/base/navigator';
import { feedbackStore } from '@base/dialog/feedback_store';
import { FilterItemModel } from '@base/models/filter_item_model';
import { HttpResult } from '@base/net/http_result';
import { UserService } from '@app/services/user_service';
import { ConstructionLogAddController } from '../add/construction_log_add_controller';
import { PickedFile } from '@base/platform/picked_file';
import { uploadFilesWithCompress } from '@app/utils/upload_utils';
import { ConstructionLogDraftController, SUBMITTED_DRAFT_KEPT_TEXT, SUBMITTED_TEXT, UPLOAD_FAILED_TEXT } from './construction_log_draft_controller';
import { createMemoryDraftFileStore } from './draft_files';
import { DraftManager } from './draft_manager';
import { DraftItemModel } from './draft_model';

vi.mock('@app/utils/upload_utils', async (original) => ({
  ...(await original<typeof import('@app/utils/upload_utils')>()),
  uploadFilesWithCompress: vi.fn(async () => []),
}));

// Every toast asked for, in order (the store may hold one back while another is read).
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(feedbackStore, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

const accepted = () => Object.assign(new HttpResult(), { status: true, message: '新增成功' });
const values = {
  plans: '计划一',
  type: new FilterItemModel({ name: '其他事项', code: '4' }),
  constructionDate: new Date(2024, 2, 5),
  attendance: '12',
  constructionPoint: '一号楼',
  content: '浇筑',
  constructionPictures: [{ id: '1860000000000000001', fileType: 2 }],
};

function withValues<C extends { formDelegate: { saveAndGetAllFormValue(): Record<string, unknown> } }>(c: C): C {
  vi.spyOn(c.formDelegate, 'saveAndGetAllFormValue').mockReturnValue({ ...values });
  return c;
}

describe('the filed body', () => {
  it('sends every key in order, texts as "", the type code, the day as text and ids as text', async () => {
    vi.spyOn(UserService.instance, 'getProjectId', 'get').mockReturnValue('1790000000000001001');
    const c = withValues(new ConstructionLogAddController({}));
    Object.assign(c.selectedPlan, { planId: 1880000000000000001n, itemId: '1870000000000000002', planName: '计划一' });
    const post = vi.spyOn(c, 'post').mockResolvedValue(accepted());
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await c.uploadFilesAndData();
    const body = post.mock.calls[0][1]!;
    expect(body).toStrictEqual({
      orgId: '1790000000000001001',
      constructionPlanId: '1880000000000000001',
      itemId: '1870000000000000002',
      attendance: '12',
      changes: '',
      concealedEngineeringAcceptance: '',
      constructionDate: '2024-03-05',
      constructionPoint: '一号楼',
      content: '浇筑',
      inspectionSituation: '',
      maxTemperature: '',
      minTemperature: '',
      operator: '',
      other: '',
      production: '',
      qualitySituation: '',
      safeSituation: '',
      technicalDisclosure: '',
      type: '4',
      weather: '',
      windScale: '',
      constructionPictures: values.constructionPictures,
      annexFiles: [],
    });
    // toStrictEqual ignores key order; the server's order is part of the body.
    expect(Object.keys(body)).toEqual([
      'orgId', 'constructionPlanId', 'itemId', 'attendance', 'changes', 'concealedEngineeringAcceptance', 'constructionDate', 'constructionPoint', 'content',
      'inspectionSituation', 'maxTemperature', 'minTemperature', 'operator', 'other', 'production', 'qualitySituation', 'safeSituation', 'technicalDisclosure',
      'type', 'weather', 'windScale', 'constructionPictures', 'annexFiles',
    ]);
    expect(toasts).toEqual(['提交成功!']);
    expect(back).toHaveBeenCalledWith('refresh');
  });

  it('sends null plan ids when no plan was chosen', async () => {
    const c = withValues(new ConstructionLogAddController({}));
    const post = vi.spyOn(c, 'post').mockResolvedValue(accepted());
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await c.uploadFilesAndData();
    expect(post.mock.calls[0][1]).toMatchObject({ constructionPlanId: null, itemId: null });
  });
});

describe('a draft filed', () => {
  const owner = { userId: 'u', companyId: 'c', projectId: 'p' };
  function managerWith(text: string | undefined) {
    const map = new Map<string, unknown>(text === undefined ? [] : [['drafts', text]]);
    return new DraftManager({ box: { read: ((k: string) => map.get(k)) as never, reread: (async (k: string) => map.get(k)) as never, write: async (k: string, v: unknown) => void map.set(k, v) }, owner: () => owner, files: createMemoryDraftFileStore(), toast: () => {} });
  }
  const draft = DraftItemModel.fromDraftItem({ constructionPoint: '一号楼' }, 'd1', '2024-05-01 08:00:00');

  it('deletes its draft and closes with "refresh"', async () => {
    const drafts = managerWith(JSON.stringify([{ id: 'g', ...owner, draftData: [draft.toJson()] }]));
    const c = withValues(new ConstructionLogDraftController(draft, drafts));
    vi.spyOn(c, 'post').mockResolvedValue(accepted());
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await c.uploadFilesAndData({ planId: '1', itemId: '2' });
    expect(drafts.draftItems).toEqual([]);
    expect(toasts).toEqual(['提交成功!', SUBMITTED_TEXT]);
    expect(back).toHaveBeenCalledWith('refresh');
  });

  it('is never reported as failed when its draft cannot be removed', async () => {
    const drafts = managerWith(undefined);
    const c = withValues(new ConstructionLogDraftController(draft, drafts));
    vi.spyOn(c, 'post').mockResolvedValue(accepted());
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await c.uploadFilesAndData({ planId: '1', itemId: '2' });
    expect(toasts).toEqual(['提交成功!', SUBMITTED_DRAFT_KEPT_TEXT]);
    expect(toasts).not.toContain('网络失败，请重试！');
    expect(back).toHaveBeenCalledWith('refresh');
  });

  it.each([
    ['no plan', undefined],
    ['a plan without an item id', { planId: '1' }],
  ])('online with %s sends nothing', async (_case, plan) => {
    const c = withValues(new ConstructionLogDraftController(draft, managerWith(undefined)));
    vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(plan);
    const post = vi.spyOn(c, 'post');
    await c.networkCheck(true);
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('online takes the plan chosen at submit, ids as text', async () => {
    const c = withValues(new ConstructionLogDraftController(draft, managerWith(undefined)));
    Object.assign(c.selectedPlan, { planId: '9', itemId: '9' });
    vi.spyOn(appNavigator, 'toNamed').mockResolvedValue({ planId: 1880000000000000003n, itemId: 1870000000000000004n });
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const post = vi.spyOn(c, 'post').mockResolvedValue(accepted());
    await c.networkCheck(true);
    expect(post.mock.calls[0][1]).toMatchObject({ constructionPlanId: '1880000000000000003', itemId: '1870000000000000004' });
  });
});

describe('a draft whose files do not all go up', () => {
  it.each([
    ['while signed in', true, [UPLOAD_FAILED_TEXT]],
    ['because the upload ended the session, which told the user', false, []],
  ])('%s (signed in: %s): files nothing, one message at most', async (_case, signedIn, expected) => {
    vi.spyOn(UserService.instance, 'isLogin', 'get').mockReturnValue(signedIn);
    const drafts = new DraftManager({ box: { read: (() => undefined) as never, reread: (async () => undefined) as never, write: async () => {} }, owner: () => ({ userId: 'u', companyId: 'c', projectId: 'p' }), files: createMemoryDraftFileStore(), toast: () => {} });
    const c = new ConstructionLogDraftController(DraftItemModel.fromDraftItem({}, 'd1', '2024-05-01 08:00:00'), drafts);
    const photo = new PickedFile('blob:x', 'a.png', 'image/png', new Blob([]));
    const send = (c as unknown as { attachmentsToSend(v: Record<string, unknown>): Promise<unknown> }).attachmentsToSend({ constructionPictures: [photo] });
    expect(await send).toBeUndefined();
    expect(vi.mocked(uploadFilesWithCompress)).toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });
});
