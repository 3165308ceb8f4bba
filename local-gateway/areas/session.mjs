// Session area: sign-in (password, SMS code, visitor), SMS code sending,
// organisation accounts and their switch, the company/project list, the
// current user, sign-out, deregistration and registration.
//
// db.session = { users, accounts, visitors, tokens, sms, seq, forced }
//   users[]    { id, username, password, nickname, phone, ..., accountIds, permissionList, disabled }
//   accounts[] { accountId, merchantAccountName, ..., companies: [{ id, organizationName, child: [...] }] }
//   tokens     random token -> { userId, accountId | null, kind }   (a switch issues a new token)
//   sms        phone -> code last sent (every code is SMS_CODE here)
// Other areas may resolve the caller with `sessionOf(ctx)`.
//
// Scenarios: "session-code-<n>" makes "/user/getCurUserInfo" answer the business
// code n (2001, 2002, 2006, ...); "session-http-401" makes it answer HTTP 401.
import { randomBytes } from 'node:crypto';
import { ok, fail } from '../lib/envelope.mjs';
import { reply } from '../lib/envelope.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';

/** The code every SMS "sends" on the local gateway. */
export const SMS_CODE = '123456';

/**
 * The demo user is seeded with this whole list less the code a scenario withholds, so a code added
 * here reaches that user without another change.
 */
export const ALL_PERMISSIONS = [
  'supervisionAndInspection:list',
  'supervisionAndInspection:detail',
  'supervisionAndInspection:add',
  'supervisionAndInspection:edit',
  'supervisionAndInspection:delete',
  'supervisionAndInspection:report',
  'rectificationAndInspection:list',
  'rectificationAndInspection:detail',
  'rectificationAndInspection:correction',
  'rectificationAndInspection:Reinspection',
  'constructionLog:list',
  'constructionLog:detail',
  'constructionLog:add',
  'listManagement:executionProgress:list',
  'listManagement:executionProgress:detail',
  'listManagement:executionProgress:create',
  'listManagement:executionProgress:edit',
  'listManagement:executionProgress:delete',
  'listManagement:executionProgress:execute',
  'listManagement:executionProgress:feedback',
  'standingBook:list',
  'standingBook:detail',
  'standingBook:add',
  'standingBook:ledger',
  'standingBook:ledger:returnEquipment',
  'ledger:detail',
  'requisitionForm:list',
  'requisitionForm:detail',
  'requisitionForm:add',
];

/** Ids other areas can key their seeds on (the demo user's choice after sign-in). */
export const SESSION_IDS = {
  demoUserId: 1790000000000000001n,
  demoAccountId: 1790000000000000011n,
  demoCompanyId: 1790000000000000101n,
  demoProjectIds: [1790000000000001001n, 1790000000000001002n, 31n, 32n, 33n],
  secondCompanyId: 12n,
  emptyCompanyId: 13n,
};

const project = (id, name) => ({ id, organizationName: name, parentId: null });

/**
 * Builds new objects on each call, so changes to one gateway's state do not reach another seed or
 * projectNameOf. Some companies have an empty `child` and some have none, so readers must allow
 * for both.
 */
