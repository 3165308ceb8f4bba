// Construction logs, reading side: the paged list with its filters, the
// applicants, one log's detail, its void and operation records, and the month
// calendar computed from the same logs. A caller sees the logs of the current
// project ("commonProjectId") only, and only when that project belongs to
// their account.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject } from './session.mjs';
import { seedLogs } from './seeds/construction_log.mjs';
import { hasValue, isMap, text } from '../lib/values.mjs';

const APP = '/project-management-app';
const holdsCode = (who, code) => (who.user.permissionList ?? []).includes(code);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const badParams = () => fail(1002, '参数错误');

/** A log as the server sends it: without the store's own keys. */
const PUBLIC_FIELDS = (log) => {
  // Works on a copy, because the deletes would otherwise strip the stored log of its project,
  // operations and creator. The creator's id goes out under the name createUser.
  const out = { ...log, createUser: log.createUserId };
  for (const key of ['projectId', 'operations', 'createUserId']) delete out[key];
  return out;
};

/** The caller's project named in the body, or a refusal. */
function projectOf(body, who) {
  // Has three outcomes for the callers to tell apart: no project chosen (blank or '0'), which they
  // treat as nothing to show; a project outside the account, a refusal; and the project itself.
  const wanted = text(body?.commonProjectId);
  if (!wanted || wanted === '0') return { none: true };
  const project = ownProject(who, wanted);
  return project ? { project } : { refusal: fail(2005, '无此项目权限') };
}

const logsOf = (db, project) => db.constructionLog.logs.filter((l) => text(l.projectId) === text(project.id));

const textList = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The filters of the list body, or null when one has the wrong shape. */
function listFilter(body, who) {
  // Collects one test per filter that is set and joins them with "and". With none set the list
  // stays empty, and every on an empty list is true, so each log passes. Null is kept for
  // malformed input, which the caller turns into a parameter error.
  const tests = [];
  // Narrows nothing; a code sent along must simply be one the user holds.
  if (hasValue(body, 'permissionCode') && (typeof body.permissionCode !== 'string' || !holdsCode(who, body.permissionCode))) return null;
  if (hasValue(body, 'isUserJoin')) {
    if (typeof body.isUserJoin !== 'boolean') return null;
    // False adds no test, so it means "everyone's logs" and not "logs of others".
    if (body.isUserJoin) tests.push((l) => text(l.createUserId) === text(who.user.id));
  }
  if (hasValue(body, 'createUserIds')) {
    if (!textList(body.createUserIds)) return null;
    tests.push((l) => body.createUserIds.includes(text(l.createUserId)));
  }
  if (hasValue(body, 'state')) {
    if (!['0', '1', '2'].includes(body.state)) return null;
    tests.push((l) => text(l.state) === body.state);
  }
  if (hasValue(body, 'itemIds')) {
    if (!textList(body.itemIds)) return null;
    tests.push((l) => body.itemIds.includes(text(l.itemId)));
  }
  const ranges = [
    ['constructionStartDate', 'constructionEndDate', (l) => l.constructionDate],
    ['startDate', 'endDate', (l) => l.createTime.slice(0, 10)],
  ];
  for (const [from, to, dayOf] of ranges) {
    for (const key of [from, to]) if (hasValue(body, key) && (typeof body[key] !== 'string' || !DAY.test(body[key]))) return null;
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so plain comparison is enough,
    // and both ends are included. A log created at '2026-03-05 09:10:00' is cut to '2026-03-05'
    // and so still falls within an endDate of that day.
    if (hasValue(body, from)) tests.push((l) => dayOf(l) >= body[from]);
    if (hasValue(body, to)) tests.push((l) => dayOf(l) <= body[to]);
  }
  if (hasValue(body, 'planId')) {
    if (typeof body.planId !== 'string') return null;
    tests.push((l) => text(l.constructionPlanId) === body.planId);
  }
  if (hasValue(body, 'name')) {
    if (typeof body.name !== 'string') return null;
    tests.push((l) => l.title.includes(body.name) || text(l.number).includes(body.name));
  }
  return (l) => tests.every((t) => t(l));
}

function listLogs({ db, body }, who) {
  if (body !== null && body !== undefined && !isMap(body)) return badParams();
  const { none, project, refusal } = projectOf(body, who);
  if (refusal) return refusal;
  if (none) return page([], body);
  const test = listFilter(body ?? {}, who);
  if (!test) return badParams();
  // Sorts by construction date, newest first, and logs of the same day by creation time, newest
  // first. logsOf and the filter give new arrays, so sorting leaves the store's order alone.
  const rows = logsOf(db, project)
    .filter(test)
    .sort((a, b) => (a.constructionDate === b.constructionDate ? b.createTime.localeCompare(a.createTime) : b.constructionDate.localeCompare(a.constructionDate)));
  return page(rows.map(PUBLIC_FIELDS), body);
}

