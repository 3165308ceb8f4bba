// Inspection wizard: the items available per inspection type, and filing or
// editing an inspection with its details.
//
// db.check_rectify_wizard = { itemsByType: { typeId: [ { id, itemName, content, typeId } ] }, nextId }
// Filed inspections go to the inspection area's store (db.check_rectify.byProject,
// its record shape), so its list and detail show what was filed.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded, signedIn } from '../lib/rights.mjs';
import { ownProject } from './session.mjs';
import { log } from './check_rectify.mjs';
import { hasKey, text } from '../lib/values.mjs';

const APP = '/project-management-app';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const ITEM_NAMES = [
  '安全帽佩戴', '脚手架搭设', '临边防护', '施工用电', '消防器材', '基坑支护', '模板支撑', '塔吊运行',
  '材料堆放', '文明施工', '高处作业', '动火作业', '洞口防护', '钢筋绑扎', '混凝土浇筑', '防水施工',
  '起重吊装', '围挡设置', '扬尘治理', '夜间照明',
];

// Every type offers the same catalogue under ids of its own, made on first use.
function itemsOf(db, typeId) {
  const store = db.check_rectify_wizard.itemsByType;
  if (!hasKey(store, typeId)) {
    // Each type gets a block of 100 ids, placed by how many types are already stored: the first
    // one used gets ids ending in 700001 to 700020, the second starts at 700101. Ids therefore
    // depend on the order of first use, and a catalogue of more than 100 names would run into the
    // next block.
    const base = 1790000000000700000n + BigInt(Object.keys(store).length) * 100n;
    store[typeId] = ITEM_NAMES.map((name, i) => ({
      id: base + BigInt(i + 1),
      typeId,
      itemName: name,
      content: `${name}应符合现行规范要求，现场检查无违规。`,
    }));
  }
  return store[typeId];
}

/**
 * Returns the stored array itself, creating it on first use, so that adding to the result changes
 * the store.
 */
function recordsOf(db, project) {
  const all = db.check_rectify.byProject;
  const key = text(project.id);
  if (!hasKey(all, key)) all[key] = [];
  return all[key];
}

/**
 * The blank check keeps an empty id from matching a type whose own id reads as blank.
 */
const typeOf = (db, id) => db.check_rectify.types.find((t) => text(t.id) === text(id) && text(id) !== '');
const peopleOf = (db, who) => db.people?.byAccount?.[text(who.account?.accountId)] ?? [];

/**
 * Two codes are acceptable here, so the handler checks the code itself: first that it names a mode
 * (400), then that the user holds it (2005). The type must be verified before itemsOf runs,
 * because itemsOf would create a catalogue for whatever id it is given.
 */
function pageAvailable({ db, body }, who) {
  const code = text(body?.permissionCode);
  if (code !== 'supervisionAndInspection:add' && code !== 'supervisionAndInspection:edit') return fail(400, '权限编码错误');
  if (!(who.user.permissionList ?? []).includes(code)) return fail(2005, '权限不足');
  const typeId = text(body?.typeId);
  if (!typeId) return page([], body);
  if (!typeOf(db, typeId)) return fail(400, '检查类型不存在');
  // The search text arrives as typeName but is matched against itemName. Without one the empty
  // string is used, which every name contains, so the full list stays.
  const wanted = hasKey(body, 'typeName') ? text(body.typeName) : '';
  return page(itemsOf(db, typeId).filter((i) => i.itemName.includes(wanted)), body);
}

/**
 * Serves twice: invalid requires each of these keys to be present, even if null, and details
 * copies from this list, so a key added here becomes both mandatory and stored.
 */
const DETAIL_KEYS = [
  'commonCompanyId', 'commonProjectId', 'permissionCode', 'correctionDeadline', 'description', 'hiddenDangerLevel',
  'itemId', 'itemName', 'part', 'pass', 'responsiblePerson', 'attachments',
];

/** The body's shape as a real server checks it; a message when it is refused. */
function invalid(body, edit) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体错误';
  for (const key of ['title', 'inspectionType', 'inspector', 'responsiblePerson', 'projectId']) {
    if (!text(body[key])) return `${key}不能为空`;
  }
  for (const key of ['inspectTime', 'correctionDeadline']) {
    if (!DAY.test(text(body[key]))) return `${key}格式错误`;
  }
  if (body.report !== false) return 'report错误';
  if (!hasKey(body, 'attachments') || (body.attachments !== null && !Array.isArray(body.attachments))) return 'attachments错误';
  // The two flags differ in exactly two cases: an edit without an id key and a filing that has
  // one.
  if (edit !== hasKey(body, 'id')) return edit ? 'id不能为空' : '新增不能带id';
  const list = body.inspectionDetailsList;
  if (!Array.isArray(list) || list.length === 0) return '请添加检查项';
  const code = edit ? 'supervisionAndInspection:edit' : 'supervisionAndInspection:add';
  for (const d of list) {
    if (d === null || typeof d !== 'object' || Array.isArray(d)) return '检查明细错误';
    for (const key of DETAIL_KEYS) if (!hasKey(d, key)) return `检查明细缺少${key}`;
    if (hasKey(d, 'id') || hasKey(d, 'content')) return '检查明细字段错误';
    if (d.permissionCode !== code) return '检查明细权限编码错误';
    if (typeof d.pass !== 'boolean' || !text(d.itemId)) return '检查明细错误';
    if (d.attachments !== null && !Array.isArray(d.attachments)) return '检查明细附件错误';
    // A passed item may leave level, person and deadline null; a failed one needs all three.
    if (!d.pass) {
      if (!['1', '2', '3'].includes(text(d.hiddenDangerLevel)) || !text(d.responsiblePerson)) return '不合格项信息不完整';
      // Photos are the editor's rule: stored unqualified items without any must stay editable.
      if (!DAY.test(text(d.correctionDeadline))) return '整改期限格式错误';
    }
  }
  return '';
}

