// Construction execution plans. One handler serves the plan list of the
// construction-plan pages ("listManagement:executionProgress:list") and the
// execution-plan picker of the log and material forms ("requisitionForm:add"):
// the body's "permissionCode" says which, and the caller must hold that code.
// Plans are kept per project; other areas read the seeded store through
// `plansOf(db, projectId)`.
import { fail, page } from '../lib/envelope.mjs';
import { ownProject, sessionOf, SESSION_IDS } from './session.mjs';
import { constructionPlanFields, LIST_FILTER_CODE, listFilterRefusal, matchesListFilter } from './seeds/plan_fields.mjs';
import { isMap, text } from '../lib/values.mjs';

const APP = '/project-management-app';
export const EXECUTION_PLAN_PATHS = { page: `${APP}/projectExecutionPlan/pageAppConstructionPlan` };
/** The permission codes the plan list answers to. */
export const PLAN_LIST_CODES = ['listManagement:executionProgress:list', 'requisitionForm:add'];
export const PLAN_STATE_DESC = { 1: '未执行', 2: '执行中', 3: '已完成' };

// Plan and item ids are 19-digit integers, beyond what a double holds exactly.
const FIRST_PLAN_ID = 1880000000000000000n;
const FIRST_ITEM_ID = 1870000000000000000n;
const PARTS = ['土方开挖', '基础浇筑', '主体结构', '钢筋绑扎', '模板安装', '外墙砌筑'];

function seedPlan(projectId, i) {
  const state = (i % 3) + 1;
  return {
    planId: FIRST_PLAN_ID + BigInt(projectId % 1000n) * 100n + BigInt(i),
    projectId,
    planName: `${PARTS[i % PARTS.length]}计划${i + 1}`,
    state,
    stateDesc: PLAN_STATE_DESC[state],
    itemId: FIRST_ITEM_ID + BigInt(i % 5),
    itemName: `${PARTS[i % PARTS.length]}分项`,
    itemNumber: `FX-${String(i + 1).padStart(3, '0')}`,
    budgetNumber: `YS-${String(i + 1).padStart(3, '0')}`,
    plannedQuantity: 100 + i * 10,
    plannedDuration: 10 + i,
    actualQuantity: state === 1 ? 0 : 40 + i,
    actualDuration: state === 1 ? 0 : 3 + i,
    constructionLogCount: i % 4,
    lastConstructionLogTime: i % 4 === 0 ? null : `2026-12-${String(1 + (i % 20)).padStart(2, '0')}`,
    planStartDate: '2026-12-01',
    planEndDate: '2027-01-31',
    ...constructionPlanFields(projectId, i, state),
  };
}

/** The seeded plans of the demo's two projects, in list order. */
export function seedPlans() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  return [...Array.from({ length: 24 }, (_, i) => seedPlan(metro, i)), ...Array.from({ length: 4 }, (_, i) => seedPlan(hospital, i))];
}

/** The plans of one project (its id as integer or text). */
export function plansOf(db, projectId) {
  return db.executionPlan.plans.filter((p) => text(p.projectId) === text(projectId));
}

function listPlans(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const body = ctx.body;
  if (!isMap(body)) return fail(400, '请求格式错误');
  const code = text(body.permissionCode);
  if (!PLAN_LIST_CODES.includes(code)) return fail(400, 'permissionCode不正确');
  if (!(who.user.permissionList ?? []).includes(code)) return fail(2005, '权限不足');
  // The construction-plan list sends its filter keys as text ("" for every state); the picker a number.
  const forList = code === LIST_FILTER_CODE;
  const listRefusal = forList ? listFilterRefusal(body) : null;
  if (listRefusal) return listRefusal;
  if (!forList && body.planState !== undefined && !(typeof body.planState === 'number' && [1, 2, 3].includes(body.planState))) {
    return fail(400, 'planState不正确');
  }
  if (body.planName !== undefined && typeof body.planName !== 'string') return fail(400, 'planName不正确');
  const wanted = text(body.commonProjectId);
  if (!wanted || wanted === '0') return page([], body);
  const project = ownProject(who, wanted);
  if (!project) return fail(2005, '无此项目权限');
  const name = body.planName ?? '';
  const rows = plansOf(ctx.db, project.id).filter(
    (p) => (forList ? matchesListFilter(p, body) : body.planState === undefined || p.state === body.planState) && (!name || p.planName.includes(name)),
  );
  return page(rows, body);
}

export default {
  name: 'executionPlan',
  seed() {
    return { plans: seedPlans() };
  },
  routes(router) {
    router.post(EXECUTION_PLAN_PATHS.page, listPlans);
  },
};
