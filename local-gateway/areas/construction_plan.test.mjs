/*
 * Follows construction plans through the gateway: sign-in, paging and filters, the way from
 * waiting through execution to feedback, and deletion. Plans are picked from the list by their
 * state at run time, so the tests hold no fixed plan ids, but the seed data must offer plans in
 * states 1, 2 and 3. Every call carries the first demo project unless a test overrides it. Actions
 * are checked by reading the plan or its change records back.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app/projectExecutionPlan';
const project = String(SESSION_IDS.demoProjectIds[0]);
/**
 * The project comes first in the spread, so a body with its own commonProjectId replaces it.
 */
const post = async (path, body, token) => (await gw.post(APP + path, { commonProjectId: project, ...body }, token)).body;
const token = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const LIST = 'listManagement:executionProgress:list';
/**
 * 100 rows are asked for so that a filter's result can be judged from one page. extra is spread
 * last and can override any of the defaults.
 */
const pageOf = (t, extra = {}) => post('/pageAppConstructionPlan', { pageSize: '100', pageNum: '1', permissionCode: LIST, ...extra }, t);

// The list itself is the execution-plan area's handler, asked with the list's code and filter keys.
describe('construction plan area', () => {
  // The list code is the wrong permissionCode for the detail and execute handlers, which would
  // answer 1002. Getting 2001 shows that sign-in is checked before the body.
  it.each(['/pageAppConstructionPlan', '/queryAppConstructionPlan', '/executeProjectExecutionPlan', '/pageExecutionPlanChangeRecord'])('%s needs a signed-in user', async (path) => {
    expect(await post(path, { id: '1', permissionCode: LIST })).toMatchObject({ status: false, code: '2001' });
  });

  it('pages the project plans and applies every filter key', async () => {
    const t = await token();
    const first = await post('/pageAppConstructionPlan', { pageSize: '15', pageNum: '1', permissionCode: LIST }, t);
    // A full page of 15 with a larger total shows that the list was cut and that total counts
    // beyond the page.
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(15);
    const all = (await pageOf(t)).data.records;
    const done = (await pageOf(t, { planState: '3' })).data.records;
    // every is true for an empty array, so the result must first be shown to hold something.
    expect(done.length).toBeGreaterThan(0);
    expect(done.every((p) => p.state === 3)).toBe(true);
    // An empty planState means no filter, so the count equals that of the unfiltered list.
    expect((await pageOf(t, { planState: '' })).data.records).toHaveLength(all.length);
    const item = String(all[0].itemId);
    expect((await pageOf(t, { itemIds: [item] })).data.records.every((p) => String(p.itemId) === item)).toBe(true);
    const people = (await post('/queryProjectExecutionPlanPerson', { permissionCode: LIST }, t)).data;
    expect(people.createUserList.length).toBe(7);
    // The creator is taken from the filter's own people list, so at least one plan must match.
    const creator = String(people.createUserList[1].id);
    const byCreator = (await pageOf(t, { createUser: creator })).data.records;
    expect(byCreator.length).toBeGreaterThan(0);
    expect((await pageOf(t, { planName: all[0].planName })).data.records.map((p) => p.planName)).toContain(all[0].planName);
    // The list handler refuses bad filters with code 400, where this area's own handlers use 1002.
    // Ids in itemIds and the planState have to be text.
    expect(await pageOf(t, { beginTime: '2026/12/01' })).toMatchObject({ status: false, code: '400' });
    expect(await pageOf(t, { itemIds: [1] })).toMatchObject({ status: false, code: '400' });
    expect(await pageOf(t, { planState: 3 })).toMatchObject({ status: false, code: '400' });
  });

  it('moves a plan from execute to feedback, writing change records, and refuses a wrong state', async () => {
    const t = await token();
    const plan = (await pageOf(t, { planState: '1' })).data.records[0];
    const id = String(plan.planId);
    expect(await post('/executeProjectExecutionPlan', { id, permissionCode: 'listManagement:executionProgress:execute' }, t)).toMatchObject({ status: true });
    // The first call left the plan in state 2, and execute accepts state 1 only.
    expect(await post('/executeProjectExecutionPlan', { id, permissionCode: 'listManagement:executionProgress:execute' }, t)).toMatchObject({ status: false });
    const body = {
      actualQuantity: '12', actualDuration: '3', actualProjectContent: '完成', id,
      actualStartTime: '2026-12-01', actualEndTime: '2026-12-03', director: '',
      attachments: [{ fileType: 2, localPath: 'plan/a.jpg', originalName: 'a.jpg' }], permissionCode: 'listManagement:executionProgress:feedback',
    };
    // The slashed date is tried first: a refused feedback must leave the plan in state 2, or the
    // valid one after it would fail.
    expect(await post('/feedBackProjectExecutionPlan', { ...body, actualStartTime: '2026/12/01' }, t)).toMatchObject({ status: false });
    expect(await post('/feedBackProjectExecutionPlan', body, t)).toMatchObject({ status: true });
    const shown = (await post('/queryAppConstructionPlan', { id, permissionCode: 'listManagement:executionProgress:detail' }, t)).data;
    expect(shown).toMatchObject({ state: 3, actualDuration: '3', actualStartTime: '2026-12-01' });
    expect(shown.attachments).toHaveLength(1);
    const records = (await post('/pageExecutionPlanChangeRecord', { planId: id, pageSize: '15', pageNum: '1' }, t)).data.records;
    // Exactly three records, newest first, so the refused execute and feedback calls left none
    // behind.
    expect(records.map((r) => r.editContent)).toEqual(['反馈施工计划', '执行施工计划', '新增施工计划']);
  });

  it('deletes only a plan not yet executed', async () => {
    const t = await token();
    const [waiting] = (await pageOf(t, { planState: '1' })).data.records;
    // Relies on the project having a plan in state 2, as this test executes none itself.
    const [running] = (await pageOf(t, { planState: '2' })).data.records;
    const del = (id) => post('/deleteProjectExecutionPlan', { id: String(id), permissionCode: 'listManagement:executionProgress:delete' }, t);
    expect(await del(running.planId)).toMatchObject({ status: false });
    expect(await del(waiting.planId)).toMatchObject({ status: true });
    // The detail call runs through findPlan, so 4004 proves the plan has left the store.
    expect(await post('/queryAppConstructionPlan', { id: String(waiting.planId), permissionCode: 'listManagement:executionProgress:detail' }, t)).toMatchObject({ status: false, code: '4004' });
  });
});
