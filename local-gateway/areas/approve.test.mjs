/*
 * Exercises the approval area of a local gateway over its HTTP paths: the three inbox tabs, the
 * decision on an item, the audit timeline, and the agreement between seeded items and the records
 * they point to. Most tests sign in as the demo user, list rows, and feed a row back into the
 * timeline or decision path. All of them share one gateway, and some also read or write its state
 * directly where a reply hides what they need. The extra flow must be registered before that
 * gateway is created, because the timeline tests expect to find it.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { approvalFlow, registerApprovalFlows, seedApprovalFlow } from './approve.mjs';
import { projectNameOf, SESSION_IDS } from './session.mjs';

// Added before the gateway starts, as another area would at its load.
registerApprovalFlows(() => [{ projectId: '1790000000000001001', flowType: 19, dataId: '1790000000000009001', flow: approvalFlow({ creatorId: 201, startTime: '2026-12-01 08:00:00', decided: [[202, 1, '2026-12-02 08:00:00']] }) }]);

const gw = privateGateway();
const APP = '/project-management-app';
/**
 * Project ids stay text here: the value is above 2^53, so a number literal would lose its last
 * digits.
 */
const METRO = '1790000000000001001';
const HOSPITAL = '1790000000000001002';
/**
 * Hands back only the parsed body. Refusals are therefore checked through its status and code
 * fields, not through the HTTP status.
 */
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
/**
 * The extra fields are spread last so that a test can replace a default, such as the project or
 * the dates. The empty dates stand for no range.
 */
const list = (token, type, extra = {}) => post('/pendingInform/pagePendingInform', { type, createTimeStart: '', createTimeEnd: '', pageNum: 1, pageSize: 50, commonProjectId: METRO, ...extra }, token);
/**
 * The data id is turned into text while the flow type goes through unchanged, since the path
 * refuses a flow type sent as text with 1001. The project is fixed to METRO, so a test on another
 * project must post by itself.
 */
const timeline = (token, row) => post('/workbench/approvalProcess/approvalTimeLine', { dataId: String(row.dataId), flowType: row.flowType, commonProjectId: METRO }, token);
const decide = (token, row, status, message = '') => post('/pendingInform/updatePending', { id: String(row.id), status, message, commonProjectId: METRO }, token);
/**
 * Flows are keyed by project, flow type and data id together, so one data id can have separate
 * flows under two types or projects. The state is read on each call, and it holds the approver ids
 * that the timeline reply leaves out.
 */
const flowOf = (row, projectId = METRO) => gw.state.db.approve.flows[`${projectId}:${row.flowType}:${row.dataId}`];
/** The approver the flow of a row waits for, by user id. */
const nextApprover = (row) => flowOf(row).nodes.find((n) => n.status !== 1 && n.status !== 2)?.auditUserId;
/**
 * Text, because it is compared strictly with the approver ids of the flows, which are text too.
 */
const DEMO_USER = String(SESSION_IDS.demoUserId);