function newId(db) {
  // Details and inspections draw from this one counter. It is raised before it is read, so the
  // first id given out ends in 800001.
  db.check_rectify_wizard.nextId += 1n;
  return db.check_rectify_wizard.nextId;
}

/**
 * Builds the stored details from the listed keys, leaving out the three that belong to the
 * request, and gives each a fresh id. An edit passes through here too, so its details get new ids
 * each time.
 */
function details(db, list, person) {
  return list.map((d) => {
    const copy = {};
    for (const key of DETAIL_KEYS) if (!['permissionCode', 'commonCompanyId', 'commonProjectId'].includes(key)) copy[key] = d[key];
    const content = `${text(d.itemName)}符合规范要求`;
    return { ...copy, id: newId(db), content, responsiblePersonName: d.pass ? null : (person(text(d.responsiblePerson))?.nickname ?? '') };
  });
}

const pad = (n) => String(n).padStart(2, '0');

/**
 * Returns the handler for one mode, since filing and editing share the checks and the fields.
 * Shape, project, type and people are checked in that order, before any id is drawn or record
 * changed.
 */
function file(edit) {
  return ({ db, body }, who) => {
    const wrong = invalid(body, edit);
    if (wrong) return fail(400, wrong);
    const project = ownProject(who, body.projectId);
    if (!project) return fail(2005, '无此项目权限');
    const type = typeOf(db, body.inspectionType);
    if (!type) return fail(400, '检查类型不存在');
    const people = peopleOf(db, who);
    // The signed-in user inspects by default; they need not be on the account's people list.
    const me = { id: who.user.id, nickname: who.user.nickname };
    const person = (id) => (text(me.id) === id ? me : people.find((p) => text(p.id) === id));
    const inspector = person(text(body.inspector));
    const responsible = person(text(body.responsiblePerson));
    if (!inspector) return fail(400, '检查人不存在');
    if (!responsible) return fail(400, '整改责任人不存在');
    // Failed details are checked here as well, so details can look up their names afterwards
    // without meeting an unknown person.
    if (body.inspectionDetailsList.some((d) => !d.pass && !person(text(d.responsiblePerson)))) return fail(400, '整改责任人不存在');
    const list = details(db, body.inspectionDetailsList, person);
    const fields = {
      title: text(body.title).slice(0, 60),
      inspectionType: type.id,
      inspectionTypeName: type.typeName,
      inspector: inspector.id,
      inspectorName: inspector.nickname,
      inspectTime: `${body.inspectTime} 00:00:00`,
      responsiblePerson: responsible.id,
      responsiblePersonName: responsible.nickname,
      correctionDeadline: body.correctionDeadline,
      hiddenDangerQuantity: list.filter((d) => d.pass === false).length,
      attachments: body.attachments ?? [],
      inspectionDetailsList: list,
    };
    const records = recordsOf(db, project);
    if (edit) {
      const found = records.find((r) => text(r.id) === text(body.id));
      if (!found) return fail(4004, '检查记录不存在');
      if (found.state === 2) return fail(400, '已上报的检查不能编辑');
      // Overwrites just the shared fields in place, so the record keeps its id, number, state,
      // creator and position in the list.
      Object.assign(found, fields);
      log({ db }, found, who, '编辑监督检查');
      return ok(null);
    }
    const now = new Date();
    const id = newId(db);
    records.unshift({
      id,
      number: `JC${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(id % 1000n).padStart(3, '0')}`,
      state: 1,
      projectName: text(project.organizationName),
      ...fields,
      result: '',
      resultDesc: '',
      correction: null,
      recheckPerson: null,
      recheckPersonName: '',
      notifyUserList: [],
      createBy: text(who.user.id),
    });
    log({ db }, records[0], who, '新增监督检查');
    return ok(null);
  };
}

export default {
  name: 'check_rectify_wizard',
  seed() {
    return { itemsByType: {}, nextId: 1790000000000800000n };
  },
  routes(router) {
    // The code sent names the mode (filing or editing); the caller must hold it.
    router.post(`${APP}/inspectionItem/pageAvailable`, signedIn(pageAvailable));
    router.post(`${APP}/supervisoryReview/add`, guarded('supervisionAndInspection:add', file(false)));
    router.post(`${APP}/supervisoryReview/update`, guarded('supervisionAndInspection:edit', file(true)));
  },
};
