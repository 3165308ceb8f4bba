// Message area: the signed-in user's notices, paged and filtered by creation
// day, and the two mark-read calls.
//
// db.message = { byUser: { userId: [ { id, messageType, messageTypeDesc, state,
//   createTime, title, businessType, associatedId (the record it concerns, or null) } ] } }
// Ids are 19-digit integers (beyond 2^53), as the real gateway sends them.
import { fail, ok, page } from '../lib/envelope.mjs';
import { sessionOf, SESSION_IDS } from './session.mjs';
import { FIRST_INSPECTION_ID } from './check_rectify.mjs';
import { seededOrderId } from './project_correction.mjs';
import { FIRST_RECEIPT_ID } from './material_receive.mjs';
import { FIRST_REQUISITION_ID } from './equipment/seed.mjs';
import { hasKey, text } from '../lib/values.mjs';

const APP = '/project-management-app';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n) => String(n).padStart(2, '0');
function stamp(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// Each message names the seeded record of the demo's first project that its
// business type opens: inspections (101, 102), rectification orders (103 to 108),
// material receipts (19) and equipment requisitions (22); system messages name none.
const inspection = (i) => FIRST_INSPECTION_ID + BigInt(i);
const order = seededOrderId;
const receipt = (i) => FIRST_RECEIPT_ID + BigInt(i);
const requisition = (i) => FIRST_REQUISITION_ID + BigInt(i);

// [business type, system message?, days ago, hour, title, record]
const SEED = [
  [101, false, 0, 9, '您有一条监督检查待处理', inspection(0)],
  [104, false, 0, 8, '整改单已提交，请复检', order(0)],
  [19, false, 1, 16, '材料领用申请已通过', receipt(1)],
  [22, false, 1, 10, '设备领用申请待审批', requisition(2)],
  [20, true, 2, 15, '系统将于今晚升级维护', null],
  [102, false, 3, 11, '监督检查结果已上报', inspection(1)],
  [103, false, 4, 14, '您有新的整改任务', order(1)],
  [105, false, 5, 9, '整改单复检不合格', order(2)],
  [21, true, 6, 17, '新版本已发布', null],
  [106, false, 8, 10, '整改单即将到期', order(3)],
  [107, false, 9, 13, '整改单已合格', order(4)],
  [23, true, 12, 9, '账户安全提醒', null],
  [108, false, 15, 15, '整改任务已转交', order(7)],
  [101, false, 18, 8, '监督检查已派发', inspection(3)],
  [19, false, 20, 11, '材料领用申请被驳回', receipt(3)],
  [22, false, 24, 16, '设备领用申请已通过', requisition(0)],
  [104, false, 28, 10, '整改单待复检', order(5)],
  [20, true, 33, 9, '节假日值班安排', null],
  [103, false, 40, 14, '整改任务已创建', order(6)],
];

function seedMessages(now = new Date()) {
  return SEED.map(([businessType, system, daysAgo, hour, title, record], i) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, (i * 7) % 60, 0);
    return {
      id: 1790000000000300001n + BigInt(i),
      messageType: system ? 1 : 2,
      messageTypeDesc: system ? '系统消息' : '审批消息',
      // Every third message has been read.
      state: i % 3 === 2 ? 2 : 1,
      createTime: stamp(at),
      title,
      businessType,
      associatedId: record,
    };
  });
}

function mine(ctx, who) {
  const key = text(who.user.id);
  const all = ctx.db.message.byUser;
  if (!hasKey(all, key)) all[key] = [];
  return all[key];
}

/** How many of the user's messages are unread, as the home page's badge counts them. */
export function unreadMessageCount(db, userId) {
  const all = db.message?.byUser ?? {};
  const key = text(userId);
  if (!hasKey(all, key)) return 0;
  return all[key].filter((m) => m.state !== 2).length;
}

function list(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const body = ctx.body ?? {};
  const start = text(body.createTimeStart);
  const end = text(body.createTimeEnd);
  if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return fail(400, '时间格式错误');
  const rows = mine(ctx, who).filter((m) => {
    const day = m.createTime.slice(0, 10);
    return (!start || day >= start) && (!end || day <= end);
  });
  return page(rows, body);
}

function markOne(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const id = text(ctx.body?.id);
  const found = mine(ctx, who).find((m) => text(m.id) === id);
  if (!found) return fail(4004, '消息不存在');
  found.state = 2;
  return ok(null);
}

function markAll(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  for (const m of mine(ctx, who)) m.state = 2;
  return ok(null);
}

export default {
  name: 'message',
  seed() {
    return {
      byUser: {
        [text(SESSION_IDS.demoUserId)]: seedMessages(),
        // The user of several organisations has none of these records: only the system notices.
        '102': seedMessages().filter((m) => m.associatedId === null),
      },
    };
  },
  routes(router) {
    router.post(`${APP}/message/pageMessageWithParam`, list);
    router.post(`${APP}/message/changeStateToRead`, markOne);
    router.post(`${APP}/message/changeBatchStateToRead`, markAll);
  },
};
