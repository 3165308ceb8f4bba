// Approvals: the flows of business records (the audit timeline) and the
// pending-inform rows that tell each user about them.
//
// db.approve = {
//   flows:  { "<projectId>:<flowType>:<dataId>": flow }   see approvalFlow()
//   items:  [ pending-inform row ]                         see seedItems()
//   seq:    the last item id given out
// }
// A flow's nodes carry the approver's user id ("auditUserId", never sent); the
// next undecided node's approver is the only user who may decide the flow.
// Inform rows belong to one user ("userId") and one tab ("type": 1 mine to
// decide, 2 started by me, 3 taken part in); their "status" follows the flow.
import { fail, ok, page } from '../lib/envelope.mjs';
import { ownProject, projectNameOf, sessionOf, SESSION_IDS } from './session.mjs';

const APP = '/project-management-app';
const text = (v) => (v === undefined || v === null ? '' : String(v));
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (map, key) => (Object.hasOwn(map, key) ? map[key] : undefined);

export const FLOW_TYPE_NAMES = { 19: '材料领用申请', 22: '设备领用申请', 30: '施工计划变更' };

const DEMO = text(SESSION_IDS.demoUserId);
const PEOPLE = {
  [DEMO]: '演示用户',
  102: '李工',
  103: '王工',
  201: '陈主管',
  202: '周经理',
};
const nameOf = (userId) => own(PEOPLE, text(userId)) ?? '';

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

/** Adds flows to every reset: `seeder(scenario)` gives [{ projectId, flowType, dataId, flow }]. */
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

/** The calendar day `back` days before 2026-12-21, as year-month-day. */
const day = (back) => new Date(Date.UTC(2026, 11, 21 - back)).toISOString().slice(0, 10);
const TITLES = ['塔吊维保设备领用', '二层钢筋材料领用', '主体结构计划调整', '模板材料补充领用', '临电设备领用', '混凝土浇筑计划变更'];
const FLOW_TYPES = [22, 19, 30];

function seedItems(flows) {
  const [metro, hospital] = SESSION_IDS.demoProjectIds.map(text);
  const items = [];
  let seq = 0;
  // One record of a business: its flow and the inform rows of each user concerned.
  const record = (projectId, i, { creatorId, decided = [], pending = [], running = [], back, inbox }) => {
    const flowType = FLOW_TYPES[i % FLOW_TYPES.length];
    const dataId = text(1790000000000070000n + BigInt(items.length + 1));
    const startTime = `${day(back)} 09:${String(i % 60).padStart(2, '0')}:00`;
    const flow = approvalFlow({ creatorId, startTime, decided, pending, running });
    flows[flowKey(projectId, flowType, dataId)] = flow;
    const shared = {
      projectId,
      flowType,
      dataId,
      flowTypeName: own(FLOW_TYPE_NAMES, flowType),
      number: `SP-2026-${String(1000 + items.length + 1)}`,
      promoter: nameOf(creatorId),
      startTime,
      orgName: projectNameOf(projectId),
      title: `${TITLES[i % TITLES.length]}（第${i + 1}批）`,
      status: flow.status,
    };
    const row = (userId, type) => items.push({ id: text(1790000000000080000n + BigInt(++seq)), userId: text(userId), type, ...shared });
    row(creatorId, 2);
    for (const [userId] of decided) row(userId, 3);
    const next = inbox ?? (flow.status === 0 ? pending[0] : undefined);
    if (next !== undefined) row(next, 1);
  };
  // The demo user's to decide in the metro project: two still waiting, sixteen decided over five weeks.
  for (let i = 0; i < 18; i++) {
    const back = i * 2;
    const at = `${day(back)} 15:00:00`;
    if (i < 2) record(metro, i, i % 2 ? { creatorId: 201, decided: [[202, 1, at]], pending: [DEMO], back } : { creatorId: 202, pending: [DEMO], back });
    else record(metro, i, { creatorId: i % 2 ? 201 : 202, decided: i % 4 === 3 ? [[202, 1, at], [DEMO, 2, at]] : [[DEMO, 1, at]], back, inbox: DEMO });
  }
  for (let i = 0; i < 2; i++) record(hospital, i, { creatorId: 201, pending: [DEMO], back: 10 + i });
  // Started by the demo user, in every state.
  for (let i = 0; i < 17; i++) {
    const back = i + 1;
    const at = `${day(back)} 17:30:00`;
    const states = [
      { pending: [201] },
      { decided: [[201, 1, at]], pending: [202] },
      { decided: [[201, 1, at], [202, 1, at]], running: [1] },
      { decided: [[201, 2, at]] },
    ];
    record(metro, i, { creatorId: DEMO, back, ...states[i % states.length] });
  }
  // Decided by the demo user along with others.
  for (let i = 0; i < 16; i++) {
    const back = i + 2;
    const at = `${day(back)} 11:00:00`;
    record(metro, i, i % 3 === 2 ? { creatorId: 202, decided: [[DEMO, 2, at]], back } : { creatorId: 201, decided: [[DEMO, 1, at]], pending: [202], back });
  }
  // Still in the demo user's inbox, but the flow was handed to 李工: the server refuses the demo user's decision.
  record(metro, 5, { creatorId: 201, pending: [102], back: 0 });
  items.push({ ...items.at(-1), id: text(1790000000000080000n + BigInt(++seq)), userId: DEMO, type: 1, title: '已转交李工的设备领用' });
  return { items, seq };
}

function seed(scenario) {
  const flows = {};
  const { items, seq } = seedItems(flows);
  const db = { approve: { flows, items, seq } };
  for (const seeder of flowSeeders) for (const { projectId, flowType, dataId, flow } of seeder(scenario)) seedApprovalFlow(db, { projectId, flowType, dataId }, flow);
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
  const flow = own(ctx.db.approve.flows, flowKey(projectId, body.flowType, idText(body.dataId)));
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
  const flow = own(ctx.db.approve.flows, flowKey(item.projectId, item.flowType, item.dataId));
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