function seedAccounts() {
  return [
    {
      accountId: SESSION_IDS.demoAccountId,
      merchantAccountName: '华建集团',
      messageFlag: true,
      nickname: '演示用户',
      userType: 1,
      companies: [
        { id: SESSION_IDS.secondCompanyId, organizationName: '华建二公司', child: [project(21n, '滨江花园二期'), project(22n, '城北学校')] },
        {
          id: SESSION_IDS.demoCompanyId,
          organizationName: '华建一公司',
          child: [
            project(SESSION_IDS.demoProjectIds[0], '地铁三号线站点'),
            project(SESSION_IDS.demoProjectIds[1], '人民医院门诊楼'),
            project(31n, '体育中心'),
            project(32n, '科技园一期'),
            project(33n, '滨河大道改造'),
          ],
        },
        { id: SESSION_IDS.emptyCompanyId, organizationName: '华建设计院' },
      ],
    },
    {
      accountId: 2001n,
      merchantAccountName: '城投建设',
      messageFlag: false,
      nickname: '李工',
      userType: 1,
      companies: [{ id: 201n, organizationName: '城投一公司', child: [project(2011n, '城投大厦'), project(2012n, '城投公寓')] }],
    },
    {
      accountId: 2002n,
      merchantAccountName: '路桥工程',
      messageFlag: false,
      nickname: '李工',
      userType: 2,
      companies: [
        { id: 202n, organizationName: '路桥一公司', child: [project(2021n, '跨江大桥')] },
        { id: 203n, organizationName: '路桥二公司', child: [project(2031n, '高速连接线'), project(2032n, '立交桥'), project(2033n, '隧道')] },
      ],
    },
    {
      accountId: 2003n,
      merchantAccountName: '',
      messageFlag: false,
      nickname: '李工',
      userType: 2,
      companies: [{ id: 204n, organizationName: '无名公司', child: [project(2041n, '无名项目')] }],
    },
    {
      accountId: 3001n,
      merchantAccountName: '空壳公司',
      messageFlag: false,
      nickname: '王工',
      userType: 1,
      companies: [
        { id: 301n, organizationName: '空壳一公司', child: [] },
        { id: 302n, organizationName: '空壳二公司' },
      ],
    },
    {
      accountId: 9001n,
      merchantAccountName: '游客组织',
      messageFlag: false,
      nickname: '',
      userType: 3,
      companies: [{ id: 901n, organizationName: '体验公司', child: [project(9011n, '体验项目')] }],
    },
  ];
}

// Scenarios that seed the demo user without one code: "no-return-right" (returning
// devices), "no-correction-right" (reporting a rectification), "no-log-list-right"
// (the construction-log list).
const WITHHELD = {
  'no-return-right': 'standingBook:ledger:returnEquipment',
  'no-correction-right': 'rectificationAndInspection:correction',
  'no-log-list-right': 'constructionLog:list',
};

function seedUsers(scenario) {
  // Under a scenario that withholds nothing this is null, which equals no code, so the filter
  // below keeps the full list.
  const withheld = ownValue(WITHHELD, scenario) ?? null;
  const role = { id: 1n, roleName: '项目经理', roleCode: 'pm', description: '', addTime: '2024-01-01 08:00:00', updateTime: '', status: 1, deleted: false, roleType: 1, createUser: 1, createName: 'admin' };
  return [
    {
      id: SESSION_IDS.demoUserId,
      username: DEMO_SIGN_IN.account,
      password: DEMO_SIGN_IN.password,
      nickname: '演示用户',
      avatar: '',
      phone: DEMO_SIGN_IN.account,
      parentName: '张经理',
      orgName: '工程管理部',
      roles: [role],
      accountIds: [SESSION_IDS.demoAccountId],
      permissionList: ALL_PERMISSIONS.filter((code) => code !== withheld),
    },
    {
      id: 102n,
      username: 'multi',
      password: 'Multi123456',
      nickname: '李工',
      avatar: '',
      phone: '13800000002',
      parentName: '',
      orgName: '项目部',
      roles: [],
      accountIds: [2001n, 2002n, 2003n],
      permissionList: ['supervisionAndInspection:list', 'constructionLog:list', 'constructionLog:detail'],
    },
    {
      id: 103n,
      username: 'noproject',
      password: 'Empty123456',
      nickname: '王工',
      avatar: '',
      phone: '13800000003',
      parentName: '',
      orgName: '',
      roles: [],
      accountIds: [3001n],
      permissionList: [],
    },
    {
      id: 104n,
      username: 'noorg',
      password: 'Noorg123456',
      nickname: '赵工',
      avatar: '',
      phone: '13800000004',
      parentName: '',
      orgName: '',
      roles: [],
      accountIds: [],
      permissionList: [],
    },
  ];
}