describe('approval items', () => {
  it('lists each tab of the caller in the project, newest first, with paging and a date range', async () => {
    const token = await demo();
    const mine = (await list(token, 1)).data;
    expect(mine.total).toBe(19);
    // One of these three waits for somebody else's decision, yet it still counts as pending in
    // this tab and in the statistics below.
    expect(mine.records.filter((r) => r.status === 0)).toHaveLength(3);
    expect((await list(token, 2)).data.total).toBe(17);
    expect((await list(token, 3)).data.total).toBeGreaterThan(15);
    const week = (await list(token, 1, { createTimeStart: '2026-12-15', createTimeEnd: '2026-12-21' })).data.records;
    // Needed before the next check, because every() also passes on an empty list.
    expect(week.length).toBeGreaterThan(0);
    // The first ten characters are the day, and days written year first compare correctly as text.
    // Both ends of the range belong to it.
    expect(week.every((r) => r.startTime.slice(0, 10) >= '2026-12-15' && r.startTime.slice(0, 10) <= '2026-12-21')).toBe(true);
    expect((await list(token, 1, { commonProjectId: HOSPITAL })).data.total).toBe(2);
    expect((await post('/pendingInform/appIndexStatistics', { commonProjectId: METRO }, token)).data.approveCount).toBe(3);
  });

  // Each row gives the case name, who asks, the fields that replace the defaults of list, and the
  // expected code. An undefined caller sends no token at all.
  it.each([
    ['no token', undefined, { type: 1 }, '2001'],
    ['a tab that does not exist', 'demo', { type: 4 }, '1001'],
    ['a date that is not a day', 'demo', { type: 1, createTimeStart: '15/12/2026' }, '1001'],
    ['a project of another account', 'demo', { type: 1, commonProjectId: '2011' }, '2005'],
  ])('refuses %s', async (_case, who, body, code) => {
    const token = who ? await demo() : undefined;
    expect(await list(token, body.type, body)).toMatchObject({ status: false, code });
  });

  it('records one decision of the approver, ends the flow and follows it in every row and the count', async () => {
    const token = await demo();
    // Being pending is not enough: the flow must also wait for the demo user, otherwise the
    // decision would be refused with 2005.
    const row = (await list(token, 1)).data.records.find((r) => r.status === 0 && nextApprover(r) === DEMO_USER);
    expect((await timeline(token, row)).data).toMatchObject({ status: 0 });
    expect(await decide(token, row, 2, '数量不符')).toMatchObject({ status: true });
    // Read again after the decision, since the first reply only showed the open flow. One refusal
    // by the approver is enough to end it and to set its end time.
    const flow = (await timeline(token, row)).data;
    expect(flow.status).toBe(2);
    expect(flow.endTime).not.toBe('');
    expect(flow.nodes.at(-1)).toMatchObject({ status: 2, auditUserName: '演示用户' });
    // The reply names the approver but must not carry the user id.
    expect(flow.nodes.at(-1)).not.toHaveProperty('auditUserId');
    // A decided item stays in the first tab under the same row id, now with the status of its
    // flow.
    expect((await list(token, 1)).data.records.find((r) => r.id === row.id).status).toBe(2);
    // Matched by data id and not by row id, because what has to appear in the third tab is the
    // same business record.
    expect((await list(token, 3)).data.records.some((r) => r.dataId === row.dataId)).toBe(true);
    // The second decision differs from the first one and is still refused: an ended flow can't be
    // reopened or overruled.
    expect(await decide(token, row, 1)).toMatchObject({ status: false, code: '4009' });
    // Down from the 3 that the seed gives, as one pending item has just been decided.
    expect((await post('/pendingInform/appIndexStatistics', { commonProjectId: METRO }, token)).data.approveCount).toBe(2);
  });

  it('refuses a decision that is not the caller\'s, and bodies of the wrong shape', async () => {
    const token = await demo();
    const rows = (await list(token, 1)).data.records;
    // An item in the demo user's inbox whose flow waits for another user, so seeing a row does not
    // give the right to decide it.
    const handedOver = rows.find((r) => r.status === 0 && nextApprover(r) !== DEMO_USER);
    expect(await decide(token, handedOver, 1)).toMatchObject({ status: false, code: '2005', msg: '权限不足' });
    // A row of the second tab belongs to a flow the caller started, and starting a flow gives no
    // right to approve it either.
    const created = (await list(token, 2)).data.records.find((r) => r.status === 0);
    expect(await decide(token, created, 1)).toMatchObject({ status: false, code: '2005' });
    const other = await gw.tokenOf('multi', 'Multi123456');
    // Only the refusal is checked here, not which code it carries.
    expect(await decide(other, rows[0], 1)).toMatchObject({ status: false });
    // Leaves out the handed-over row, so that the two refusals below come from the wrong body and
    // not from a missing right.
    const pending = rows.find((r) => r.status === 0 && r !== handedOver);
    expect(await decide(token, pending, 3)).toMatchObject({ status: false, code: '1001' });
    expect(await decide(token, pending, 1, 5)).toMatchObject({ status: false, code: '1001' });
    // Plain objects inherit a property named constructor, so a lookup that didn't check for own
    // keys would find something under this id.
    expect(await post('/pendingInform/updatePending', { id: 'constructor', status: 1, commonProjectId: METRO }, token)).toMatchObject({ status: false, code: '2005' });
  });
});

