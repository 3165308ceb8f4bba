// Supervision inspections of a project: the type list, the paged list with
// search and filters, the record, its operation log, delete and report.
//
// db.check_rectify = { types: [{ id, typeName }], byProject: { projectId: [record] }, logs: { id: [row] } }
// A record: { id, title, number, state (1 待上报, 2 已上报), inspectionType, inspectionTypeName,
//   inspector, inspectorName, inspectTime, responsiblePerson, responsiblePersonName,
//   correctionDeadline, hiddenDangerQuantity, result, resultDesc, correction, recheckPerson,
//   recheckPersonName, notifyUserList, attachments, inspectionDetailsList, projectName }
import { fail, ok, page } from '../lib/envelope.mjs';
import { holds } from '../lib/rights.mjs';
import { ownProject, projectNameOf, sessionOf, SESSION_IDS } from './session.mjs';
import { seedPeople } from './people.mjs';
import { hasKey, isMap, text } from '../lib/values.mjs';

const APP = '/project-management-app';
/**
 * Checks the shape only. The list compares days as text, which gives the right order because the
 * parts have a fixed width and run from year to day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CODES = {
  list: 'supervisionAndInspection:list',
  add: 'supervisionAndInspection:add',
  edit: 'supervisionAndInspection:edit',
  delete: 'supervisionAndInspection:delete',
  detail: 'supervisionAndInspection:detail',
  report: 'supervisionAndInspection:report',
};
/**
 * The keys are property names and thus text, so a result stored as '4' finds its name directly.
 */
export const RESULTS = { 1: '通过', 2: '口头警告', 3: '严重警告', 4: '责令限期整改' };
/**
 * The index is converted first because adding a plain number to a BigInt throws.
 */
const TYPES = ['安全检查', '质量检查', '文明施工检查', '消防检查', '节前检查'].map((typeName, i) => ({ id: 1790000000000500001n + BigInt(i), typeName }));
const TITLES = ['塔吊安全专项检查', '脚手架搭设检查', '临时用电检查', '基坑支护检查', '消防通道检查', '钢筋绑扎质量检查', '模板支撑检查', '高处作业检查'];
const ITEMS = ['安全帽佩戴', '安全网设置', '配电箱接地', '灭火器配置', '临边防护'];
const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts; an ISO string would be in UTC and could name the neighbouring
 * day.
 */
const dayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Id of the first seeded inspection of the demo project (one every third day back, every third one reported from the second). */
export const FIRST_INSPECTION_ID = 1790000000000600001n;

/**
 * Everything in a record follows from its index and the given time, so two projects seeded with
 * the same time differ only in project name and ids.
 */