/** The name a seeded project carries in the company/project list; seeds of other areas name their records' projects by it. */
export function projectNameOf(id) {
  // Reads a new copy of the seed and not the database, so other areas can call it while their own
  // seeds are being built.
  const wanted = String(id);
  for (const account of seedAccounts()) {
    for (const company of account.companies) {
      const found = (company.child ?? []).find((p) => String(p.id) === wanted);
      if (found) return found.organizationName;
    }
  }
  // Throwing stops the seeding at a wrong id instead of letting records through without a project
  // name.
  throw new Error(`no seeded project ${wanted}`);
}

export function seedSession(scenario = 'default') {
  // "session-code-2006" gives { code: '2006' } and "session-http-401" gives { http: 401 }; other
  // scenarios give null. currentUser is the one handler here that reads it, so sign-in works as
  // usual under these scenarios.
  const forced = /^session-code-(\d+)$/.exec(scenario)?.[1];
  return {
    users: seedUsers(scenario),
    accounts: seedAccounts(),
    visitors: {},
    tokens: {},
    sms: {},
    seq: 0,
    forced: forced ? { code: forced } : scenario === 'session-http-401' ? { http: 401 } : null,
  };
}


// Tokens are random, as a real server's are: nothing in one tells another.
function issueToken(s, kind, userId, accountId = null) {
  const token = randomBytes(24).toString('hex');
  // Stores ids and not the user itself, so sessionOf looks the user up on each request and sees
  // later changes such as `disabled`.
  s.tokens[token] = { userId, accountId, kind };
  return token;
}

/** The caller of a request by its "Token-Admin" header: { token, user, account } or null. */
export function sessionOf(ctx) {
  const s = ctx.db.session;
  // Node lower-cases incoming header names, hence the spelling of the key.
  const token = text(ctx.headers['token-admin']);
  const entry = token && s ? (ownValue(s.tokens, token) ?? null) : null;
  if (!entry) return null;
  const user = s.users.find((u) => text(u.id) === text(entry.userId));
  // A disabled user counts as signed out even if a token is still on record.
  if (!user || user.disabled) return null;
  // Tokens from a password, SMS or visitor sign-in carry no account; one appears after
  // switchAccount. Until then the caller is known but has no projects.
  const account = entry.accountId === null ? null : s.accounts.find((a) => text(a.accountId) === text(entry.accountId)) ?? null;
  return { token, user, account };
}

/** The projects of the caller's organisation account (none before an account is chosen). */
export function projectsOf(who) {
  // Joins the projects of all companies in the account into one list. A null caller, a missing
  // account and a company without `child` add nothing.
  return (who?.account?.companies ?? []).flatMap((c) => c.child ?? []);
}

/** The caller's project of this id (text or integer), or null when it is not one of theirs. */
export function ownProject(who, id) {
  // Returns the project object, so callers can read its name as well as test access. Before an
  // account is chosen the result is null for every id, which is why project calls are refused
  // right after sign-in.
  const wanted = text(id);
  return (wanted && projectsOf(who).find((p) => text(p.id) === wanted)) || null;
}

const notSignedIn = () => fail(2001, '用户未登录');

/**
 * Fields are copied by name, so the password, accountIds and `disabled` stay out of the answer,
 * and a new user field does too until it is added here.
 */
function userJson(user) {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    parentName: user.parentName,
    orgName: user.orgName,
    roles: user.roles,
    userInfo: { permissionList: user.permissionList },
  };
}

/**
 * A map with at least one key counts as a finished slider; what it holds is not read.
 */
const hasSlide = (body) => isMap(body?.slideVerifyParam) && Object.keys(body.slideVerifyParam).length > 0;

