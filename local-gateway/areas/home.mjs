// Home area: the pending counts of the home page and the project detail.
//
// db.home = { counts: { userId: { approveCount, messageCount } }, projects: { projectId: detail } }
// Counts are per user (some as decimal text, as the gateway sends them); a
// user without an entry gets {}. The approval count of a user with approval
// items follows those items (approve area), and a user's message count follows
// their unread messages (message area). Project details are keyed by the project id
// and answered only for projects of the caller's account.
import { ok, fail } from '../lib/envelope.mjs';
import { ownProject, projectNameOf, sessionOf, SESSION_IDS } from './session.mjs';
import { pendingApprovalCount } from './approve.mjs';
import { unreadMessageCount } from './message.mjs';
import { hasKey, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';

function seedCounts() {
  return {
    // The message count is replaced by the unread count when it is asked for (as text for the demo user).
    [text(SESSION_IDS.demoUserId)]: { approveCount: 3, messageCount: '0' },
    // The user with a few codes: no approvals, a few messages.
    '102': { approveCount: 0, messageCount: 0 },
    // The user without codes: an approval but no "messageCount" at all.
    '103': { approveCount: '1' },
  };
}

const detail = (id, fields) => ({ id, ...fields });

function seedProjects() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  return {
    [text(metro)]: detail(metro, {
      organizationName: projectNameOf(metro),
      number: 'XM-2024-0031',
      manageModel: 1,
      dayNumber: 540,
      projectStartTime: '2024-03-01',
      projectEndTime: '2025-08-22',
      ownerName: '市轨道交通集团',
      ownerPhone: '0571-88886666',
      area: '32500',
      projectType: 3,
      status: 4,
      level: 2,
      addressProvince: '浙江省',
      addressCity: '杭州市',
      addressArea: '西湖区',
      detailedAddress: '文三路与学院路交叉口',
      projectManagerName: '张经理',
      projectManagerPhone: '13900001111',
      technicalDirectorName: '',
      technicalDirectorPhone: '13900002222',
      constructor: '刘建',
      constructorPhone: '',
      explorationUnit: '华东勘察院',
      explorationUnitPhone: '0571-66660000',
      designUnit: '市政设计院',
      designUnitPhone: '0571-55550000',
    }),
    [text(hospital)]: detail(hospital, {
      organizationName: projectNameOf(hospital),
      number: 'XM-2024-0032',
      manageModel: 4,
      dayNumber: 365,
      status: 0,
      level: 1,
      projectType: 1,
      addressProvince: '浙江省',
      addressCity: '',
      addressArea: '上城区',
    }),
  };
}

function counts(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const id = text(who.user.id);
  const stored = { ...ownValue(ctx.db.home.counts, id) };
  // A user with approval items sees how many of them wait for them in this project.
  const pending = pendingApprovalCount(ctx.db, who, ctx.body?.commonProjectId);
  if (pending !== undefined) stored.approveCount = pending;
  if (hasKey(stored, 'messageCount')) {
    const unread = unreadMessageCount(ctx.db, who.user.id);
    stored.messageCount = typeof stored.messageCount === 'string' ? String(unread) : unread;
  }
  return ok(stored);
}

function projectDetail(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  // Only projects of the signed-in account exist for the caller; those without a
  // seeded detail show at least their name.
  const own = ownProject(who, ctx.body?.id);
  if (!own) return fail(4004, '项目不存在');
  const id = text(own.id);
  const found = ownValue(ctx.db.home.projects, id) ?? null;
  return ok(found ?? detail(own.id, { organizationName: own.organizationName }));
}

export default {
  name: 'home',
  seed() {
    return { counts: seedCounts(), projects: seedProjects() };
  },
  routes(router) {
    router.post(`${APP}/pendingInform/appIndexStatistics`, counts);
    router.post(`${APP}/organization/queryProjectDetail`, projectDetail);
  },
};