function seedRecords(projectId, now) {
  const projectName = projectNameOf(projectId);
  const people = seedPeople(12);
  return Array.from({ length: 42 }, (_, i) => {
    // Negative days roll back into earlier months. Hours run from 9 to 16: index 10 lies 30 days
    // back at 11:10, from 9 + 10 % 8 and 70 % 60.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 3, 9 + (i % 8), (i * 7) % 60);
    const type = TYPES[i % TYPES.length];
    const inspector = people[i % people.length];
    const responsible = people[(i + 3) % people.length];
    // True for the indexes 1, 4, 7 and so on; the fields about the outcome below are filled only
    // for these.
    const reported = i % 3 === 1;
    // Any project but the first gets ids 1000 higher. The logs of all projects share one map keyed
    // by record id, so the ranges must not overlap; 42 records stay well within the gap.
    const id = FIRST_INSPECTION_ID + BigInt(i) + (projectId === text(SESSION_IDS.demoProjectIds[0]) ? 0n : 1000n);
    // Index 3, 7, 11 and so on have no details, the others two to four: index 4 gets 2 + 4 % 3 =
    // 3. Where there are details, the second one fails, so the count of hidden dangers is 0 or 1.
    const details = Array.from({ length: i % 4 === 3 ? 0 : 2 + (i % 3) }, (_, k) => ({
      id: id * 10n + BigInt(k),
      itemId: 1790000000000700001n + BigInt(k),
      itemName: ITEMS[(i + k) % ITEMS.length],
      content: `${ITEMS[(i + k) % ITEMS.length]}符合规范要求`,
      pass: k !== 1,
      part: `${(k % 5) + 1}号楼`,
      description: k === 1 ? '现场发现问题，需整改' : '',
      attachments: [],
      ...(k === 1 ? { hiddenDangerLevel: 1, responsiblePerson: responsible.id, responsiblePersonName: responsible.nickname, correctionDeadline: dayOf(new Date(at.getTime() + 7 * 864e5)) } : {}),
    }));
    // Text, as the list filter compares it strictly with text. Index 7 gives 7 % 4 + 1 = 4, the
    // one result that also sets correction to true.
    const result = reported ? String((i % 4) + 1) : '';
    return {
      id,
      title: `${TITLES[i % TITLES.length]}${i + 1}`,
      number: `JC${dayOf(at).replaceAll('-', '')}${pad(i)}`,
      state: reported ? 2 : 1,
      projectName,
      inspectionType: type.id,
      inspectionTypeName: type.typeName,
      inspector: inspector.id,
      inspectorName: inspector.nickname,
      inspectTime: `${dayOf(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
      responsiblePerson: responsible.id,
      responsiblePersonName: responsible.nickname,
      correctionDeadline: dayOf(new Date(at.getTime() + 7 * 864e5)),
      hiddenDangerQuantity: details.filter((d) => d.pass === false).length,
      result,
      resultDesc: RESULTS[result] ?? '',
      correction: reported ? result === '4' : null,
      recheckPerson: reported ? people[(i + 5) % people.length].id : null,
      recheckPersonName: reported ? people[(i + 5) % people.length].nickname : '',
      notifyUserList: reported ? [{ userId: people[1].id, userName: people[1].nickname }] : [],
      attachments: [],
      inspectionDetailsList: details,
    };
  });
}

/** "YYYY-MM-DD HH:mm:ss" `minutes` later, in the same local format. */
function minutesAfter(time, minutes) {
  // The parts are passed to Date separately, which takes the time as local and carries overflow:
  // 16:55 plus 17 minutes is minute 72 and becomes 17:12.
  const [day, clock] = time.split(' ');
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, se] = clock.split(':').map(Number);
  const t = new Date(y, mo - 1, d, h, mi + minutes, se);
  return `${dayOf(t)} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/**
 * Titles end in index + 1, so the indexes 0, 10, 20, 30 and 40 get the long log of 18 rows, enough
 * to page through, and the others two.
 */
function seedLogs(records) {
  const logs = {};
  for (const r of records) {
    // Newest first: the edits, each a minute after the one before, then the creation at the inspection's time.
    const count = r.title.endsWith('1') ? 18 : 2;
    // With 18 rows, the first lies 17 minutes after the inspection and the last, the creation,
    // exactly at its time.
    logs[text(r.id)] = Array.from({ length: count }, (_, k) => ({
      opTypeDesc: k === count - 1 ? '新增监督检查' : '编辑监督检查',
      opUserName: r.inspectorName,
      opTime: minutesAfter(r.inspectTime, count - 1 - k),
    }));
  }
  return logs;
}

/** Signed in, in one of the caller's projects, holding the code the body names, which must be one the path accepts. */
function allowed(ctx, accepted) {
  // The result holds either a refusal, which the caller must return at once, or the session, body
  // and project. The session is tested before the body is read.
  const who = sessionOf(ctx);
  if (!who) return { refusal: fail(2001, '用户未登录') };
  const body = ctx.body;
  if (!isMap(body)) return { refusal: fail(400, '参数错误') };
  // The named code must pass both tests: holding a right that this path doesn't accept is refused
  // just like naming one the caller lacks.
  const code = text(body.permissionCode);
  if (!accepted.includes(code) || !holds(who, code)) return { refusal: fail(2005, '权限不足') };
  const project = ownProject(who, body.commonProjectId);
  if (!project) return { refusal: fail(2005, '无权访问该项目') };
  return { who, body, project };
}

/**
 * Returns the stored list itself, not a copy, so removing or changing a row in it changes the
 * state. A project without records gets an empty list on first use.
 */
function recordsOf(ctx, project) {
  const all = ctx.db.check_rectify.byProject;
  const key = text(project.id);
  if (!hasKey(all, key)) all[key] = [];
  return all[key];
}

/**
 * Searches one project only, so an id from another project is simply not found. An empty id never
 * matches.
 */
const findRecord = (ctx, project, id) => recordsOf(ctx, project).find((r) => text(r.id) === text(id) && text(id) !== '');

/**
 * Open to the list, add and edit rights, as all three are accepted. The orgId must name the same
 * project as commonProjectId.
 */
function types(ctx) {
  const a = allowed(ctx, [CODES.list, CODES.add, CODES.edit]);
  if (a.refusal) return a.refusal;
  if (text(a.body.orgId) !== text(a.project.id)) return fail(400, '项目不匹配');
  return ok(ctx.db.check_rectify.types);
}

function list(ctx) {
  const a = allowed(ctx, [CODES.list]);
  if (a.refusal) return a.refusal;
  const b = a.body;
  for (const key of ['inspectBeginTime', 'inspectEndTime']) if (text(b[key]) && !DAY.test(text(b[key]))) return fail(400, '时间格式错误');
  // A filter may be missing or null, but if given it must be text; a number is refused and not
  // converted.
  for (const key of ['title', 'itemTypeId', 'result', 'state']) if (hasKey(b, key) && b[key] !== null && typeof b[key] !== 'string') return fail(400, `${key}格式错误`);
  const title = text(b.title);
  // An empty filter lets every row through and the given ones must all hold. The title filter also
  // searches the number. Rows keep their stored order, which the seed makes newest first.
  const rows = recordsOf(ctx, a.project).filter((r) => {
    // Only the day counts for the range, so an inspection at 16:00 on the last day is still
    // included.
    const day = r.inspectTime.slice(0, 10);
    return (
      (!title || r.title.includes(title) || r.number.includes(title)) &&
      (!text(b.itemTypeId) || text(r.inspectionType) === text(b.itemTypeId)) &&
      (!text(b.result) || r.result === text(b.result)) &&
      (!text(b.state) || text(r.state) === text(b.state)) &&
      (!text(b.inspectBeginTime) || day >= text(b.inspectBeginTime)) &&
      (!text(b.inspectEndTime) || day <= text(b.inspectEndTime))
    );
  });
  return page(rows, b);
}

function info(ctx) {
  const a = allowed(ctx, [CODES.detail]);
  if (a.refusal) return a.refusal;
  const r = findRecord(ctx, a.project, a.body.id);
  return r ? ok(r) : fail(404, '监督检查不存在');
}

/**
 * Looks the record up in the caller's project first, because the log map is keyed by record id
 * alone and knows nothing of projects.
 */
function opLog(ctx) {
  const a = allowed(ctx, [CODES.detail]);
  if (a.refusal) return a.refusal;
  const r = findRecord(ctx, a.project, a.body.id);
  if (!r) return fail(404, '监督检查不存在');
  return page(ctx.db.check_rectify.logs[text(r.id)] ?? [], a.body);
}

/** One row of the record's operation log, newest first. */
export function log(ctx, r, who, what) {
  const logs = ctx.db.check_rectify.logs;
  const key = text(r.id);
  if (!hasKey(logs, key)) logs[key] = [];
  const now = new Date();
  // Put at the front to keep the newest row first, which is the order the seeded logs have and the
  // one that opLog pages through.
  logs[key].unshift({ opTypeDesc: what, opUserName: who.user.nickname, opTime: `${dayOf(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:00` });
}

function remove(ctx) {
  const a = allowed(ctx, [CODES.delete]);
  if (a.refusal) return a.refusal;
  const rows = recordsOf(ctx, a.project);
  // An index is needed here and not the record, since the row is cut out of the stored list.
  const at = rows.findIndex((r) => text(r.id) === text(a.body.id) && text(a.body.id) !== '');
  if (at < 0) return fail(404, '监督检查不存在');
  // Deletion is allowed only before reporting, in state 1.
  if (rows[at].state !== 1) return fail(400, '已上报的监督检查不能删除');
  rows.splice(at, 1);
  return ok(null, '删除成功');
}

/**
 * Turns an unreported inspection into a reported one. All checks come before the first write, so a
 * refused report leaves the record and its log as they were.
 */
function report(ctx) {
  const a = allowed(ctx, [CODES.report]);
  if (a.refusal) return a.refusal;
  const b = a.body;
  const r = findRecord(ctx, a.project, b.id);
  if (!r) return fail(404, '监督检查不存在');
  if (r.state !== 1) return fail(400, '该监督检查已上报');
  if (typeof b.correction !== 'boolean') return fail(400, '是否整改格式错误');
  // The own-key test keeps inherited names such as constructor from passing as a result.
  if (!hasKey(RESULTS, text(b.result))) return fail(400, '检查结果错误');
  if (typeof b.recheckPerson !== 'string' || b.recheckPerson === '') return fail(400, '复检人不能为空');
  const notify = b.notifyPersonIdList;
  // The field must be sent, if only as null: leaving it out is refused. A list may hold up to five
  // ids, all text, and may be empty.
  if (notify !== null && !(Array.isArray(notify) && notify.length <= 5 && notify.every((v) => typeof v === 'string'))) return fail(400, '通知相关人员格式错误');
  // People are looked up in the caller's account only. If none are stored for it, the list is
  // empty and the re-check person is refused as unknown.
  const people = ctx.db.people?.byAccount?.[text(a.who.account?.accountId)] ?? [];
  const person = (id) => people.find((p) => text(p.id) === id);
  // Both existence checks must stay ahead of the update, which reads id and nickname from the
  // person found and would throw on a missing one.
  if (!person(b.recheckPerson)) return fail(400, '复检人不存在');
  if (notify && !notify.every(person)) return fail(400, '通知人员不存在');
  // Changes the stored record in place. The ids come from the people records and not from the
  // body, so they keep the type used there.
  Object.assign(r, {
    state: 2,
    result: text(b.result),
    resultDesc: RESULTS[text(b.result)],
    correction: b.correction,
    recheckPerson: person(b.recheckPerson).id,
    recheckPersonName: person(b.recheckPerson).nickname,
    notifyUserList: (notify ?? []).map((id) => ({ userId: person(id).id, userName: person(id).nickname })),
  });
  log(ctx, r, a.who, '上报监督检查');
  return ok(null, '上报成功');
}

export default {
  name: 'check_rectify',
  seed() {
    // One time for both projects, so their dates agree even if seeding runs across midnight.
    const now = new Date();
    const records = seedRecords(text(SESSION_IDS.demoProjectIds[0]), now);
    // The second project keeps the five newest. Cutting happens before the logs are made, so there
    // are logs only for records that exist.
    const second = seedRecords(text(SESSION_IDS.demoProjectIds[1]), now).slice(0, 5);
    return {
      types: TYPES,
      byProject: { [text(SESSION_IDS.demoProjectIds[0])]: records, [text(SESSION_IDS.demoProjectIds[1])]: second },
      logs: seedLogs([...records, ...second]),
    };
  },
  // The handlers are registered bare, without a sign-in wrapper: each one calls allowed itself,
  // and a new one must do the same before touching the data.
  routes(router) {
    router.post(`${APP}/inspectionItemType/listAvailable`, types);
    router.post(`${APP}/supervisoryReview/appPage`, list);
    router.post(`${APP}/supervisoryReview/queryInfo`, info);
    router.post(`${APP}/supervisoryReview/opLog/page`, opLog);
    router.post(`${APP}/supervisoryReview/remove`, remove);
    router.post(`${APP}/supervisoryReview/report`, report);
  },
};
