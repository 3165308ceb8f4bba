/*
 * Drives the construction-log endpoints through one gateway object and checks who may call them,
 * which logs a caller sees, and how a void shows up afterwards. Expected totals are not written
 * down: seedLogs is called here as well, and countIn applies a plain predicate to its logs, so the
 * gateway's filters are compared with a second, simpler reading of the same data. Those counts
 * hold only while the logs are as seeded, and the test that voids a log stands after the filter
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';
import { seedLogs } from './seeds/construction_log.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
/**
 * Only the body is returned, because refusals are told apart by its status and code. Leaving out
 * the token makes the call a signed-out one.
 */
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

const tokenOf = (username, password) => gw.tokenOf(username, password);
const demo = () => tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
/**
 * Ids become text here, the form the request bodies send and countIn compares with.
 */
const [metro, hospital] = SESSION_IDS.demoProjectIds.map(String);
const seeded = seedLogs();
/**
 * The project must be passed as text, since projectId is converted before the strict comparison.
 * Without a predicate every log of the project counts.
 */
const countIn = (project, test = () => true) => seeded.filter((l) => String(l.projectId) === project && test(l)).length;

describe('the gateway guards actions by permission code, whatever the app shows', () => {
  it.each([
    ['a user holding the code', 'multi', 'Multi123456', { status: true }],
    ['a user without any code', 'noproject', 'Empty123456', { status: false, code: '2005', msg: '权限不足' }],
  ])('%s', async (_case, user, password, expected) => {
    // Both rows send the same body, so the different answers come from the user alone. The second
    // user does sign in, which is why the code is 2005 and not the 2001 of a caller without a
    // token.
    const reply = await post('/constructionLog/pageConstructionLog', { pageSize: '15', pageNum: '1' }, await tokenOf(user, password));
    expect(reply).toMatchObject(expected);
  });

  it('refuses a caller that is not signed in', async () => {
    expect(await post('/constructionLog/pageConstructionLog', {})).toMatchObject({ status: false, code: '2001' });
  });

  it('refuses a void to a user who may only read logs', async () => {
    const reply = await post('/constructionLog/updateStatusToDisable', { id: '1790000000000005000', commonProjectId: metro }, await tokenOf('multi', 'Multi123456'));
    expect(reply).toMatchObject({ status: false, code: '2005' });
  });
});

describe('a caller reads the logs of their current project only', () => {
  // Project '0' stands for no choice and succeeds with an empty list, while a project outside the
  // account is refused with 2005.
  it.each([
    ['their current project', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, metro, { status: true, data: { total: countIn(metro) } }],
    ['another project of their account', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, hospital, { status: true, data: { total: countIn(hospital) } }],
    ['no project chosen', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, '0', { status: true, data: { total: 0 } }],
    ['a project of another account', 'multi', 'Multi123456', metro, { status: false, code: '2005' }],
  ])('%s', async (_case, user, password, commonProjectId, expected) => {
    const reply = await post('/constructionLog/pageConstructionLog', { pageSize: '15', pageNum: '1', commonProjectId }, await tokenOf(user, password));
    expect(reply).toMatchObject(expected);
  });
});

