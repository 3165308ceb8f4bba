// Approvals: the flows of business records (the audit timeline) and the
// pending-inform rows that tell each user about them.
//
// db.approve = {
//   flows:  { "<projectId>:<flowType>:<dataId>": flow }   see approvalFlow()
//   items:  [ pending-inform row ]                         see informRows()
//   seq:    the last item id given out
// }
// A flow's nodes carry the approver's user id ("auditUserId", never sent); the
// next undecided node's approver is the only user who may decide the flow.
// Inform rows belong to one user ("userId") and one tab ("type": 1 mine to
// decide, 2 started by me, 3 taken part in); their "status" follows the flow.
import { fail, ok, page } from '../lib/envelope.mjs';
import { ownProject, sessionOf, SESSION_IDS } from './session.mjs';
import { isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';

export const FLOW_TYPE_NAMES = { 19: '材料领用申请', 22: '设备领用申请', 30: '施工计划变更' };

const DEMO = text(SESSION_IDS.demoUserId);
const PEOPLE = {
  [DEMO]: '演示用户',
  102: '李工',
  103: '王工',
  201: '陈主管',
  202: '周经理',
};
const nameOf = (userId) => ownValue(PEOPLE, text(userId)) ?? '';

const flowKey = (projectId, flowType, dataId) => `${text(projectId)}:${text(flowType)}:${text(dataId)}`;

/**
 * A flow in flow order. `decided` lists the approvers that have decided (with
 * their decision, 1 or 2); `pending` the approvers still to come. A flow whose
 * last decision is 2, or whose every approver approved, is ended.
 */
export function approvalFlow({ creatorId, startTime, decided = [], pending = [], running = [] }) {
  const nodes = [
    ...decided.map(([userId, status, auditTime], i) => ({ auditUserId: text(userId), auditUserName: nameOf(userId), status, running: running.includes(i) ? 1 : 0, auditTime })),
    ...pending.map((userId) => ({ auditUserId: text(userId), auditUserName: nameOf(userId), status: 0, running: 0, auditTime: '' })),
  ];
  const last = decided.at(-1);
  const status = last?.[1] === 2 ? 2 : pending.length === 0 && decided.length > 0 ? 1 : 0;
  return { createId: text(creatorId), createName: nameOf(creatorId), startTime, nodes, status, endTime: status === 0 ? '' : (last?.[2] ?? '') };
}

/** Stores the flow of one business record (any flow type) in a project; other areas may call it on `ctx.db`. */
export function seedApprovalFlow(db, { projectId, flowType, dataId }, flow) {
  db.approve.flows[flowKey(projectId, flowType, dataId)] = flow;
  return flow;
}

const flowSeeders = [];

/**
 * Adds flows to every reset: `seeder(scenario)` gives [{ projectId, flowType, dataId, flow }],
 * with `item` and `inbox` (see `seededApproval`) for a record the users are told about.
 */
export function registerApprovalFlows(seeder) {
  flowSeeders.push(seeder);
}

/** The caller's pending decisions in a project, for the home page's count. */
export function pendingApprovalCount(db, who, projectId) {
  if (!db.approve || !who) return undefined;
  const mine = db.approve.items.filter((i) => i.userId === text(who.user.id) && i.type === 1);
  if (mine.length === 0) return undefined;
  return mine.filter((i) => i.projectId === text(projectId) && i.status === 0).length;
}

// The demo user's part in a seeded record's flow: who started it, who decided
// (1 approved, 2 rejected), who comes next, and who keeps the item in their
// inbox ("待我审批") besides the next approver. A rejection ends the flow, so
// no approver follows one.
export const DEMO_PART = {
  toDecide: { creatorId: 202, pending: [DEMO] },
  toDecideAfter202: { creatorId: 201, decided: [[202, 1]], pending: [DEMO] },
  // Still in the demo user's inbox, but the flow was handed to 李工: the server refuses the demo user's decision.
  handedOver: { creatorId: 201, pending: [102], inbox: [DEMO] },
  approved: { creatorId: 201, decided: [[DEMO, 1]], inbox: [DEMO] },
  approvedFor202: { creatorId: 202, decided: [[DEMO, 1]], inbox: [DEMO] },
  rejected: { creatorId: 201, decided: [[202, 1], [DEMO, 2]], inbox: [DEMO] },
  started: { creatorId: DEMO, pending: [201, 202] },
  startedHalfway: { creatorId: DEMO, decided: [[201, 1]], pending: [202] },
  startedApproved: { creatorId: DEMO, decided: [[201, 1], [202, 1]], running: [1] },
  startedRejected: { creatorId: DEMO, decided: [[201, 2]] },
  joined: { creatorId: 201, decided: [[DEMO, 1]], pending: [202] },
  joinedRejected: { creatorId: 202, decided: [[DEMO, 2]] },
};

/** Who starts a flow of `part`, by name, so the record can say the same. */
export const starterOf = (part) => nameOf(part.creatorId);

const DECISION_HOURS = ['15:00:00', '17:30:00'];

/**
 * The seeded flow of one record for `seedApprovalFlows`: the demo user takes
 * `part` in it, it starts at `startTime` and its decisions follow that day.
 * `item` ({ number, title, orgName }) is what the inform rows show of the record.
 */
export function seededApproval({ projectId, flowType, dataId, startTime, part, item }) {
  const day = startTime.slice(0, 10);
  const decided = (part.decided ?? []).map(([userId, status], k) => [userId, status, `${day} ${DECISION_HOURS[k]}`]);
  const flow = approvalFlow({ creatorId: part.creatorId, startTime, decided, pending: part.pending, running: part.running });
  return { projectId, flowType, dataId, flow, item, inbox: part.inbox ?? [] };
}

/** The inform rows of one seeded record: its starter's, each decider's, and the inbox of the next approver and of `inbox`. */
function informRows(store, { projectId, flowType, dataId, flow, item, inbox }) {
  const shared = {
    projectId: text(projectId),
    flowType,
    dataId: text(dataId),
    flowTypeName: ownValue(FLOW_TYPE_NAMES, flowType),
    number: item.number,
    promoter: flow.createName,
    startTime: flow.startTime,
    orgName: item.orgName,
    title: item.title,
    status: flow.status,
  };
  const next = flow.status === 0 ? flow.nodes.find((n) => n.status !== 1 && n.status !== 2) : undefined;
  const rows = [
    [flow.createId, 2],
    ...flow.nodes.filter((n) => n.status === 1 || n.status === 2).map((n) => [n.auditUserId, 3]),
    ...(next ? [[next.auditUserId, 1]] : []),
    ...inbox.map((userId) => [text(userId), 1]),
  ];
  const seen = new Set();
  for (const [userId, type] of rows) {
    if (seen.has(`${userId}:${type}`)) continue;
    seen.add(`${userId}:${type}`);
    store.items.push({ id: text(1790000000000080000n + BigInt(++store.seq)), userId, type, ...shared });
  }
}

// The items are those of the records the other areas seed with their flows, so
// each one opens a record of its flow type in its project and says what it says.
function seed(scenario) {
  const db = { approve: { flows: {}, items: [], seq: 0 } };
  for (const seeder of flowSeeders) {
    for (const entry of seeder(scenario)) {
      seedApprovalFlow(db, entry, entry.flow);
      if (entry.item) informRows(db.approve, entry);
    }
  }
  return db.approve;
}

const idText = (v) => (typeof v === 'string' || typeof v === 'bigint' || Number.isSafeInteger(v) ? text(v).trim() : '');
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The caller and the project of the body, or the refusal. */
function callerIn(ctx) {
  const who = sessionOf(ctx);
  if (!who) return { refusal: fail(2001, '用户未登录') };
  const project = ownProject(who, ctx.body?.commonProjectId);
  if (!project) return { refusal: fail(2005, '无此项目权限') };
  return { who, projectId: text(project.id) };
}

const publicFlow = ({ createName, startTime, nodes, status, endTime }) => ({
  createName,
  startTime,
  nodes: nodes.map(({ auditUserName, status: s, running, auditTime }) => ({ auditUserName, status: s, running, auditTime })),
  status,
  endTime,
});

function timeline(ctx) {
  const body = ctx.body;
  if (!isMap(body) || !idText(body.dataId) || !Number.isInteger(body.flowType)) return fail(1001, '参数错误');
  const { refusal, projectId } = callerIn(ctx);
  if (refusal) return refusal;
  const flow = ownValue(ctx.db.approve.flows, flowKey(projectId, body.flowType, idText(body.dataId)));
  return ok(flow ? publicFlow(flow) : null);
}

const publicItem = ({ id, flowTypeName, status, number, promoter, startTime, dataId, flowType, orgName, title }) => ({
  id: BigInt(id),
  flowTypeName,
  status,
  number,
  promoter,
  startTime,
  dataId: BigInt(dataId),
  flowType,
  orgName,
  title,
});

function pageItems(ctx) {
  const body = ctx.body;
  const from = body?.createTimeStart ?? '';
  const to = body?.createTimeEnd ?? '';
  if (!isMap(body) || ![1, 2, 3].includes(body.type) || typeof from !== 'string' || typeof to !== 'string' || (from && !DATE.test(from)) || (to && !DATE.test(to))) {
    return fail(1001, '参数错误');
  }
  const { refusal, who, projectId } = callerIn(ctx);
  if (refusal) return refusal;
  const rows = ctx.db.approve.items
    .filter((i) => i.userId === text(who.user.id) && i.type === body.type && i.projectId === projectId)
    .filter((i) => (!from || i.startTime.slice(0, 10) >= from) && (!to || i.startTime.slice(0, 10) <= to))
    .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id.localeCompare(a.id));
  return page(rows.map(publicItem), body);
}

