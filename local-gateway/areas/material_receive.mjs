// Material receipts ("/materialReceive/..."): receipts of a project against an
// execution plan, kept with the plan as the JSON text the app sends, and the
// outbound records of their materials.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject, projectNameOf, projectsOf, SESSION_IDS } from './session.mjs';
import { approvalFlow, DEMO_PART, registerApprovalFlows, seedApprovalFlow, seededApproval, starterOf } from './approve.mjs';
import { hasKey, isMap, text } from '../lib/values.mjs';

const APP = '/project-management-app/materialReceive';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Each material of an add request must carry all of these as strings, the quantity "num" included;
 * it becomes a number only when stored.
 */
const RECORD_KEYS = ['commonCompanyId', 'commonProjectId', 'materialId', 'materialName', 'num'];
/** Id of the first seeded receipt of the demo project. */
export const FIRST_RECEIPT_ID = 1790000000000310001n;

/**
 * Local time with two-digit parts, so the first ten characters are the day, which add cuts out for
 * the receipt number.
 */
function stamp(now = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

// The materials of a receipt agree with its outbound state: nothing issued while
// it waits (1) or after a refusal (0), some of it when partly issued (2), all of it
// when fully issued (3). The second receipt lists enough for a second page.
function materialsOf(i, status) {
  // Index 1 gets 16 materials, other even indexes 2 and odd ones 3. When partly issued, k % 3
  // gives 0 of 1, 1 of 2, 2 of 3, 0 of 4 and so on: it never reaches num, so no single line looks
  // fully issued.
  return Array.from({ length: i === 1 ? 16 : 2 + (i % 2) }, (_, k) => {
    const num = k + 1;
    return {
      materialName: `钢筋${k + 1}`,
      model: 'HRB400',
      measuringUnit: '吨',
      executiveStandard: 'GB 1499',
      outNum: status === 3 ? num : status === 2 ? k % 3 : 0,
      num,
    };
  });
}

const P = DEMO_PART;
// The demo user's part in each receipt's approval flow, by index: the flow ends
// as the receipt's state says (1 waiting, 2 and 3 approved, 0 refused).
const STATUSES = [1, 2, 3, 0];
/**
 * States 2 and 3 share one name, since both are approved and differ only in how much has been
 * issued.
 */
const STATUS_NAMES = { 0: '已拒绝', 1: '审核中', 2: '已通过', 3: '已通过' };
/**
 * The length of this list sets the number of seeded receipts. Entry i goes with STATUSES[i % 4],
 * so the columns read waiting, partly issued, fully issued, refused; a part added or moved must
 * suit its column. The last one, index 16, is waiting again.
 */
const PARTS = [
  P.started, P.startedApproved, P.startedApproved, P.startedRejected,
  P.startedHalfway, P.approved, P.approvedFor202, P.startedRejected,
  P.joined, P.approved, P.approvedFor202, P.joinedRejected,
  P.joined, P.startedApproved, P.startedApproved, P.rejected,
  P.started,
];

/**
 * Runs for the stored data and again in the approval registration below, so it must stay
 * deterministic: the ids and dates come from the index, not the clock, or the flows would point at
 * receipts that don't exist.
 */
function seed() {
  const [metro] = SESSION_IDS.demoProjectIds;
  // The index drives every field: i = 0 gives number LYD2026120001 and plan day 2026-12-01. Index
  // 3 has an empty plan day, and the creator's name is taken from the same part as the approval
  // flow so the two agree.
  const receipts = PARTS.map((part, i) => ({
    id: FIRST_RECEIPT_ID + BigInt(i),
    projectId: metro,
    projectName: projectNameOf(metro),
    name: `材料领用-${String(i + 1).padStart(2, '0')}`,
    number: `LYD2026120${String(i + 1).padStart(3, '0')}`,
    status: STATUSES[i % 4],
    statusName: STATUS_NAMES[STATUSES[i % 4]],
    planTime: i === 3 ? '' : `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`,
    executionPlanJson: JSON.stringify([{ id: '1', itemName: '主体结构施工', budgetNumber: '3' }]),
    createTime: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    createUserName: starterOf(part),
    materialRecordList: materialsOf(i, STATUSES[i % 4]),
  }));
  // seq counts the receipts added later and feeds their ids and numbers.
  return { receipts, seq: 0 };
}

// The approval flows (type 19) of the seeded receipts, with what their approval items show.
registerApprovalFlows(() =>
  seed().receipts.map((r, i) =>
    seededApproval({
      projectId: r.projectId,
      flowType: 19,
      dataId: r.id,
      startTime: r.createTime,
      part: PARTS[i],
      item: { number: r.number, title: r.name, orgName: r.projectName },
    }),
  ),
);

/**
 * Gives null both for an unknown id and for a receipt of another account's project, so callers
 * answer the two alike. Ids are compared as text because the stored ones are BigInt and a request
 * may carry a string.
 */
function ownReceipt(db, who, id) {
  const mine = new Set(projectsOf(who).map((p) => text(p.id)));
  return db.materialReceive.receipts.find((r) => text(r.id) === text(id) && mine.has(text(r.projectId))) ?? null;
}

/**
 * Lets the handlers read body fields directly; a body that is not a map is answered with 400
 * before they run.
 */
const withBody = (handler) => (ctx, who) => (isMap(ctx.body) ? handler(ctx, who) : fail(400, '参数错误'));

/**
 * The permission code may be left out here, but a different one is refused. An empty search
 * matches every name, and the order is that of the store, with added receipts in front.
 */
function list({ db, body }, who) {
  if (body.permissionCode !== undefined && body.permissionCode !== 'requisitionForm:list') return fail(2005, '权限不足');
  const project = ownProject(who, body.commonProjectId);
  if (!project) return fail(2005, '无此项目权限');
  const search = text(body.search);
  return page(db.materialReceive.receipts.filter((r) => text(r.projectId) === text(project.id) && r.name.includes(search)), body);
}

/**
 * Accepts only the text of a list holding exactly one map whose three fields are strings, so a
 * budgetNumber of 3 instead of "3" fails. The parsed value is dropped: add stores the original
 * text.
 */
function validPlanJson(value) {
  if (typeof value !== 'string') return false;
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) && parsed.length === 1 && isMap(parsed[0]) && ['id', 'itemName', 'budgetNumber'].every((k) => typeof parsed[0][k] === 'string');
  } catch {
    return false;
  }
}

