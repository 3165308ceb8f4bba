// Filing a construction log, and the address the app probes before it submits
// a draft. A filed log joins the construction-log store (areas/construction_log.mjs),
// so the list, the detail and the calendar show it.
import { fail, ok, reply } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject } from './session.mjs';
import { plansOf } from './execution_plan.mjs';
import { hasKey, isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';
export const CONSTRUCTION_LOG_ADD_PATHS = {
  add: `${APP}/constructionLog/addConstructionLog`,
  probe: `${APP}/internetProbe`,
};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The keys are the accepted type codes as well as the index of the labels.
 */
const TYPES = { 1: '施工进度情况', 2: '施工质量反馈', 3: '现场问题反馈', 4: '其他事项' };
// The text fields and their longest accepted length.
const TEXTS = {
  attendance: 4,
  changes: 60,
  concealedEngineeringAcceptance: 60,
  constructionPoint: 100,
  content: 1000,
  inspectionSituation: 60,
  maxTemperature: 8,
  minTemperature: 8,
  operator: 4,
  other: 60,
  production: 60,
  qualitySituation: 60,
  safeSituation: 60,
  technicalDisclosure: 60,
  weather: 4,
  windScale: 4,
};
/**
 * The other text fields may be '', but they still have to be present as strings.
 */
const REQUIRED = ['attendance', 'constructionPoint', 'content'];
/**
 * A BigInt, since ids of this size lose digits as numbers. The sequence starts at 1, so the first
 * filed log gets 1790000000000090001.
 */
const FIRST_ID = 1790000000000090000n;
const pad = (n) => String(n).padStart(2, '0');
const nowText = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const localDay = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const badParams = (what) => fail(1002, `参数错误: ${what}`);

/** The attachment list as the caller's own uploads, or null when one is not. */
function ownUploads(db, who, list) {
  // One entry that is not the caller's upload rejects the whole list. An empty list gives [],
  // which is truthy and so passes the null test in addLog.
  if (!Array.isArray(list)) return null;
  const out = [];
  for (const entry of list) {
    if (!isMap(entry)) return null;
    const record = ownValue(db.files.uploads, text(entry.id));
    if (!record || record.owner !== text(who.user.id)) return null;
    // The caller's other keys are kept, but the id is replaced with the one from the upload
    // record.
    out.push({ ...entry, id: record.id });
  }
  return out;
}

/**
 * All checks come before the first write, so a refused body leaves the store alone and uses up no
 * sequence number.
 */
function addLog({ db, body }, who) {
  if (!isMap(body)) return badParams('body');
  const project = ownProject(who, body.commonProjectId);
  if (!project) return fail(2005, '无此项目权限');
  // The project is named twice in the body, and both must be the same one.
  if (text(body.orgId) !== text(project.id)) return badParams('orgId');
  for (const [key, max] of Object.entries(TEXTS)) {
    if (typeof body[key] !== 'string') return badParams(key);
    // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
    if ([...body[key]].length > max) return badParams(key);
  }
  // Text of blanks only counts as empty. The loop above has already proved that each value is a
  // string, so trim cannot throw.
  for (const key of REQUIRED) if (body[key].trim() === '') return badParams(key);
  if (!/^\d{1,4}$/.test(body.attendance)) return badParams('attendance');
  // The pattern is tested first so that two zero-padded days are compared as text. Today is
  // accepted, tomorrow is not.
  if (typeof body.constructionDate !== 'string' || !DAY.test(body.constructionDate) || body.constructionDate > localDay()) return badParams('constructionDate');
  if (!hasKey(TYPES, text(body.type)) || typeof body.type !== 'string') return badParams('type');
  // Ids beyond 2^53 travel as text; a number would already have lost digits.
  for (const key of ['constructionPlanId', 'itemId']) {
    // null means none chosen. A key left out is undefined, which is refused.
    if (body[key] !== null && (typeof body[key] !== 'string' || !/^\d+$/.test(body[key]))) return badParams(key);
  }
  let plan = null;
  if (body.constructionPlanId !== null) {
    // The search covers this project's plans only, so a plan of another project is answered like
    // an unknown one.
    plan = plansOf(db, project.id).find((p) => text(p.planId) === body.constructionPlanId) ?? null;
    if (!plan) return fail(4004, '施工计划不存在');
    // With a plan the item may be null and is then taken from the plan, but a different item is
    // refused.
    if (body.itemId !== null && text(plan.itemId) !== body.itemId) return badParams('itemId');
  }
  const pictures = ownUploads(db, who, body.constructionPictures);
  if (!pictures) return badParams('constructionPictures');
  const files = ownUploads(db, who, body.annexFiles);
  if (!files) return badParams('annexFiles');

  const store = db.constructionLog;
  // The counter lives in the construction-log store and starts on the first filing.
  store.addedSeq = (store.addedSeq ?? 0) + 1;
  const createTime = nowText();
  const id = FIRST_ID + BigInt(store.addedSeq);
  // Copying by the keys of TEXTS keeps unknown keys of the body out of the stored log.
  const fields = Object.fromEntries(Object.keys(TEXTS).map((k) => [k, body[k]]));
  // The number joins day and sequence: the first log filed, for 2024-03-05, gets SGRZ20240305001.
  // The sequence does not restart each day. A plan's own ids and names win over the body's, and
  // type is stored as a number although it arrives as text.
  store.logs.push({
    id,
    projectId: project.id,
    orgName: project.organizationName,
    title: `${body.constructionPoint}施工日志`,
    number: `SGRZ${body.constructionDate.replaceAll('-', '')}${String(store.addedSeq).padStart(3, '0')}`,
    state: 1,
    stateDesc: '正常',
    createUserId: who.user.id,
    createName: who.user.nickname,
    createTime,
    constructionDate: body.constructionDate,
    itemId: plan ? plan.itemId : body.itemId === null ? null : BigInt(body.itemId),
    itemName: plan ? plan.itemName : '',
    constructionPlanId: plan ? plan.planId : null,
    constructionPlanName: plan ? plan.planName : '',
    type: Number(body.type),
    typeDesc: TYPES[body.type],
    ...fields,
    constructionPictures: pictures,
    annexFiles: files,
    operations: [{ changeBody: '新增施工日志', adminName: who.user.nickname, createTime }],
  });
  store.lastAddBody = body;
  return ok(text(id), '新增成功');
}

export default {
  name: 'constructionLogAdd',
  // Empty because filed logs and their counter are kept in db.constructionLog.
  seed() {
    return {};
  },
  routes(router) {
    // The permission check wraps the add handler only, so the probe below answers without a token.
    router.post(CONSTRUCTION_LOG_ADD_PATHS.add, guarded('constructionLog:add', addLog));
    // Any answer proves the gateway is reachable; nothing is read or kept.
    router.any(CONSTRUCTION_LOG_ADD_PATHS.probe, () => reply({ status: 200, raw: 'ok', headers: { 'cache-control': 'no-store' } }));
  },
};
