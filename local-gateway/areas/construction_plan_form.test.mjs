/*
 * Drives the add and update calls of the plan form through a private gateway, mostly as the demo
 * user, and reads the outcome back through the list, detail and change-record calls. The body
 * builders hold a valid request, and each case overrides just the fields it is about, so a refusal
 * can be traced to them. Updates begin from a plan read out of the list, because the server
 * compares the sent name and item with the stored ones.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app/projectExecutionPlan';
const project = String(SESSION_IDS.demoProjectIds[0]);
/**
 * The body is spread last, so a case can replace the company or project id set here, as the one
 * with another account's project does.
 */
const post = async (path, body, token) => (await gw.post(APP + path, { commonCompanyId: String(SESSION_IDS.demoCompanyId), commonProjectId: project, ...body }, token)).body;
const token = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const CREATE = 'listManagement:executionProgress:create';
const EDIT = 'listManagement:executionProgress:edit';
const LIST = 'listManagement:executionProgress:list';
const DETAIL = 'listManagement:executionProgress:detail';
// "桩基础" of the project's budget tree.
const ITEM = '1790000000000300112';

/**
 * A body the add call accepts. The projectName in it is not what gets stored: the server takes the
 * name from the project itself.
 */
const addBody = (extra = {}) => ({
  permissionCode: CREATE,
  projectName: '地铁三号线站点',
  projectId: project,
  plannedStartTime: '2026-12-01',
  plannedEndTime: '2026-12-10',
  planName: '桩基础施工',
  itemId: ITEM,
  directorId: String(SESSION_IDS.demoUserId),
  plannedQuantity: '120.5',
  plannedDuration: '10',
  plannedProjectContent: '完成桩基础',
  ...extra,
});
/**
 * A page size of 100 is meant to bring the whole project list in one page, which the length
 * comparisons below depend on.
 */
const pageOf = async (t, extra = {}) => (await post('/pageAppConstructionPlan', { pageSize: '100', pageNum: '1', permissionCode: LIST, ...extra }, t)).data.records;
const detailOf = async (t, id) => (await post('/queryAppConstructionPlan', { id: String(id), permissionCode: DETAIL }, t)).data;
/**
 * Reduces each change record to its text. The newest comes first, as the update case expects its
 * own entry at index 0.
 */
const recordsOf = async (t, id) => (await post('/pageExecutionPlanChangeRecord', { planId: String(id), pageSize: '15', pageNum: '1' }, t)).data.records.map((r) => r.editContent);

describe('adding a plan', () => {
  it('stores it first in the project list, unexecuted, with the item and the director read by the server', async () => {
    const t = await token();
    expect(await post('/addProjectExecutionPlan', addBody(), t)).toMatchObject({ status: true });
    const [first] = await pageOf(t);
    expect(first).toMatchObject({ planName: '桩基础施工', state: 1, itemName: '桩基础', directorName: '演示用户', plannedQuantity: '120.5', plannedStartTime: '2026-12-01' });
    // Compared as text, because 19 digits do not fit exactly into a Number.
    expect(String(first.planId)).toMatch(/^\d{19}$/);
    expect(String(first.itemId)).toBe(ITEM);
    // The creator filter finds it, the creation is its change record.
    expect((await pageOf(t, { createUser: String(SESSION_IDS.demoUserId) })).map((p) => String(p.planId))).toContain(String(first.planId));
    // The add handler writes no change record of its own, so this pins down that the record call
    // still reports the creation, and just once.
    expect(await recordsOf(t, first.planId)).toEqual(['新增施工计划']);
  });

  // 1002 stands for a malformed or inconsistent body, 4004 for an item or director that is not
  // found, and 2005 for a project the caller has no right to. The last row changes both project
  // ids, since the handler checks commonProjectId first; changing projectId alone gives 1002, as
  // the row with "31" shows.
  it.each([
    ['the edit code', { permissionCode: EDIT }, '1002'],
    ['an id', { id: '1' }, '1002'],
    ['a number for a text', { plannedQuantity: 120 }, '1002'],
    ['a non-whole duration', { plannedDuration: '2.5' }, '1002'],
    ['a zero duration', { plannedDuration: '0' }, '1002'],
    ['an empty start', { plannedStartTime: null }, '1002'],
    ['a slashed date', { plannedEndTime: '2026/12/10' }, '1002'],
    ['an end before the start', { plannedEndTime: '2026-11-30' }, '1002'],
    ['an empty name', { planName: '  ' }, '1002'],
    ['an empty content', { plannedProjectContent: '' }, '1002'],
    ['another project id', { projectId: '31' }, '1002'],
    ['an item of no tree', { itemId: '1790000000000399999' }, '4004'],
    ['an unknown director', { directorId: '42' }, '4004'],
    ['a project of another account', { commonProjectId: '2011', projectId: '2011' }, '2005'],
  ])('refuses %s and stores nothing', async (_case, extra, code) => {
    const t = await token();
    // Counted before and after instead of against a fixed total, so the case does not depend on
    // how many plans are seeded.
    const before = (await pageOf(t)).length;
    expect(await post('/addProjectExecutionPlan', addBody(extra), t)).toMatchObject({ status: false, code });
    expect(await pageOf(t)).toHaveLength(before);
  });

  it('refuses a caller not signed in and one without the code', async () => {
    expect(await post('/addProjectExecutionPlan', addBody())).toMatchObject({ status: false, code: '2001' });
    expect(await post('/addProjectExecutionPlan', addBody(), await gw.tokenOf('multi', 'Multi123456'))).toMatchObject({ status: false, code: '2005' });
  });
});

