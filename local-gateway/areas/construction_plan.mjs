// Construction plans of a project: the paged list (also the plan picker's,
// told apart by "permissionCode"), the people for the list's filter, the
// detail, execute, delete, feedback and the change records of a plan.
//
// db.constructionPlan = { plans: [plan], records: { planId: [record] }, nextId }
// plan = { planId, projectId, state (1 未执行, 2 执行中, 3 已完成), createUser, executorId,
//   feedbackPersonId, createTime, ...the fields the app reads }
// Every action moves the plan's state as a server would and writes a change record.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded, holds, signedIn } from '../lib/rights.mjs';
import { ownProject, SESSION_IDS } from './session.mjs';

const APP = '/project-management-app';
const CODE = {
  list: 'listManagement:executionProgress:list',
  detail: 'listManagement:executionProgress:detail',
  execute: 'listManagement:executionProgress:execute',
  delete: 'listManagement:executionProgress:delete',
  feedback: 'listManagement:executionProgress:feedback',
};
export const CONSTRUCTION_PLAN_GATEWAY_PATHS = {
  page: `${APP}/projectExecutionPlan/pageAppConstructionPlan`,
  people: `${APP}/projectExecutionPlan/queryProjectExecutionPlanPerson`,
  detail: `${APP}/projectExecutionPlan/queryAppConstructionPlan`,
  execute: `${APP}/projectExecutionPlan/executeProjectExecutionPlan`,
  delete: `${APP}/projectExecutionPlan/deleteProjectExecutionPlan`,
  feedback: `${APP}/projectExecutionPlan/feedBackProjectExecutionPlan`,
  changeRecords: `${APP}/projectExecutionPlan/pageExecutionPlanChangeRecord`,
};

const text = (v) => (v === undefined || v === null ? '' : String(v));
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n) => String(n).padStart(2, '0');
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// [id, nickname]: seven creators, so the filter's "更多" toggle shows.
export const PLAN_PEOPLE = [
  [SESSION_IDS.demoUserId, '演示用户'],
  [1790000000000020001n, '李工'],
  [1790000000000020002n, '王工'],
  [1790000000000020003n, '赵工'],
  [1790000000000020004n, '钱工'],
  [1790000000000020005n, '孙工'],
  [1790000000000020006n, '周工'],
];
const nameOf = (id) => PLAN_PEOPLE.find(([pid]) => text(pid) === text(id))?.[1] ?? '';
const ITEMS = [
  [1790000000000300111n, '土方开挖', 'm³', 1200],
  [1790000000000300112n, '桩基础', '根', 86],
  [1790000000000300121n, '钢筋工程', 't', 340],
  [1790000000000300123n, '混凝土工程', 'm³', 2600],
  [1790000000000300013n, '砌体工程', 'm³', 900],
];

function seedPlans() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  return Array.from({ length: 20 }, (_, i) => {
    const [itemId, itemName, itemUnit, itemQuantity] = ITEMS[i % ITEMS.length];
    const state = (i % 3) + 1;
    const creator = PLAN_PEOPLE[i % PLAN_PEOPLE.length];
    const director = PLAN_PEOPLE[(i + 2) % PLAN_PEOPLE.length];
    const day = pad(1 + (i % 28));
    const plan = {
      planId: 1790000000000010001n + BigInt(i),
      projectId: i < 18 ? metro : hospital,
      projectName: i < 18 ? '地铁三号线站点' : '人民医院门诊楼',
      planName: `${itemName}施工计划${i + 1}`,
      planNumber: `JH-2026-${String(i + 1).padStart(3, '0')}`,
      state,
      itemId,
      itemName,
      itemUnit,
      unit: itemUnit,
      itemQuantity,
      itemContent: `${itemName}按图施工`,
      directorId: director[0],
      directorName: director[1],
      createUser: creator[0],
      executorId: state >= 2 ? director[0] : null,
      feedbackPersonId: state === 3 ? director[0] : null,
      createTime: `2026-12-${day} 09:00:00`,
      plannedQuantity: 100 + i * 10,
      plannedDuration: 5 + (i % 4),
      plannedStartTime: `2026-12-${day}`,
      plannedEndTime: `2026-12-${pad(Math.min(31, 1 + (i % 28) + 4 + (i % 4)))}`,
      plannedProjectContent: `完成${itemName}`,
      actualQuantity: state === 3 ? 100 + i * 10 + (i % 2 ? 15 : -5) : null,
      actualDuration: state === 3 ? 6 + (i % 3) : null,
      actualStartTime: state === 3 ? `2026-12-${day}` : null,
      actualEndTime: state === 3 ? `2026-12-${pad(Math.min(31, 1 + (i % 28) + 5 + (i % 3)))}` : null,
      actualProjectContent: state === 3 ? `已完成${itemName}` : null,
      constructionLogCount: i % 4 === 0 ? 0 : i % 5,
      attachments: [],
    };
    return plan;
  });
}