describe('the audit timeline', () => {
  it('answers flows of any business seeded through the exported helpers, by project', async () => {
    const token = await demo();
    // The same project, type and data id as the flow registered at the top, which reaches the
    // state through the gateway's seeding.
    const seeded = { dataId: '1790000000000009001', flowType: 19 };
    // A full comparison, so an extra field such as a user id would fail it. The only approver has
    // agreed, which makes the flow status 1 and gives it that decision's time as its end time.
    expect((await timeline(token, seeded)).data).toEqual({
      createName: '陈主管',
      startTime: '2026-12-01 08:00:00',
      nodes: [{ auditUserName: '周经理', status: 1, running: 0, auditTime: '2026-12-02 08:00:00' }],
      status: 1,
      endTime: '2026-12-02 08:00:00',
    });
    // Written straight into the running state, after the seeding, with an approver who has not
    // decided yet.
    seedApprovalFlow(gw.state.db, { projectId: METRO, flowType: 22, dataId: '77' }, approvalFlow({ creatorId: 201, startTime: '2026-12-03 08:00:00', pending: [202] }));
    expect((await timeline(token, { dataId: '77', flowType: 22 })).data).toMatchObject({ status: 0, nodes: [{ auditUserName: '周经理', status: 0 }] });
    // The data id exists, but under type 22. A flow that isn't there is answered with null data
    // and not with an error.
    expect((await timeline(token, { dataId: '77', flowType: 19 })).data).toBeNull();
    // The project is part of the key as well, so the flow of METRO stays unseen from HOSPITAL
    // although the request succeeds.
    expect(await post('/workbench/approvalProcess/approvalTimeLine', { dataId: '77', flowType: 22, commonProjectId: HOSPITAL }, token)).toMatchObject({ status: true, data: null });
    expect(await post('/workbench/approvalProcess/approvalTimeLine', { dataId: '77', flowType: '22', commonProjectId: METRO }, token)).toMatchObject({ code: '1001' });
    expect(await post('/workbench/approvalProcess/approvalTimeLine', { dataId: '77', flowType: 22, commonProjectId: METRO })).toMatchObject({ code: '2001' });
  });
});

