// What the construction-plan pages read of a plan beyond the picker's fields,
// and the list's filter keys. Kept apart so the plan store stays one.
import { fail } from '../../lib/envelope.mjs';
import { projectNameOf, SESSION_IDS } from '../session.mjs';
import { text } from '../../lib/values.mjs';

export const LIST_FILTER_CODE = 'listManagement:executionProgress:list';
const pad = (n) => String(n).padStart(2, '0');
const DAY = /^\d{4}-\d{2}-\d{2}$/;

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
/**
 * Compares ids as text, so a BigInt and its string form find the same person; an unknown id gives
 * an empty name.
 */
export const nameOf = (id) => PLAN_PEOPLE.find(([pid]) => text(pid) === text(id))?.[1] ?? '';
const UNITS = ['m³', '根', 't', 'm²', 'm'];

export function constructionPlanFields(projectId, i, state) {
  const creator = PLAN_PEOPLE[i % PLAN_PEOPLE.length];
  // Two places on in a list of seven, so the director is never the creator: i = 6 takes creator 6
  // and director 1.
  const director = PLAN_PEOPLE[(i + 2) % PLAN_PEOPLE.length];
  const day = 1 + (i % 20);
  // People and dates fill up with the state: an executor from state 2, and feedback plus the
  // actual dates and content at state 3. Before that they are null.
  const done = state === 3;
  return {
    projectName: projectNameOf(projectId),
    planNumber: `JH-2026-${String(i + 1).padStart(3, '0')}`,
    unit: UNITS[i % UNITS.length],
    itemUnit: UNITS[i % UNITS.length],
    itemQuantity: 1000 + i * 50,
    itemContent: '按图施工',
    directorId: director[0],
    directorName: director[1],
    createUser: creator[0],
    executorId: state >= 2 ? director[0] : null,
    feedbackPersonId: done ? director[0] : null,
    createTime: `2026-12-${pad(day)} 09:00:00`,
    plannedStartTime: `2026-12-${pad(day)}`,
    plannedEndTime: `2026-12-${pad(Math.min(31, day + 9))}`,
    plannedProjectContent: '按计划完成分项施工',
    actualStartTime: done ? `2026-12-${pad(day)}` : null,
    actualEndTime: done ? `2026-12-${pad(Math.min(31, day + 2 + i))}` : null,
    actualProjectContent: done ? '已按计划完成' : null,
    attachments: [],
  };
}

/** A malformed list filter, or null. */
export function listFilterRefusal(body) {
  // The value must be a string, so a numeric 2 is refused. An empty string is accepted and means
  // no filter.
  if (body.planState !== undefined && !['', '1', '2', '3'].includes(body.planState)) return fail(400, 'planState不正确');
  for (const k of ['createUser', 'executorId', 'feedbackPersonId']) if (body[k] !== undefined && typeof body[k] !== 'string') return fail(400, `${k}不正确`);
  // Unlike planState, an empty time is refused here; a client without a bound leaves the key out.
  for (const k of ['beginTime', 'endTime']) if (body[k] !== undefined && !(typeof body[k] === 'string' && DAY.test(body[k]))) return fail(400, '时间格式错误');
  if (body.itemIds !== undefined && !(Array.isArray(body.itemIds) && body.itemIds.every((v) => typeof v === 'string'))) return fail(400, 'itemIds不正确');
  return null;
}

/**
 * Expects a body that listFilterRefusal has passed, since it compares strings without checking
 * types.
 */
export function matchesListFilter(p, body) {
  // `key` names the request field and `field` the plan's; they differ for planState, which is held
  // against `state`.
  const same = (key, field) => body[key] === undefined || body[key] === '' || text(p[field]) === body[key];
  return (
    same('createUser', 'createUser') &&
    same('executorId', 'executorId') &&
    same('feedbackPersonId', 'feedbackPersonId') &&
    same('planState', 'state') &&
    (!body.itemIds?.length || body.itemIds.includes(text(p.itemId))) &&
    (!body.beginTime || text(p.createTime).slice(0, 10) >= body.beginTime) &&
    (!body.endTime || text(p.createTime).slice(0, 10) <= body.endTime)
  );
}