function seedRecords(plans) {
  const records = {};
  for (const p of plans) records[text(p.planId)] = [{ editContent: '新增施工计划', createUserName: nameOf(p.createUser), createTime: p.createTime }];
  return records;
}

/** The plans of the caller's current project, or a refusal. */
function projectPlans(db, body, who) {
  const wanted = text(body?.commonProjectId);
  if (!wanted || wanted === '0') return { plans: [] };
  const project = ownProject(who, wanted);
  if (!project) return { refusal: fail(2005, '无此项目权限') };
  return { plans: db.constructionPlan.plans.filter((p) => text(p.projectId) === text(project.id)) };
}

function findPlan(db, body, who) {
  if (!isMap(body) || (typeof body.id !== 'string' && typeof body.id !== 'number' && typeof body.id !== 'bigint')) return { refusal: fail(1002, '参数错误') };
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return { refusal };
  const plan = plans.find((p) => text(p.planId) === text(body.id));
  return plan ? { plan } : { refusal: fail(4004, '施工计划不存在') };
}

function addRecord(db, plan, who, editContent) {
  const key = text(plan.planId);
  if (!Object.hasOwn(db.constructionPlan.records, key)) db.constructionPlan.records[key] = [];
  db.constructionPlan.records[key].unshift({ editContent, createUserName: text(who.user.nickname), createTime: stamp(new Date()) });
}

// The server's own keys stay inside.
const INNER = new Set(['projectId', 'createUser', 'executorId', 'feedbackPersonId']);
const row = (p) => Object.fromEntries(Object.entries(p).filter(([k]) => !INNER.has(k)));

function listPlans({ db, body }, who) {
  if (!isMap(body) || typeof body.permissionCode !== 'string') return fail(1002, '参数错误');
  // The list and the plan picker share this path; each sends its own code.
  if (!holds(who, body.permissionCode)) return fail(2005, '权限不足');
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return refusal;
  for (const k of ['beginTime', 'endTime']) if (body[k] !== undefined && !(typeof body[k] === 'string' && DAY.test(body[k]))) return fail(1002, '时间格式错误');
  if (body.itemIds !== undefined && !(Array.isArray(body.itemIds) && body.itemIds.every((v) => typeof v === 'string'))) return fail(1002, '参数错误');
  const same = (key, field) => (p) => body[key] === undefined || body[key] === '' || text(p[field]) === text(body[key]);
  const rows = plans
    .filter(same('createUser', 'createUser'))
    .filter(same('executorId', 'executorId'))
    .filter(same('feedbackPersonId', 'feedbackPersonId'))
    .filter(same('planState', 'state'))
    .filter((p) => !body.itemIds?.length || body.itemIds.includes(text(p.itemId)))
    .filter((p) => !body.beginTime || p.createTime.slice(0, 10) >= body.beginTime)
    .filter((p) => !body.endTime || p.createTime.slice(0, 10) <= body.endTime)
    .filter((p) => !text(body.planName) || p.planName.includes(text(body.planName)));
  return page(rows.map(row), body);
}