describe('updating a plan', () => {
  // Name, item and director come from the stored plan, and the other planned fields from addBody.
  // The ids are turned into text because the server refuses them in any other type.
  const updateOf = (plan, extra = {}) =>
    addBody({
      permissionCode: EDIT,
      id: String(plan.planId),
      planName: plan.planName,
      itemId: String(plan.itemId),
      directorId: String(plan.directorId),
      ...extra,
    });

  it('changes the planned fields and writes a change record', async () => {
    const t = await token();
    // A plan in state 1, so the update is not asked for actual execution fields.
    const [plan] = await pageOf(t, { planState: '1' });
    expect(await post('/updateProjectExecutionPlan', updateOf(plan, { plannedDuration: '5', plannedEndTime: '2026-12-05' }), t)).toMatchObject({ status: true });
    expect(await detailOf(t, plan.planId)).toMatchObject({ plannedDuration: '5', plannedEndTime: '2026-12-05', state: 1 });
    // Looks at the newest entry only, as the plan can have earlier records.
    expect((await recordsOf(t, plan.planId))[0]).toBe('编辑施工计划');
  });

  it('keeps name and item, and needs the edit code', async () => {
    const t = await token();
    const [plan] = await pageOf(t, { planState: '1' });
    expect(await post('/updateProjectExecutionPlan', updateOf(plan, { planName: '别的名字' }), t)).toMatchObject({ status: false });
    expect(await post('/updateProjectExecutionPlan', updateOf(plan, { permissionCode: CREATE }), t)).toMatchObject({ status: false, code: '1002' });
    // An id that matches no plan is refused as not found before the planned fields are looked at.
    expect(await post('/updateProjectExecutionPlan', updateOf(plan, { id: '1' }), t)).toMatchObject({ status: false, code: '4004' });
    expect(await post('/updateProjectExecutionPlan', updateOf(plan), await gw.tokenOf('multi', 'Multi123456'))).toMatchObject({ status: false, code: '2005' });
  });

  it('a finished plan takes its actual execution; no attachment key leaves it none', async () => {
    const t = await token();
    const [done] = await pageOf(t, { planState: '3' });
    const actual = { actualStartTime: '2026-12-02', actualEndTime: '2026-12-04', actualQuantity: '8', actualDuration: '3', actualProjectContent: '返工完成' };
    const pic = { fileType: 2, localPath: 'plan/a.jpg', originalName: 'a.jpg' };
    expect(await post('/updateProjectExecutionPlan', updateOf(done, { ...actual, attachments: [pic] }), t)).toMatchObject({ status: true });
    expect(await detailOf(t, done.planId)).toMatchObject({ ...actual, attachments: [pic], state: 3 });
    // The same update without the attachments key. It follows one that stored a picture, so the
    // empty list afterwards shows the picture was removed.
    expect(await post('/updateProjectExecutionPlan', updateOf(done, actual), t)).toMatchObject({ status: true });
    expect((await detailOf(t, done.planId)).attachments).toEqual([]);
    // Once a plan is finished, a missing actual day refuses the whole update, even though its
    // planned fields are valid.
    expect(await post('/updateProjectExecutionPlan', updateOf(done, { ...actual, actualEndTime: null }), t)).toMatchObject({ status: false, code: '1002' });
  });
});
