// Account area: the SMS code check of the password retrieval and the password
// change that follows it. Codes are the ones the session area's
// "/user/sendMessage" recorded (db.session.sms); the change checks the code
// again, and the password rules, as the real server does, so a client that
// skips the check page gets refused.
//
// Refusals use codes outside the business table, so the app shows their text.
// db.account = { verified: { phone: true }, changes: [{ phone, userId }] }
import { ok, fail } from '../lib/envelope.mjs';
import { text } from '../lib/values.mjs';

const APP = '/project-management-app';

const PHONE = /^1\d{10}$/;
/** 8-20 letters and digits, not all of one kind. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/;

function checkCode(db, phone, code) {
  if (!PHONE.test(phone)) return fail(4001, '手机号格式错误');
  const sent = db.session?.sms?.[phone];
  if (sent === undefined) return fail(4001, '请先获取验证码');
  if (!code || sent !== code) return fail(4001, '验证码错误');
  return null;
}

const userOf = (db, phone) => db.session?.users?.find((u) => text(u.phone) === phone && !u.disabled);

function verifyMessage({ body, db }) {
  const phone = text(body?.phone);
  const refused = checkCode(db, phone, text(body?.verifyMessage));
  if (refused) return refused;
  if (!userOf(db, phone)) return fail(4004, '该手机号未注册');
  db.account.verified[phone] = true;
  return ok(null, '验证成功');
}

function updatePassword({ body, db }) {
  const phone = text(body?.phone);
  const password = text(body?.password);
  const refused = checkCode(db, phone, text(body?.verifyMessage));
  if (refused) return refused;
  if (!PASSWORD_RULE.test(password)) return fail(4002, '密码须为8-20位字母和数字组合');
  const user = userOf(db, phone);
  if (!user) return fail(4004, '该手机号未注册');
  user.password = password;
  // A code proves the phone once.
  delete db.session.sms[phone];
  delete db.account.verified[phone];
  db.account.changes.push({ phone, userId: user.id });
  return ok(null, '修改成功');
}

export default {
  name: 'account',
  seed() {
    return { verified: {}, changes: [] };
  },
  routes(router) {
    router.post(`${APP}/user/verifyMessage`, verifyMessage);
    router.post(`${APP}/user/updateUserInfo`, updatePassword);
  },
};
