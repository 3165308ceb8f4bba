// Construction plans of a project: the people for the list's filter, the
// detail, execute, delete, feedback and the change records of a plan (the
// plan form's add and update live in construction_plan_form.mjs). The
// plans themselves and their paged list live in the execution-plan area
// (one store, one list handler shared with the plan picker).
//
// db.constructionPlan = { records: { planId: [record] } }: the changes after a
// plan's creation, newest first; the creation record is read from the plan.
// Every action moves the plan's state as a server would and writes a change record.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject, SESSION_IDS } from './session.mjs';
import { plansOf, seedPlans } from './execution_plan.mjs';
import { DEMO_PART, registerApprovalFlows, seededApproval } from './approve.mjs';
import { nameOf, PLAN_PEOPLE } from './seeds/plan_fields.mjs';
import { hasKey, isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';
/**
 * Each code is used twice: the route's guard is given it, and the handlers that read
 * permissionCode require the body to name the same one.
 */
const CODE = {
  list: 'listManagement:executionProgress:list',
  detail: 'listManagement:executionProgress:detail',
  execute: 'listManagement:executionProgress:execute',
  delete: 'listManagement:executionProgress:delete',
  feedback: 'listManagement:executionProgress:feedback',
};
export const CONSTRUCTION_PLAN_GATEWAY_PATHS = {
  people: `${APP}/projectExecutionPlan/queryProjectExecutionPlanPerson`,
  detail: `${APP}/projectExecutionPlan/queryAppConstructionPlan`,
  execute: `${APP}/projectExecutionPlan/executeProjectExecutionPlan`,
  delete: `${APP}/projectExecutionPlan/deleteProjectExecutionPlan`,
  feedback: `${APP}/projectExecutionPlan/feedBackProjectExecutionPlan`,
  changeRecords: `${APP}/projectExecutionPlan/pageExecutionPlanChangeRecord`,
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Local time, zero-padded from year to second, so these texts sort in time order.
 */
export const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The plans of the caller's current project, or a refusal. */
export function projectPlans(db, body, who) {
  const wanted = text(body?.commonProjectId);
  // No project chosen gives an empty list, not a refusal. A project the caller does not have is
  // refused below, so callers must look at refusal before they use plans.
  if (!wanted || wanted === '0') return { plans: [] };
  const project = ownProject(who, wanted);
  if (!project) return { refusal: fail(2005, '无此项目权限') };
  return { plans: plansOf(db, project.id) };
}

/**
 * Gives either a plan or a refusal, never both. The id may be text, number or bigint and is
 * compared as text. With no project chosen the plan list is empty, so the answer is 4004.
 */
export function findPlan(db, body, who) {
  if (!isMap(body) || (typeof body.id !== 'string' && typeof body.id !== 'number' && typeof body.id !== 'bigint')) return { refusal: fail(1002, '参数错误') };
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return { refusal };
  // execute and feedback write to the plan found here, and remove compares it by identity, so this
  // has to be the store's own object and not a copy.
  const plan = plans.find((p) => text(p.planId) === text(body.id));
  return plan ? { plan } : { refusal: fail(4004, '施工计划不存在') };
}

/**
 * Call this only once the change is accepted, as nothing here checks it. unshift puts the newest
 * record first, the order changeRecords relies on.
 */
export function addRecord(db, plan, who, editContent) {
  const key = text(plan.planId);
  // A plan has no list until its first change.
  if (!hasKey(db.constructionPlan.records, key)) db.constructionPlan.records[key] = [];
  db.constructionPlan.records[key].unshift({ editContent, createUserName: text(who.user.nickname), createTime: stamp(new Date()) });
}

const PART = DEMO_PART;
// The plans whose change went to approval (flow type 30), by project and plan
// index, with the demo user's part in it; no completed plan is changed.
const CHANGE_PARTS = [
  { 3: PART.rejected, 4: PART.started, 6: PART.startedHalfway, 7: PART.started, 12: PART.joined, 13: PART.joinedRejected, 16: PART.toDecide, 18: PART.handedOver, 19: PART.toDecideAfter202 },
  { 0: PART.toDecide, 1: PART.toDecideAfter202 },
];

/** The change was asked for at 10:00 on the day after the plan was made. */
function changeTime(createTime) {
  // The date constructor carries a day past the month's end: '2026-11-30' asks for day 31 of
  // November and gives '2026-12-01 10:00:00'. Months count from 0, hence m - 1 here and + 1 below.
  const [y, m, d] = createTime.slice(0, 10).split('-').map(Number);
  const next = new Date(y, m - 1, d + 1);
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())} 10:00:00`;
}

// The flows are built from seedPlans and not from the db, so they describe the plans as seeded. A
// plan is picked by its position among its project's plans, so reordering the seed plans moves a
// flow to another plan.
registerApprovalFlows(() => {
  const plans = seedPlans();
  // k indexes both demoProjectIds and CHANGE_PARTS, so the two must keep the same order and
  // length.
  return SESSION_IDS.demoProjectIds.flatMap((projectId, k) =>
    plans
      .filter((p) => text(p.projectId) === text(projectId))
      .flatMap((plan, i) =>
        hasKey(CHANGE_PARTS[k], i)
          ? [
              seededApproval({
                projectId,
                flowType: 30,
                dataId: plan.planId,
                startTime: changeTime(plan.createTime),
                part: CHANGE_PARTS[k][i],
                item: { number: plan.planNumber, title: plan.planName, orgName: plan.projectName },
              }),
            ]
          : [],
      ),
  );
});

// The server's own keys stay inside.
const INNER = new Set(['projectId', 'createUser', 'executorId', 'feedbackPersonId']);
/**
 * Builds a new object, so dropping the inner keys from the answer leaves the stored plan whole.
 */
const row = (p) => Object.fromEntries(Object.entries(p).filter(([k]) => !INNER.has(k)));

function people({ db, body }, who) {
  if (!isMap(body) || body.permissionCode !== CODE.list) return fail(1002, '参数错误');
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return refusal;
  // Offers only people who occur in that field of the project's plans, each once. The order is
  // that of PLAN_PEOPLE, and an id without an entry there is left out.
  const pick = (field) => {
    // Empty ids are dropped, so a plan whose field is not filled yet adds nobody.
    const ids = [...new Set(plans.map((p) => text(p[field])).filter((id) => id !== ''))];
    return PLAN_PEOPLE.filter(([id]) => ids.includes(text(id))).map(([id, nickname]) => ({ id, nickname }));
  };
  return ok({ createUserList: pick('createUser'), executorList: pick('executorId'), feedbackPersonList: pick('feedbackPersonId') });
}

function detail({ db, body }, who) {
  // The optional chaining lets a null body end in the 1002 refusal instead of an exception.
  if (body?.permissionCode !== CODE.detail) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  return refusal ?? ok(row(plan));
}

/**
 * Moves a plan from state 1 to 2. The state test makes a second call fail with 4009, so the first
 * executor is not overwritten and no second record is written.
 */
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
  // The filter builds a new array and puts it in the store, so code that kept the old array would
  // still see the plan. Read db.executionPlan.plans afresh each time.
  db.executionPlan.plans = db.executionPlan.plans.filter((p) => p !== plan);
  return ok(null, '删除成功');
}

/**
 * fileType must be a number: 2 passes, '2' does not. Other keys are not looked at.
 */
export const isAttachment = (a) => isMap(a) && (a.fileType === 1 || a.fileType === 2) && typeof a.localPath === 'string';

/**
 * Moves a plan from state 2 to 3. Types and formats are tested first, then required values, then
 * the state, so a faulty form is reported as such even when the plan is in the wrong state.
 */
function feedback({ db, body }, who) {
  if (body?.permissionCode !== CODE.feedback) return fail(1002, '参数错误');
  const { plan, refusal } = findPlan(db, body, who);
  if (refusal) return refusal;
  const strings = ['actualQuantity', 'actualDuration', 'actualProjectContent', 'director'];
  // actualQuantity and director only have to be strings and may be empty. The other two are tested
  // for content further down.
  if (!strings.every((k) => typeof body[k] === 'string')) return fail(1002, '参数错误');
  // null passes as a well-formed blank and is caught by the required test below with its own
  // message, while '2026/12/01' fails here.
  for (const k of ['actualStartTime', 'actualEndTime']) if (!(body[k] === null || (typeof body[k] === 'string' && DAY.test(body[k])))) return fail(1002, '时间格式错误');
  if (!Array.isArray(body.attachments) || !body.attachments.every(isAttachment)) return fail(1002, '附件格式错误');
  // One to four digits: '3' passes, '' and '12345' do not.
  if (!/^\d{1,4}$/.test(body.actualDuration)) return fail(1002, '实际工期不能为空');
  if (!body.actualStartTime || !body.actualEndTime) return fail(1002, '实际时间不能为空');
  if (body.actualProjectContent === '') return fail(1002, '实际工程内容不能为空');
  if (plan.state !== 2) return fail(4009, '该计划不是执行中状态');
  // Everything is written in one step after the last check, so a refusal never leaves a plan half
  // filled. Each attachment is copied, so the plan does not share these objects with the request
  // body.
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

/**
 * Takes the plan as planId, which must be text, unlike the id that findPlan accepts in three
 * types.
 */
function changeRecords({ db, body }, who) {
  if (!isMap(body) || typeof body.planId !== 'string') return fail(1002, '参数错误');
  const { plans, refusal } = projectPlans(db, body, who);
  if (refusal) return refusal;
  if (!plans.some((p) => text(p.planId) === body.planId)) return fail(4004, '施工计划不存在');
  const plan = plans.find((p) => text(p.planId) === body.planId);
  // A plan that has not been changed has no entry, so its list is just the creation record.
  const later = ownValue(db.constructionPlan.records, body.planId) ?? [];
  // Stored records are newest first and the creation is the oldest event, so it goes last. After
  // execute and feedback the order is feedback, execute, creation. The creator's name falls back
  // to a lookup by id when the plan carries none.
  return page([...later, { editContent: '新增施工计划', createUserName: plan.createUserName ?? nameOf(plan.createUser), createTime: plan.createTime }], body);
}

export default {
  name: 'constructionPlan',
  // Starts empty, and addRecord creates the list of a plan when it is first needed.
  seed() {
    return { records: {} };
  },
  routes(router) {
    const P = CONSTRUCTION_PLAN_GATEWAY_PATHS;
    router.post(P.people, guarded(CODE.list, people));
    router.post(P.detail, guarded(CODE.detail, detail));
    router.post(P.execute, guarded(CODE.execute, execute));
    router.post(P.delete, guarded(CODE.delete, remove));
    router.post(P.feedback, guarded(CODE.feedback, feedback));
    // Change records have no code of their own: whoever may read a plan's detail may read them.
    router.post(P.changeRecords, guarded(CODE.detail, changeRecords));
  },
};