function passwordLogin({ body, db }) {
  const s = db.session;
  if (!hasSlide(body)) return fail(4001, '请完成滑块验证');
  const user = s.users.find((u) => u.username === text(body?.username));
  // An unknown name and a wrong password get the same answer. Visitors are stored with a null
  // password, which no text equals, so they cannot sign in this way.
  if (!user || user.password !== text(body?.password)) return fail(2004, '用户名或密码错误');
  // Comes after the password check, so a closed account is reported as such just to someone who
  // knows its password.
  if (user.disabled) return fail(2003, '账号已注销');
  return ok({ token: issueToken(s, 'login', user.id), phone: user.phone });
}

function sendMessage({ body, db }) {
  const phone = text(body?.phone);
  if (!/^1\d{10}$/.test(phone)) return fail(4001, '手机号格式错误');
  if (!hasSlide(body)) return fail(4001, '请完成滑块验证');
  // Kept per phone, so another request replaces the code. Whether the phone belongs to a user is
  // not asked until smsLogin.
  db.session.sms[phone] = SMS_CODE;
  return ok(null, '发送成功');
}

function smsLogin({ body, db }) {
  const s = db.session;
  const phone = text(body?.phone);
  if (!phone || s.sms[phone] === undefined || s.sms[phone] !== text(body?.verifyMessage)) return fail(4001, '验证码错误');
  // A code works once. It is removed before the user lookup, so a phone without a user spends its
  // code too and needs a new one.
  delete s.sms[phone];
  // Disabled users are skipped, so their phone is answered as unregistered, where passwordLogin
  // would say the account is closed.
  const user = s.users.find((u) => u.phone === phone && !u.disabled);
  if (!user) return fail(2004, '该手机号未注册');
  return ok({ token: issueToken(s, 'sms', user.id), phone: user.phone, merchantName: user.merchantName ?? null });
}

function visitorLogin({ body, db }) {
  const s = db.session;
  // For visitors the `phone` field carries a device id, not a number to call.
  const device = text(body?.phone);
  if (!device) return fail(4001, '设备标识为空');
  // A device seen before gets its old user back with a new token; for a new one the lookup
  // compares with undefined and finds nobody.
  let user = s.users.find((u) => u.id === s.visitors[device]);
  if (!user) {
    // Numbered by how many devices are known: the third gets "0003", hence id 1990000000000000003
    // and phone 19900000003.
    const n = String(Object.keys(s.visitors).length + 1).padStart(4, '0');
    user = {
      id: BigInt(1990000000000000000n + BigInt(n)),
      username: 'YH-Tourist',
      password: null,
      nickname: '',
      avatar: '',
      phone: `1990000${n}`,
      parentName: '',
      orgName: '',
      roles: [],
      accountIds: [9001n],
      permissionList: ['supervisionAndInspection:list', 'constructionLog:list'],
      merchantName: `YK${n}`,
    };
    // Both entries are needed: sessionOf finds the user through `users`, and the next visit from
    // this device finds it through `visitors`.
    s.users.push(user);
    s.visitors[device] = user.id;
  }
  return ok({ token: issueToken(s, 'visitor', user.id), phone: user.phone, merchantName: user.merchantName });
}

// The list belongs to the signed-in user: the app asks for it with the token
// of the sign-in (or of the account in use) and the user's phone or name.
function accountList(ctx) {
  const s = ctx.db.session;
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  const phone = text(ctx.body?.phone);
  const user = who.user;
  // The username is accepted because self-registered users have an empty phone, and an empty value
  // is refused here.
  if (!phone || (phone !== text(user.phone) && phone !== text(user.username))) return fail(2005, '无权查看该手机号的组织');
  // Account ids that match no account are dropped. The companies are left out; listOrg gives them
  // once an account is in use.
  return ok(
    user.accountIds
      .map((id) => s.accounts.find((a) => text(a.accountId) === text(id)))
      .filter(Boolean)
      .map((a) => ({
        accountId: a.accountId,
        merchantAccountName: a.merchantAccountName,
        messageFlag: a.messageFlag,
        nickname: a.nickname,
        userType: a.userType,
        phone: user.phone,
      })),
  );
}