const now = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function updatePending(ctx) {
  const body = ctx.body;
  const id = isMap(body) ? idText(body.id) : '';
  if (!id || ![1, 2].includes(body.status) || typeof (body.message ?? '') !== 'string') return fail(1001, '参数错误');
  const { refusal, who } = callerIn(ctx);
  if (refusal) return refusal;
  const userId = text(who.user.id);
  const item = ctx.db.approve.items.find((i) => i.id === id && i.userId === userId);
  if (!item) return fail(2005, '权限不足');
  const flow = ownValue(ctx.db.approve.flows, flowKey(item.projectId, item.flowType, item.dataId));
  if (!flow || flow.status !== 0) return fail(4009, '该审批已处理，请勿重复操作');
  const node = flow.nodes.find((n) => n.status !== 1 && n.status !== 2);
  if (item.type !== 1 || !node || node.auditUserId !== userId) return fail(2005, '权限不足');
  const at = now();
  Object.assign(node, { status: body.status, auditTime: at, message: body.message ?? '' });
  const next = body.status === 1 ? flow.nodes.find((n) => n.status !== 1 && n.status !== 2) : undefined;
  if (!next) Object.assign(flow, { status: body.status, endTime: at });
  const store = ctx.db.approve;
  const rowOf = (uid, type) => store.items.find((r) => r.userId === uid && r.type === type && r.projectId === item.projectId && r.flowType === item.flowType && r.dataId === item.dataId);
  // The decider now took part; the next approver is told.
  if (!rowOf(userId, 3)) store.items.push({ ...item, id: text(1790000000000080000n + BigInt(++store.seq)), type: 3 });
  if (next && !rowOf(next.auditUserId, 1)) store.items.push({ ...item, id: text(1790000000000080000n + BigInt(++store.seq)), userId: next.auditUserId, type: 1 });
  for (const row of store.items) if (row.projectId === item.projectId && row.flowType === item.flowType && row.dataId === item.dataId) row.status = flow.status;
  return ok(null, '操作成功');
}

export default {
  name: 'approve',
  seed,
  routes(router) {
    router.post(`${APP}/workbench/approvalProcess/approvalTimeLine`, timeline);
    router.post(`${APP}/pendingInform/pagePendingInform`, pageItems);
    router.post(`${APP}/pendingInform/updatePending`, updatePending);
  },
};
