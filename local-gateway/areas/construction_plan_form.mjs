// The plan form's two calls: a new plan of the caller's project, and the
// update of one (with its actual execution once it is finished). Plans join
// the execution-plan store, newest first; an update writes a change record.
//
// db.constructionPlanForm = { added }: how many plans were added, for their ids.
import { fail, ok } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject } from './session.mjs';
import { projectItem } from './budget.mjs';
import { PLAN_STATE_DESC } from './execution_plan.mjs';
import { addRecord, findPlan, isAttachment, stamp } from './construction_plan.mjs';
import { nameOf } from './seeds/plan_fields.mjs';
import { hasKey, isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app/projectExecutionPlan';
const CODE = { create: 'listManagement:executionProgress:create', edit: 'listManagement:executionProgress:edit' };
export const PLAN_FORM_GATEWAY_PATHS = { add: `${APP}/addProjectExecutionPlan`, update: `${APP}/updateProjectExecutionPlan` };

/**
 * Checks the shape only, four digits, two and two. The fixed width with the year first is what
 * lets two days be compared as plain strings further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One to twelve digits with up to four decimals, kept as text and never turned into a number here:
 * "120.5" and "0" pass, "1." and "-3" do not.
 */
const QUANTITY = /^\d{1,12}(\.\d{1,4})?$/;
/**
 * A whole number from 1 to 9999 without a leading zero, so "0", "2.5" and "010" are refused.
 */
const DURATION = /^[1-9]\d{0,3}$/;
/**
 * A BigInt because ids of this size are beyond the integers a Number holds exactly.
 */
const FIRST_ADDED_ID = 1889000000000000000n;

/** The person by id: someone of the caller's account, or one of the seeded plan people. */
function personName(db, who, id) {
  // An account without a people list gives an empty one, so the lookup goes on to the seeded
  // people.
  const people = ownValue(db.people.byAccount, text(who.account?.accountId)) ?? [];
  const person = people.find((p) => text(p.id) === id);
  if (person) return person.nickname;
  const seeded = nameOf(id);
  // Any empty result becomes null, since plannedFields refuses the director on exactly null.
  return seeded || null;
}

/** The planned fields of a body, checked as the server checks them: { fields } or { refusal }. */
function plannedFields(db, body, who, projectId) {
  // All six must be texts before anything else is read: the trim and pattern checks below rely on
  // it, and a number such as 120 is refused instead of being converted.
  const texts = ['planName', 'itemId', 'directorId', 'plannedQuantity', 'plannedDuration', 'plannedProjectContent'];
  if (!texts.every((k) => typeof body[k] === 'string')) return { refusal: fail(1002, '参数错误') };
  if (body.projectId !== projectId) return { refusal: fail(1002, '项目不正确') };
  const name = body.planName.trim();
  if (!name || name.length > 50) return { refusal: fail(1002, '工期计划名称不正确') };
  if (!QUANTITY.test(body.plannedQuantity)) return { refusal: fail(1002, '计划工程量不正确') };
  if (!DURATION.test(body.plannedDuration)) return { refusal: fail(1002, '计划工期不正确') };
  for (const k of ['plannedStartTime', 'plannedEndTime']) {
    if (!(typeof body[k] === 'string' && DAY.test(body[k]))) return { refusal: fail(1002, '计划时间不能为空') };
  }
  // Compared as strings, which is chronological for this format. The same day for start and end is
  // allowed.
  if (body.plannedEndTime < body.plannedStartTime) return { refusal: fail(1002, '计划结束时间不能早于开始时间') };
  const content = body.plannedProjectContent.trim();
  if (!content || content.length > 300) return { refusal: fail(1002, '计划工程内容不正确') };
  // Looked up within the given project, so an item of another project's tree counts as not found.
  const item = projectItem(db, projectId, body.itemId);
  if (!item) return { refusal: fail(4004, '分部分项不存在') };
  const directorName = personName(db, who, body.directorId);
  if (directorName === null) return { refusal: fail(4004, '施工负责人不存在') };
  // Item name, unit, quantity and content come from the budget item and the director's name from
  // the lookup, so values sent for them are ignored. The unit and both days are stored under two
  // keys each; building them together here keeps the pairs equal after an update too.
  return {
    fields: {
      planName: name,
      itemId: item.id,
      itemName: item.itemName,
      unit: item.unit,
      itemUnit: item.unit,
      itemQuantity: item.quantity,
      itemContent: item.content,
      directorId: body.directorId,
      directorName,
      plannedQuantity: body.plannedQuantity,
      plannedDuration: body.plannedDuration,
      plannedStartTime: body.plannedStartTime,
      plannedEndTime: body.plannedEndTime,
      planStartDate: body.plannedStartTime,
      planEndDate: body.plannedEndTime,
      plannedProjectContent: content,
    },
  };
}

/** The actual execution of a finished plan's update: { fields } or { refusal }. */
function actualFields(body) {
  const texts = ['actualQuantity', 'actualDuration', 'actualProjectContent'];
  if (!texts.every((k) => typeof body[k] === 'string')) return { refusal: fail(1002, '参数错误') };
  for (const k of ['actualStartTime', 'actualEndTime']) {
    if (!(typeof body[k] === 'string' && DAY.test(body[k]))) return { refusal: fail(1002, '实际时间不能为空') };
  }
  // Wider than the planned duration: "0" and leading zeros pass here.
  if (!/^\d{1,4}$/.test(body.actualDuration)) return { refusal: fail(1002, '实际工期不正确') };
  if (body.actualProjectContent.trim() === '') return { refusal: fail(1002, '实际工程内容不能为空') };
  // No key: the plan keeps no attachment.
  const attachments = body.attachments ?? [];
  // One malformed entry refuses the whole list. A null was already turned into an empty list
  // above, like a missing key.
  if (!Array.isArray(attachments) || !attachments.every(isAttachment)) return { refusal: fail(1002, '附件格式错误') };
  const { actualQuantity, actualDuration, actualStartTime, actualEndTime, actualProjectContent } = body;
  return { fields: { actualQuantity, actualDuration, actualStartTime, actualEndTime, actualProjectContent, attachments: attachments.map((a) => ({ ...a })) } };
}

function addPlan({ db, body }, who) {
  if (!isMap(body) || body.permissionCode !== CODE.create) return fail(1002, '参数错误');
  if (hasKey(body, 'id')) return fail(1002, '参数错误');
  const project = ownProject(who, body.commonProjectId);
  if (!project) return fail(2005, '无此项目权限');
  const { fields, refusal } = plannedFields(db, body, who, text(project.id));
  if (refusal) return refusal;
  // Counted only after every check has passed, so a refused body uses up no number. The first plan
  // gets n = 1, planId 1889000000000000001 and a number ending in N001; from 1000 on the suffix
  // simply grows to four digits.
  const n = ++db.constructionPlanForm.added;
  const now = new Date();
  const plan = {
    planId: FIRST_ADDED_ID + BigInt(n),
    projectId: project.id,
    projectName: text(project.organizationName),
    planNumber: `JH-${now.getFullYear()}-N${String(n).padStart(3, '0')}`,
    state: 1,
    stateDesc: PLAN_STATE_DESC[1],
    ...fields,
    actualQuantity: null,
    actualDuration: null,
    actualStartTime: null,
    actualEndTime: null,
    actualProjectContent: null,
    attachments: [],
    constructionLogCount: 0,
    lastConstructionLogTime: null,
    createUser: who.user.id,
    createUserName: text(who.user.nickname),
    executorId: null,
    feedbackPersonId: null,
    createTime: stamp(now),
  };
  // Lists show the newest plan first because of this insertion at the front.
  db.executionPlan.plans.unshift(plan);
  return ok(null, '新增成功');
}

function updatePlan({ db, body }, who) {
  if (!isMap(body) || body.permissionCode !== CODE.edit) return fail(1002, '参数错误');
  const { plan, refusal: missing } = findPlan(db, body, who);
  if (missing) return missing;
  // The project comes from the stored plan, so the body's projectId has to match it and an update
  // cannot move a plan to another project.
  const planned = plannedFields(db, body, who, text(plan.projectId));
  if (planned.refusal) return planned.refusal;
  // Name and item are fixed once the plan exists.
  if (planned.fields.planName !== plan.planName || text(planned.fields.itemId) !== text(plan.itemId)) return fail(1002, '名称和分部分项不可修改');
  // Only a plan in state 3 has its actual fields read. In other states they are ignored without a
  // refusal.
  const actual = plan.state === 3 ? actualFields(body) : { fields: {} };
  if (actual.refusal) return actual.refusal;
  // Changes the stored plan in place, so it has to stay behind every check: a refusal then leaves
  // the plan as it was. For a finished plan the attachments are replaced as a whole, not merged.
  Object.assign(plan, planned.fields, actual.fields);
  addRecord(db, plan, who, '编辑施工计划');
  return ok(null, '修改成功');
}

export default {
  name: 'constructionPlanForm',
  seed() {
    return { added: 0 };
  },
  routes(router) {
    router.post(PLAN_FORM_GATEWAY_PATHS.add, guarded(CODE.create, addPlan));
    router.post(PLAN_FORM_GATEWAY_PATHS.update, guarded(CODE.edit, updatePlan));
  },
};
