// Rectification orders: the paged list of a project's orders, an order's detail,
// its rectification and re-check history, its operation log, and the two reports
// that move it along (report: 1|3 -> 2; re-check: 2 -> 4 passed, 3 failed).
//
// db.projectCorrection = { seq, orders: [ { id, projectId, itemName, status, number,
//   hiddenDangerLevel, correctionName, correctionDeadline, recheckName, inspectionNumber,
//   supervisoryReviewId, part, description, attachments, count,
//   corrections: [], rechecks: [], operations: [] } ] }
// Ids are 19-digit integers (beyond 2^53), as the real gateway sends them.
import { fail, ok, page } from '../lib/envelope.mjs';
import { holds } from '../lib/rights.mjs';
import { ownProject, sessionOf, SESSION_IDS } from './session.mjs';
import { FIRST_INSPECTION_ID } from './check_rectify.mjs';
import { hasKey, isMap, text } from '../lib/values.mjs';

const APP = '/project-management-app';
const BASE = `${APP}/correction`;
/**
 * Matching dates are zero-padded and of fixed width, so the list can compare them with a deadline
 * as plain strings and still get calendar order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "12.50" and "3." match, "123" does not.
 */
const COUNT = /^-?\d{1,2}(\.\d{0,2})?$/;

export const CORRECTION_CODES = {
  list: 'rectificationAndInspection:list',
  detail: 'rectificationAndInspection:detail',
  correction: 'rectificationAndInspection:correction',
  recheck: 'rectificationAndInspection:Reinspection',
};

const pad = (n) => String(n).padStart(2, '0');
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Largest unit first and zero-padded, so sorting stamps as text sorts them by time; nextTime
 * depends on that.
 */
const stamp = (d) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// The seeded reported inspections of the first demo project that found hidden dangers
// (their numbers and ids as the inspection area seeds them: one every third day back).
const LINKED_INSPECTIONS = [1, 4, 10, 13];
/**
 * The index i fixes the whole inspection: it sets the date, ends the number and is added to the
 * first id. On 2026-12-20, i = 4 goes 12 days back and gives JC2026120804 with id
 * FIRST_INSPECTION_ID + 4.
 */
export function seededInspections(now = new Date()) {
  return LINKED_INSPECTIONS.map((i) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 3);
    return { number: `JC${day(at).replaceAll('-', '')}${pad(i)}`, id: FIRST_INSPECTION_ID + BigInt(i) };
  });
}

// The ids of the first seeded orders (all of the first demo project), kept as the
// end-to-end tests know them; the rest follow on.
const FIRST_ORDER_IDS = [2, 7, 8, 10, 11, 17, 19].map((n) => 1790000000000400000n + BigInt(n));

/** Id of the i-th seeded order; the first twenty belong to the first demo project. */
export const seededOrderId = (i) => (i < FIRST_ORDER_IDS.length ? FIRST_ORDER_IDS[i] : 1790000000000700001n + BigInt(i));

const ITEMS = ['脚手架搭设', '临边防护', '施工用电', '基坑支护', '模板支撑', '消防设施', '起重吊装', '安全通道'];
const NAMES = ['张伟', '李娜', '王强', '刘洋', '陈杰'];

/**
 * Most values cycle by index: index 5 gets status 2, level 3 and count 2. The seeded count does
 * not come from the record lists, which start empty.
 */
function seedOrders(now = new Date()) {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  const inspections = seededInspections(now);
  return Array.from({ length: 22 }, (_, i) => {
    const inspection = inspections[i % inspections.length];
    // Deadlines run one day apart: index 0 was due ten days ago, index 10 is due today. Date
    // carries a day of zero or less back into the month before.
    const deadline = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10 + i);
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30 + i, 9, 0, 0);
    return {
      id: seededOrderId(i),
      projectId: i < 20 ? metro : hospital,
      itemName: `${ITEMS[i % ITEMS.length]}${i + 1}`,
      status: (i % 4) + 1,
      number: `ZG20261201${String(i + 1).padStart(3, '0')}`,
      hiddenDangerLevel: (i % 3) + 1,
      correctionName: NAMES[i % NAMES.length],
      correctionDeadline: day(deadline),
      recheckName: NAMES[(i + 2) % NAMES.length],
      inspectionNumber: inspection.number,
      supervisoryReviewId: inspection.id,
      part: `${(i % 5) + 1}号楼`,
      description: `发现隐患${i + 1}，需限期整改`,
      attachments: [],
      count: i % 3,
      corrections: [],
      rechecks: [],
      operations: [{ typeName: '创建整改单', createName: '演示用户', createTime: stamp(created) }],
    };
  });
}