describe('the seeded items', () => {
  // What the detail of each flow type reads in the app: its path, the record id under its key, and
  // the record's fields the item shows; an equipment requisition and a material receipt also show
  // their approval state (a plan has none of its own).
  const RECORDS = {
    22: {
      path: '/deviceReceive/getDeviceReceiveInfo',
      body: (id) => ({ id }),
      // Translates the requisition's own states into item states: 0 is pending, 1 and 2 both count
      // as approved, and -1 is refused. The key -1 needs brackets to be valid in an object
      // literal.
      fields: (r) => ({ id: r.id, number: r.number, title: r.name, promoter: r.createUserName, status: { 0: 0, 1: 1, 2: 1, [-1]: 2 }[r.status] }),
    },
    19: {
      path: '/materialReceive/getMaterialReceiveInfo',
      body: (id) => ({ id, permissionCode: 'requisitionForm:detail' }),
      // Receipts number their states differently: 1 is pending, 2 and 3 are approved, 0 is
      // refused. A receipt in state 3 must therefore show as an item with status 1.
      fields: (r) => ({ id: r.id, number: r.number, title: r.name, promoter: r.createUserName, status: { 1: 0, 2: 1, 3: 1, 0: 2 }[r.status], statusName: r.statusName }),
    },
    30: {
      path: '/projectExecutionPlan/queryAppConstructionPlan',
      body: (id) => ({ id, permissionCode: 'listManagement:executionProgress:detail' }),
      // Has no promoter or status, so those comparisons are skipped for plans further down.
      fields: (r) => ({ id: r.planId, number: r.planNumber, title: r.planName }),
    },
  };
  // Keyed by the item's status, not by the receipt's own state.
  const STATUS_NAMES = { 0: '审核中', 1: '已通过', 2: '已拒绝' };

  it.each([
    ['地铁三号线站点', METRO],
    ['人民医院门诊楼', HOSPITAL],
  ])('each item of the demo user in %s opens a record of its flow type there that says what the item and its timeline say', async (_name, projectId) => {
    const token = await demo();
    const ids = { commonCompanyId: String(SESSION_IDS.demoCompanyId), commonProjectId: projectId };
    // Collects the flow types met on the way. Without the final check on it, the loops would pass
    // even if the lists were empty.
    const opened = new Set();
    for (const type of [1, 2, 3]) {
      const rows = (await list(token, type, { pageSize: 100, commonProjectId: projectId })).data.records;
      for (const row of rows) {
        const dataId = String(row.dataId);
        const { path, body, fields } = RECORDS[row.flowType];
        // The detail path gets the company and project as well as the record id, which has to
        // travel as text.
        const reply = await post(path, { ...ids, ...body(dataId) }, token);
        expect(reply, `${row.title} → ${path}`).toMatchObject({ status: true });
        const record = fields(reply.data);
        expect(String(record.id)).toBe(dataId);
        expect(reply.data.projectName).toBe(projectNameOf(projectId));
        expect(row.orgName).toBe(projectNameOf(projectId));
        // Compared as one object so that a failure shows number and title side by side.
        expect({ number: row.number, title: row.title }).toEqual({ number: record.number, title: record.title });
        if (record.promoter !== undefined) expect(row.promoter, row.title).toBe(record.promoter);
        if (record.status !== undefined) expect(row.status, row.title).toBe(record.status);
        if (record.statusName !== undefined) expect(record.statusName).toBe(STATUS_NAMES[row.status]);
        // Posted directly because the timeline helper is tied to METRO, while this test also runs
        // for HOSPITAL.
        const flow = (await post('/workbench/approvalProcess/approvalTimeLine', { ...ids, dataId, flowType: row.flowType }, token)).data;
        expect(flow, row.title).toMatchObject({ createName: row.promoter, startTime: row.startTime, status: row.status });
        opened.add(row.flowType);
      }
    }
    // The default sort compares as text, which gives the numeric order here because the types all
    // have two digits. HOSPITAL has no items of type 19.
    expect([...opened].sort()).toEqual(projectId === METRO ? [19, 22, 30] : [22, 30]);
  });

  it('belong, for every user, to the flow of a seeded record, in the part the tab says', () => {
    // Reads the stores themselves and not the replies, so the items of other users are covered
    // too, not just those the demo user can list.
    const { approve, equipment, materialReceive, executionPlan } = gw.state.db;
    // For each flow type, the list that holds its records and the name of their id field; plans
    // use planId.
    const stores = { 22: [equipment.requisitions, 'id'], 19: [materialReceive.receipts, 'id'], 30: [executionPlan.plans, 'planId'] };
    expect(approve.items.length).toBeGreaterThan(50);
    const handedOver = [];
    for (const item of approve.items) {
      const [records, key] = stores[item.flowType];
      const record = records.find((r) => String(r[key]) === item.dataId);
      // A missing record yields undefined here, so the test fails with the item's title instead of
      // throwing on a property read.
      expect(record && String(record.projectId), item.title).toBe(item.projectId);
      const flow = flowOf(item, item.projectId);
      expect({ promoter: item.promoter, status: item.status }).toEqual({ promoter: flow.createName, status: flow.status });
      const decided = flow.nodes.filter((n) => n.status === 1 || n.status === 2).map((n) => n.auditUserId);
      // The first tab holds the approvers of a flow, the second its creator, the third only those
      // who have already decided.
      const part = { 1: flow.nodes.map((n) => n.auditUserId), 2: [flow.createId], 3: decided }[item.type];
      // A pending inbox item may belong to a user who is no longer an approver of the flow. Such
      // items are set aside and counted below; any other mismatch fails at once.
      if (item.type === 1 && flow.status === 0 && !part.includes(item.userId)) handedOver.push(item);
      else expect(part, `${item.title} (tab ${item.type} of ${item.userId})`).toContain(item.userId);
    }
    // Only the one the demo user handed over is left in an inbox without being the user's to decide.
    expect(handedOver.map((i) => [i.userId, nextApprover(i)])).toEqual([[DEMO_USER, '102']]);
  });
});