function people({ db, body }, who) {
  if (!isMap(body) || body.permissionCode !== CODE.list) return fail(1002, '参数错误');
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return refusal;
  const pick = (field) => {
    const ids = [...new Set(plans.map((p) => text(p[field])).filter((id) => id !== ''))];
    return PLAN_PEOPLE.filter(([id]) => ids.includes(text(id))).map(([id, nickname]) => ({ id, nickname }));
  };
  return ok({ createUserList: pick('createUser'), executorList: pick('executorId'), feedbackPersonList: pick('feedbackPersonId') });
}

function detail({ db, body }, who) {
  if (body?.permissionCode !== CODE.detail) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  return refusal ?? ok(row(plan));
}

function execute({ db, body }, who) {
  if (body?.permissionCode !== CODE.execute) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  if (refusal) return refusal;
  if (plan.state !== 1) return fail(4009, '该计划不是未执行状态');
  plan.state = 2;
  plan.executorId = who.user.id;
  addRecord(db, plan, who, '执行施工计划');
  return ok(null, '执行成功');
}

function remove({ db, body }, who) {
  if (body?.permissionCode !== CODE.delete) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  if (refusal) return refusal;
  if (plan.state !== 1) return fail(4009, '只能删除未执行的计划');
  db.constructionPlan.plans = db.constructionPlan.plans.filter((p) => p !== plan);
  return ok(null, '删除成功');
}

const isAttachment = (a) => isMap(a) && (a.fileType === 1 || a.fileType === 2) && typeof a.localPath === 'string';

function feedback({ db, body }, who) {
  if (body?.permissionCode !== CODE.feedback) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  if (refusal) return refusal;
  const strings = ['actualQuantity', 'actualDuration', 'actualProjectContent', 'director'];
  if (!strings.every((k) => typeof body[k] === 'string')) return fail(1002, '参数错误');
  for (const k of ['actualStartTime', 'actualEndTime']) if (!(body[k] === null || (typeof body[k] === 'string' && DAY.test(body[k])))) return fail(1002, '时间格式错误');
  if (!Array.isArray(body.attachments) || !body.attachments.every(isAttachment)) return fail(1002, '附件格式错误');
  if (!/^\d{1,4}$/.test(body.actualDuration)) return fail(1002, '实际工期不能为空');
  if (!body.actualStartTime || !body.actualEndTime) return fail(1002, '实际时间不能为空');
  if (body.actualProjectContent === '') return fail(1002, '实际工程内容不能为空');
  if (plan.state !== 2) return fail(4009, '该计划不是执行中状态');
  Object.assign(plan, {
    state: 3,
    feedbackPersonId: who.user.id,
    actualQuantity: body.actualQuantity,
    actualDuration: body.actualDuration,
    actualStartTime: body.actualStartTime,
    actualEndTime: body.actualEndTime,
    actualProjectContent: body.actualProjectContent,
    attachments: body.attachments.map((a) => ({ ...a })),
  });
  addRecord(db, plan, who, '反馈施工计划');
  return ok(null, '反馈成功');
}

function changeRecords({ db, body }, who) {
  if (!isMap(body) || typeof body.planId !== 'string') return fail(1002, '参数错误');
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return refusal;
  if (!plans.some((p) => text(p.planId) === body.planId)) return fail(4004, '施工计划不存在');
  return page(Object.hasOwn(db.constructionPlan.records, body.planId) ? db.constructionPlan.records[body.planId] : [], body);
}

export default {
  name: 'constructionPlan',
  seed() {
    const plans = seedPlans();
    return { plans, records: seedRecords(plans) };
  },
  routes(router) {
    const P = CONSTRUCTION_PLAN_GATEWAY_PATHS;
    // The execution-plan area owns this path once it exists; this one stands in until then.
    if (!router.find('POST', P.page)) router.post(P.page, signedIn(listPlans));
    router.post(P.people, guarded(CODE.list, people));
    router.post(P.detail, guarded(CODE.detail, detail));
    router.post(P.execute, guarded(CODE.execute, execute));
    router.post(P.delete, guarded(CODE.delete, remove));
    router.post(P.feedback, guarded(CODE.feedback, feedback));
    router.post(P.changeRecords, guarded(CODE.detail, changeRecords));
  },
};