/** Runs the handler for a signed-in caller holding `code`; `sent` also demands the body names it. */
function withCode(code, handler, { sent = false } = {}) {
  // The caller is checked first, so a signed-out one gets 2001 whatever was sent. A missing body
  // counts as an empty one, which lets handlers read fields without a null check.
  return (ctx) => {
    const who = sessionOf(ctx);
    if (!who) return fail(2001, '用户未登录');
    if (!isMap(ctx.body ?? {})) return fail(400, '参数错误');
    // The code in the body has to match the route's but grants nothing: the next check still asks
    // whether the caller holds it.
    if (sent && text(ctx.body?.permissionCode) !== code) return fail(2005, '权限不足');
    if (!holds(who, code)) return fail(2005, '权限不足');
    return handler(ctx, who, ctx.body ?? {});
  };
}

/** The caller's order of this id, or null (unknown, or of a project not theirs). */
function ownOrder(ctx, who, id) {
  const wanted = text(id);
  if (!wanted) return null;
  const order = ctx.db.projectCorrection.orders.find((o) => text(o.id) === wanted);
  // An order of another project gives the same null as an unknown id, so handlers answer 4004 for
  // both.
  return order && ownProject(who, order.projectId) ? order : null;
}

/**
 * Keyed by the request's `judge`, with the order's count on the left: judge 1 with count 1 keeps
 * counts of 2 and up.
 */
const COMPARE = { 1: (a, b) => a > b, 2: (a, b) => a === b, 3: (a, b) => a < b };

function list(ctx, who, body) {
  const project = ownProject(who, body.projectId);
  if (!project) return fail(2005, '无此项目权限');
  // The key has to be present, though null or an empty string is accepted and turns the filter
  // off.
  if (!hasKey(body, 'inspectionNumber')) return fail(400, '缺少检查编号');
  const inspection = body.inspectionNumber;
  if (inspection !== null && typeof inspection !== 'string') return fail(400, '检查编号格式错误');
  const status = text(body.status);
  const level = text(body.hiddenDangerLevel);
  const judge = text(body.judge);
  const count = text(body.count);
  const start = text(body.startDate);
  const end = text(body.endDate);
  if (status && !/^[1-4]$/.test(status)) return fail(400, '状态错误');
  if (level && !/^[1-3]$/.test(level)) return fail(400, '隐患等级错误');
  if (judge && !hasKey(COMPARE, judge)) return fail(400, '比较方式错误');
  if (count && !COUNT.test(count)) return fail(400, '整改次数格式错误');
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return fail(400, '时间格式错误');
  const itemName = text(body.itemName);
  // A comparison needs a number; a number alone means "equal to".
  const compare = count ? COMPARE[judge || '2'] : null;
  // A condition passes when its filter is empty, and both deadline bounds are inclusive.
  const rows = ctx.db.projectCorrection.orders.filter(
    (o) =>
      text(o.projectId) === text(project.id) &&
      (inspection === null || inspection === '' || o.inspectionNumber === inspection) &&
      (!itemName || o.itemName.includes(itemName)) &&
      (!status || text(o.status) === status) &&
      (!level || text(o.hiddenDangerLevel) === level) &&
      (!compare || compare(o.count, Number(count))) &&
      (!start || o.correctionDeadline >= start) &&
      (!end || o.correctionDeadline <= end),
  );
  return page(rows.map(row), body);
}

/**
 * Fields are named by hand, so a new order field stays out of the list until it is added here.
 */
function row(o) {
  const { id, itemName, status, number, hiddenDangerLevel, correctionName, correctionDeadline, recheckName, inspectionNumber } = o;
  return { id, itemName, status, number, hiddenDangerLevel, correctionName, correctionDeadline, recheckName, inspectionNumber };
}

function detail(ctx, who, body) {
  const order = ownOrder(ctx, who, body.correctionId);
  if (!order) return fail(4004, '整改单不存在');
  // Works the other way round from row: a new order field reaches the client through the detail
  // unless its key is put in this set.
  const hidden = new Set(['corrections', 'rechecks', 'operations', 'projectId']);
  const fields = Object.fromEntries(Object.entries(order).filter(([k]) => !hidden.has(k)));
  return ok({ ...fields, projectName: ownProject(who, order.projectId).organizationName });
}

function history(ctx, who, body) {
  const order = ownOrder(ctx, who, body.correctionId);
  if (!order) return fail(4004, '整改单不存在');
  return ok({ correctionRecordList: order.corrections, recheckRecordList: order.rechecks });
}

function operations(ctx, who, body) {
  const order = ownOrder(ctx, who, body.id);
  if (!order) return fail(4004, '整改单不存在');
  // reverse works in place, so it runs on a copy; on the stored array each read would flip the log
  // and later entries would land at the wrong end.
  return page([...order.operations].reverse(), body);
}

/**
 * Searches the people of the organisation account in use, so a token without an account finds
 * nobody. `id` must already be text.
 */
function personName(ctx, who, id) {
  const people = who.account ? ctx.db.people?.byAccount?.[text(who.account.accountId)] ?? [] : [];
  const person = people.find((p) => text(p.id) === id);
  return person ? person.nickname : null;
}