function applicants({ db, body }, who) {
  const { none, project, refusal } = projectOf(body, who);
  if (refusal) return refusal;
  if (none) return ok([]);
  const seen = new Map();
  // Creators are compared by the text of their id, and the name on their first log in store order
  // is the one returned.
  for (const l of logsOf(db, project)) if (!seen.has(text(l.createUserId))) seen.set(text(l.createUserId), { id: l.createUserId, nickname: l.createName });
  return ok([...seen.values()]);
}

/** The caller's log named by the body's "id", or a refusal. */
function logOf({ db, body }, who) {
  if (!isMap(body) || typeof body.id !== 'string' || body.id === '') return { refusal: badParams() };
  const { none, project, refusal } = projectOf(body, who);
  if (refusal) return { refusal };
  // The search stays within the caller's project, so an id from another project gets the same 4004
  // as one that does not exist.
  const log = none ? undefined : logsOf(db, project).find((l) => text(l.id) === body.id);
  return log ? { log } : { refusal: fail(4004, '施工日志不存在') };
}

function detail(ctx, who) {
  const { log, refusal } = logOf(ctx, who);
  return refusal ?? ok(PUBLIC_FIELDS(log));
}

function disable(ctx, who) {
  const { log, refusal } = logOf(ctx, who);
  if (refusal) return refusal;
  // State 1 is the normal one and voiding sets 0, so a second request for the same log is refused
  // here and adds no further operation.
  if (log.state !== 1) return fail(3001, '只有正常状态的施工日志可以作废');
  log.state = 0;
  log.stateDesc = '作废';
  // Operations are appended, oldest first; the reader below relies on that order.
  log.operations.push({ changeBody: '作废施工日志', adminName: who.user.nickname, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return ok(null, '作废成功');
}

function operations(ctx, who) {
  const { log, refusal } = logOf(ctx, who);
  if (refusal) return refusal;
  // Reversed to show the newest first, on a copy, because reverse works in place and would flip
  // the stored records at each read.
  return page([...log.operations].reverse(), ctx.body);
}

const localDay = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** One entry per day of the month up to today, with that day's logs. */
function calendar({ db, body }, who) {
  if (!isMap(body) || typeof body.dateStr !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(body.dateStr)) return badParams();
  const { none, project, refusal } = projectOf(body, who);
  if (refusal) return refusal;
  if (none) return ok([]);
  const [year, month] = body.dateStr.split('-').map(Number);
  const today = localDay(new Date());
  const logs = logsOf(db, project);
  const days = [];
  // Day 0 of the following month is the last day of this one. Months count from 0 in Date, so the
  // 1-based month already points to the next: for '2026-02' this is new Date(2026, 2, 0), 28
  // February, and the loop runs to 28.
  for (let day = 1; day <= new Date(year, month, 0).getDate(); day += 1) {
    const date = `${body.dateStr}-${String(day).padStart(2, '0')}`;
    // Both sides are zero-padded text, so the comparison follows the calendar. A future month
    // stops at its first day and returns an empty list.
    if (date > today) break;
    const ofDay = logs.filter((l) => l.constructionDate === date);
    // Days without logs are listed too, with hasLog false. Voided logs count as logs here, and
    // their state is sent along so that they can be told apart.
    days.push({
      date: `${date} 00:00:00`,
      hasLog: ofDay.length > 0,
      constructionLogs: ofDay.map((l) => ({ id: l.id, title: l.title, number: l.number, state: l.state })),
    });
  }
  return ok(days);
}

export default {
  name: 'constructionLog',
  seed() {
    return { logs: seedLogs() };
  },
  routes(router) {
    router.post(`${APP}/constructionLog/pageConstructionLog`, guarded('constructionLog:list', listLogs));
    router.post(`${APP}/constructionLog/listConstructionLogApplicant`, guarded('constructionLog:list', applicants));
    router.post(`${APP}/constructionLog/queryConstructionLogDetail`, guarded('constructionLog:detail', detail));
    // Voiding belongs to those who may file logs.
    router.post(`${APP}/constructionLog/updateStatusToDisable`, guarded('constructionLog:add', disable));
    router.post(`${APP}/constructionLog/pageConstructionLogOperation`, guarded('constructionLog:detail', operations));
    router.post(`${APP}/constructionLog/queryConstructionLogCalendar`, guarded('constructionLog:list', calendar));
  },
};