describe('the list applies every filter key', () => {
  const base = { pageSize: '100', pageNum: '1', commonProjectId: metro, permissionCode: 'constructionLog:list' };
  const demoId = String(SESSION_IDS.demoUserId);
  // Each row pairs the keys sent with the predicate that should select the same logs. Days compare
  // as text because they are zero-padded from year to day, and both ends of a range are included.
  it.each([
    ['isUserJoin', { isUserJoin: true }, (l) => String(l.createUserId) === demoId],
    ['createUserIds', { createUserIds: ['1790000000000000201'] }, (l) => String(l.createUserId) === '1790000000000000201'],
    ['state', { state: '0' }, (l) => l.state === 0],
    ['itemIds', { itemIds: ['1790000000000300111', '1790000000000300013'] }, (l) => ['1790000000000300111', '1790000000000300013'].includes(String(l.itemId))],
    ['construction days', { constructionStartDate: '2026-12-01', constructionEndDate: '2026-12-10' }, (l) => l.constructionDate >= '2026-12-01' && l.constructionDate <= '2026-12-10'],
    ['creation days', { startDate: '2026-11-01', endDate: '2026-11-30' }, (l) => l.createTime.startsWith('2026-11')],
    ['planId', { planId: '1790000000000400001' }, (l) => String(l.constructionPlanId) === '1790000000000400001'],
    ['name', { name: '钢筋' }, (l) => l.title.includes('钢筋')],
  ])('%s', async (_case, extra, test) => {
    const reply = await post('/constructionLog/pageConstructionLog', { ...base, ...extra }, await demo());
    const expected = countIn(metro, test);
    // A filter that selects no seeded log would agree with any empty answer, so each row must
    // first match something.
    expect(expected).toBeGreaterThan(0);
    expect(reply.data.total).toBe(expected);
  });

  // Values of the wrong type or form are refused rather than ignored: state is accepted as the
  // text '0' above, but the number 1 is not.
  it.each([
    ['a state that is no code', { state: 1 }],
    ['applicant ids as numbers', { createUserIds: [7] }],
    ['isUserJoin as text', { isUserJoin: 'true' }],
    ['a day in another form', { startDate: '2026/11/01' }],
  ])('refuses %s', async (_case, extra) => {
    expect(await post('/constructionLog/pageConstructionLog', { ...base, ...extra }, await demo())).toMatchObject({ status: false, code: '1002' });
  });
});

describe('detail, void, operations and calendar', () => {
  // The id stays text because it is beyond 2^53. Doubles of this size are 256 apart, so as a
  // number it would turn into 1790000000000005120.
  const logId = '1790000000000005000';
  const body = { id: logId, commonProjectId: metro };

  it('voids a normal log once, records it, and the list shows it voided', async () => {
    const token = await demo();
    expect((await post('/constructionLog/queryConstructionLogDetail', body, token)).data).toMatchObject({ state: 1, title: expect.any(String) });
    expect(await post('/constructionLog/updateStatusToDisable', body, token)).toMatchObject({ status: true });
    // The log already has state 0 after the first void, so repeating the call must fail.
    expect(await post('/constructionLog/updateStatusToDisable', body, token)).toMatchObject({ status: false });
    expect((await post('/constructionLog/queryConstructionLogDetail', body, token)).data).toMatchObject({ state: 0, stateDesc: '作废' });
    const ops = await post('/constructionLog/pageConstructionLogOperation', { ...body, pageSize: '15', pageNum: '1' }, token);
    // The total covers all operation records, 21, although a page holds 15. The newest comes
    // first, so the void is records[0].
    expect(ops.data.total).toBe(21);
    expect(ops.data.records[0].changeBody).toBe('作废施工日志');
  });

  it('keeps a log of another project out of reach', async () => {
    // The project sent is the caller's own and only the log belongs elsewhere, hence 4004 and not
    // the 2005 of a refused project.
    const reply = await post('/constructionLog/queryConstructionLogDetail', { id: '1790000000000005064', commonProjectId: metro }, await demo());
    expect(reply).toMatchObject({ status: false, code: '4004' });
  });

  it('answers the calendar from the same logs as the list', async () => {
    const token = await demo();
    const days = (await post('/constructionLog/queryConstructionLogCalendar', { dateStr: '2026-11', commonProjectId: metro }, token)).data;
    // November has 30 days, and days without a log are answered too.
    expect(days).toHaveLength(30);
    const list = await post('/constructionLog/pageConstructionLog', { pageSize: '100', pageNum: '1', commonProjectId: metro, constructionStartDate: '2026-11-01', constructionEndDate: '2026-11-30' }, token);
    // The list is asked for the same month with inclusive bounds, so its total must equal the logs
    // spread over the calendar days.
    expect(days.flatMap((d) => d.constructionLogs).length).toBe(list.data.total);
    expect(days.filter((d) => d.hasLog).length).toBeGreaterThan(0);
    expect(days.filter((d) => !d.hasLog).length).toBeGreaterThan(0);
    // The month needs two digits: '2026-1' is refused.
    expect(await post('/constructionLog/queryConstructionLogCalendar', { dateStr: '2026-1', commonProjectId: metro }, token)).toMatchObject({ status: false });
  });

  it('lists each applicant once', async () => {
    const reply = await post('/constructionLog/listConstructionLogApplicant', { commonProjectId: metro }, await demo());
    expect(reply.data).toHaveLength(8);
    expect(reply.data[0]).toMatchObject({ nickname: '演示用户' });
  });
});