// A later record never carries an earlier or equal time, so "newest first" is well defined.
function nextTime(order) {
  const times = [...order.corrections, ...order.rechecks].map((r) => r.createTime).sort();
  let at = new Date();
  const last = times.at(-1);
  // Stamps have no part finer than a second, hence the step. If the last record and the clock both
  // say 10:00:05, the new one gets 10:00:06. With no records `last` is undefined and the clock's
  // time stands.
  while (last && stamp(at) <= last) at = new Date(at.getTime() + 1000);
  return stamp(at);
}

/**
 * Does the checks both reports share and returns either { error }, a ready answer, or the parts of
 * the new record. Callers must test `error` first; the order itself is not changed here.
 */
function reportBody(ctx, who, body, userKey, dateKey, { pictures }) {
  const order = ownOrder(ctx, who, body.correctionId);
  if (!order) return { error: fail(4004, '整改单不存在') };
  if (typeof body.describe !== 'string' || body.describe.length > 300) return { error: fail(400, '描述格式错误') };
  const userId = text(body[userKey]);
  const name = userId ? personName(ctx, who, userId) : null;
  if (name === null) return { error: fail(400, '人员不存在') };
  if (!DAY.test(text(body[dateKey]))) return { error: fail(400, '日期格式错误') };
  const attachments = body.attachments;
  if (!Array.isArray(attachments) || !attachments.every(isMap) || attachments.length > 10) return { error: fail(400, '附件格式错误') };
  if (pictures && attachments.length === 0) return { error: fail(400, '请上传整改图片') };
  // Corrections and re-checks draw from one counter, so their ids do not collide. It moves before
  // the callers check the status, so a report refused with 4009 leaves a gap in the ids.
  ctx.db.projectCorrection.seq += 1;
  return { order, name, attachments, id: 1790000000000800000n + BigInt(ctx.db.projectCorrection.seq), createTime: nextTime(order) };
}

function addReport(ctx, who, body) {
  const r = reportBody(ctx, who, body, 'correctionUser', 'correctionDate', { pictures: true });
  if (r.error) return r.error;
  if (body.describe.length > 100) return fail(400, '描述格式错误');
  // The last check before the order changes, so a refused report leaves its records, status and
  // log as they were.
  if (r.order.status !== 1 && r.order.status !== 3) return fail(4009, '当前状态不可整改');
  r.order.corrections.push({
    id: r.id,
    correctionName: r.name,
    correctionDate: body.correctionDate,
    describe: body.describe,
    createTime: r.createTime,
    attachments: r.attachments,
  });
  r.order.status = 2;
  r.order.count += 1;
  // The log names the signed-in user, while the record names the person picked in the body; the
  // two may differ.
  r.order.operations.push({ typeName: '整改上报', createName: who.user.nickname, createTime: r.createTime });
  return ok(null, '上报成功');
}

function addRecheck(ctx, who, body) {
  const r = reportBody(ctx, who, body, 'recheckUser', 'recheckDate', { pictures: false });
  if (r.error) return r.error;
  const result = text(body.recheckResult);
  if (result !== '1' && result !== '2') return fail(400, '复检结果错误');
  if (r.order.status !== 2) return fail(4009, '当前状态不可复检');
  r.order.rechecks.push({
    id: r.id,
    recheckName: r.name,
    recheckDate: body.recheckDate,
    recheckResult: Number(result),
    describe: body.describe,
    createTime: r.createTime,
    attachments: r.attachments,
  });
  // 4 is final, since neither report accepts it; 3 opens the order to another rectification
  // report.
  r.order.status = result === '1' ? 4 : 3;
  // Replaces the order's own re-checker, which the list and detail show; addReport leaves the
  // order's correctionName alone.
  r.order.recheckName = r.name;
  r.order.operations.push({ typeName: result === '1' ? '复检合格' : '复检不合格', createName: who.user.nickname, createTime: r.createTime });
  return ok(null, '复检成功');
}

export default {
  name: 'projectCorrection',
  seed() {
    return { seq: 0, orders: seedOrders() };
  },
  // The detail and the two reports also demand permissionCode in the body; the list, history and
  // log check just the caller's rights.
  routes(router) {
    router.post(`${BASE}/pageProjectCorrection`, withCode(CORRECTION_CODES.list, list));
    router.post(`${BASE}/queryCorrectionDetail`, withCode(CORRECTION_CODES.detail, detail, { sent: true }));
    router.post(`${BASE}/queryCorrectionRecheck`, withCode(CORRECTION_CODES.detail, history));
    router.post(`${BASE}/pageCorrectionOperationRecord`, withCode(CORRECTION_CODES.detail, operations));
    router.post(`${BASE}/addCorrectionReport`, withCode(CORRECTION_CODES.correction, addReport, { sent: true }));
    router.post(`${BASE}/addRecheckReport`, withCode(CORRECTION_CODES.recheck, addRecheck, { sent: true }));
  },
};