function switchAccount(ctx) {
  const s = ctx.db.session;
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  const wanted = text(ctx.body?.accountId);
  // Checked before the old token is removed, so a refused switch leaves the caller signed in as
  // before. A match also means `wanted` is the text of a stored id, so BigInt can parse it below.
  if (!who.user.accountIds.some((id) => text(id) === wanted)) return fail(2005, '无此组织权限');
  // The switch replaces the token, so the client must go on with the new one; the old one gets
  // 2001 from here on.
  delete s.tokens[who.token];
  return ok({ token: issueToken(s, 'org', who.user.id, BigInt(wanted)) });
}

function listOrg(ctx) {
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  // Before an account is chosen this is an empty list, not an error.
  return ok(who.account ? who.account.companies : []);
}

function currentUser(ctx) {
  // The forced answers come before the session check, so they are given even to a call without a
  // token.
  const forced = ctx.db.session.forced;
  if (forced?.http) return reply({ status: forced.http, body: { code: forced.http, msg: 'token已失效' } });
  if (forced?.code) return fail(forced.code, '会话异常');
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  return ok(userJson(who.user));
}

function logout(ctx) {
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  // Ends this one session; other tokens of the same user go on working.
  delete ctx.db.session.tokens[who.token];
  return ok(null, '退出成功');
}

function disable(ctx) {
  const s = ctx.db.session;
  const who = sessionOf(ctx);
  if (!who) return notSignedIn();
  // The user stays in the list with a flag, so the username remains taken when register looks for
  // duplicates.
  who.user.disabled = true;
  // Ends the user's sessions on other devices too. Object.entries makes its own array first, so
  // deleting inside the loop skips nothing.
  for (const [token, entry] of Object.entries(s.tokens)) if (text(entry.userId) === text(who.user.id)) delete s.tokens[token];
  return ok(null, '注销成功');
}

function register({ body, db }) {
  const s = db.session;
  // Spaces around the username are cut before the duplicate check and the save; the password is
  // kept exactly as sent.
  const username = text(body?.username).trim();
  const password = text(body?.password);
  if (!username || !password) return fail(4001, '账号和密码不能为空');
  if (s.users.some((u) => u.username === username)) return fail(4009, '账号已存在');
  // Moves just after the checks have passed, so refused registrations use no id. The first user
  // gets 1800000000000000001.
  s.seq += 1;
  // The new user has no phone and so cannot sign in by SMS. It belongs to the visitor organisation
  // and holds no permissions. No token is issued here, so a password sign-in has to follow.
  s.users.push({
    id: BigInt(1800000000000000000n + BigInt(s.seq)),
    username,
    password,
    nickname: username,
    avatar: '',
    phone: '',
    parentName: '',
    orgName: '',
    roles: [],
    accountIds: [9001n],
    permissionList: [],
  });
  return ok(null, '注册成功');
}

export default {
  name: 'session',
  seed: seedSession,
  // Nothing wraps these handlers: those that need a signed-in caller call sessionOf themselves,
  // and a new route has to do the same. The sign-ins, the SMS sending and the registration work
  // without a token.
  routes(router) {
    router.post(`${APP}/user/login`, passwordLogin);
    router.post(`${APP}/user/sendMessage`, sendMessage);
    router.post(`${APP}/user/loginPhone`, smsLogin);
    router.post(`${APP}/user/touristsApplyToLogin`, visitorLogin);
    router.post(`${APP}/user/queryAccountListApp`, accountList);
    router.post(`${APP}/user/loginChange`, switchAccount);
    router.post(`${APP}/organization/listOrg`, listOrg);
    router.post(`${APP}/user/getCurUserInfo`, currentUser);
    router.post(`${APP}/user/logout`, logout);
    router.post(`${APP}/user/disableCurUser`, disable);
    router.post(`${APP}/user/userRegister`, register);
  },
};