/**
 * Every check comes before the first change, so a refused request uses up no sequence number and
 * leaves neither a receipt nor an approval flow behind.
 */
function add({ db, body }, who) {
  if (body.permissionCode !== 'requisitionForm:add') return fail(2005, '权限不足');
  const project = ownProject(who, body.projectId);
  if (!project) return fail(2005, '无此项目权限');
  if (!validPlanJson(body.executionPlanJson)) return fail(400, '施工执行计划格式错误');
  if (typeof body.name !== 'string' || !body.name.trim()) return fail(400, '领用名称不能为空');
  // The key must be present even when no day is chosen: null passes and is stored as an empty
  // string, while a missing key is refused.
  if (!hasKey(body, 'planTime') || (body.planTime !== null && !DAY.test(text(body.planTime)))) return fail(400, '计划领用时间错误');
  const records = body.materialRecordList;
  if (!Array.isArray(records) || records.length === 0) return fail(400, '请添加材料');
  for (const r of records) {
    if (!isMap(r) || RECORD_KEYS.some((k) => typeof r[k] !== 'string')) return fail(400, '领取材料错误');
    // Whole numbers from 1 to twelve digits: "50" passes, "0", "05" and "1.5" do not. The length
    // limit keeps the later Number() exact.
    if (!/^[1-9]\d{0,11}$/.test(r.num)) return fail(400, '领取数量错误');
  }
  const s = db.materialReceive;
  // Raised before use, so the first added receipt has seq 1, id 1790000000000311002 and a number
  // ending in 0001. The offset of 1000 keeps added ids clear of the seeded ones.
  s.seq += 1;
  const createTime = stamp();
  // Put in front so that the list shows the newest first; the approval flow below relies on this
  // too.
  s.receipts.unshift({
    id: FIRST_RECEIPT_ID + 1000n + BigInt(s.seq),
    projectId: project.id,
    projectName: project.organizationName,
    name: body.name,
    number: `LYD${createTime.slice(0, 10).replaceAll('-', '')}${String(s.seq).padStart(4, '0')}`,
    status: 1,
    statusName: '审核中',
    planTime: body.planTime ?? '',
    executionPlanJson: body.executionPlanJson,
    createTime,
    createUserName: who.user.nickname,
    materialRecordList: records.map((r) => ({ materialId: r.materialId, materialName: r.materialName, num: Number(r.num), outNum: 0 })),
  });
  // Reads the new id from receipts[0], so it must come after the unshift. Flow type 19 and the
  // receipt id are the same kind of key the seeded flows use.
  seedApprovalFlow(db, { projectId: project.id, flowType: 19, dataId: s.receipts[0].id }, approvalFlow({ creatorId: who.user.id, startTime: createTime, pending: [201, 202] }));
  return ok(null, '新增成功');
}

function info({ db, body }, who) {
  if (body.permissionCode !== undefined && body.permissionCode !== 'requisitionForm:detail') return fail(2005, '权限不足');
  const found = ownReceipt(db, who, body.id);
  return found ? ok(found) : fail(404, '领用单不存在');
}

/**
 * An unknown or foreign receipt gives an empty page here, where info answers 404.
 */
function records({ db, body }, who) {
  const found = ownReceipt(db, who, body.orderId);
  return page(found ? found.materialRecordList : [], body);
}

export default {
  name: 'materialReceive',
  seed,
  // Paging the materials asks for the same code as the receipt's detail, so whoever may open a
  // receipt may also page its materials.
  routes(router) {
    router.post(`${APP}/pageMaterialReceive`, guarded('requisitionForm:list', withBody(list)));
    router.post(`${APP}/addMaterialReceive`, guarded('requisitionForm:add', withBody(add)));
    router.post(`${APP}/getMaterialReceiveInfo`, guarded('requisitionForm:detail', withBody(info)));
    router.post(`${APP}/pageMaterialRecord`, guarded('requisitionForm:detail', withBody(records)));
  },
};
