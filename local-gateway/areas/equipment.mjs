// Equipment requisitions ("/deviceReceive/..."): the requisitions of a project
// with the devices they ask for, and the device-receipt records (one per
// device handed out) that a return moves from in use (1) to returning (2).
// Records are kept to the projects of the caller's organisation account.
import { fail, ok, page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject, projectsOf } from './session.mjs';
import { approvalFlow, registerApprovalFlows, seedApprovalFlow } from './approve.mjs';
import { requisitionFlows, seedEquipment } from './equipment/seed.mjs';
import { isMap, text } from '../lib/values.mjs';

const FLOW_TYPE = 22;
registerApprovalFlows(requisitionFlows);

const APP = '/project-management-app';
const BASE = `${APP}/deviceReceive`;
/**
 * A day without a time: "2026-12-22" passes, "2026-12-22 08:00:00" does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Every one of these must be sent as a text, num, price and pricingMode included. They become
 * numbers only when the requisition is stored.
 */
const INVENTORY_KEYS = ['commonCompanyId', 'commonProjectId', 'deviceId', 'deviceName', 'executiveStandard', 'measuringUnit', 'model', 'num', 'price', 'pricingMode'];

const badBody = (msg = '参数错误') => fail(400, msg);

/** The code sent in the body must be the one the path is guarded by. */
const codeSent = (body, code) => body.permissionCode === undefined || body.permissionCode === code;

/**
 * Searches only the projects of the caller, so a requisition of someone else gives null just like
 * an unknown id, and callers cannot tell the two apart.
 */
function ownRequisition(db, who, id) {
  const wanted = text(id);
  if (!wanted) return null;
  const mine = new Set(projectsOf(who).map((p) => text(p.id)));
  return db.equipment.requisitions.find((r) => text(r.id) === wanted && mine.has(text(r.projectId))) ?? null;
}

/**
 * Lets the handlers read body fields without checking that there is a body object at all. Handlers
 * registered without this wrapper would have to do that themselves.
 */
function withBody(handler) {
  return (ctx, who) => (isMap(ctx.body) ? handler(ctx, who) : badBody());
}

function listRequisitions({ db, body }, who) {
  if (!codeSent(body, 'standingBook:list')) return fail(2005, '权限不足');
  // The name has to be present but may be empty: every name includes the empty text, so "" lists
  // all requisitions. The type must be the number 1, not "1".
  if (typeof body.name !== 'string' || body.type !== 1) return badBody();
  const project = ownProject(who, body.projectId);
  if (!project) return fail(2005, '无此项目权限');
  return page(
    db.equipment.requisitions.filter((r) => text(r.projectId) === text(project.id) && r.name.includes(body.name)),
    body,
  );
}

/**
 * Local time in the form "2026-12-05 09:03:07". addRequisition cuts the first ten characters off
 * as the day, so the order and padding matter.
 */
function stamp(now = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** The refusal for a requisition body, or null when it is one the server takes. */
function refusalOf(db, body, project) {
  // Stricter than codeSent: here a body without the code is refused as well.
  if (body.permissionCode !== 'standingBook:add') return fail(2005, '权限不足');
  for (const key of ['name', 'projectId', 'reason']) {
    // Spaces alone count as empty, but the text is stored as sent, without trimming.
    if (typeof body[key] !== 'string' || !body[key].trim()) return badBody(`${key}不能为空`);
  }
  if (body.name.length > 100 || body.reason.length > 60) return badBody('内容过长');
  // Both days have the same fixed-width form, so the string comparison follows the calendar. A
  // period of a single day is allowed.
  if (!DAY.test(text(body.startTime)) || !DAY.test(text(body.endTime)) || body.startTime > body.endTime) return badBody('计划领用时间段错误');
  if (!Array.isArray(body.inventoryList) || body.inventoryList.length === 0) return badBody('请添加设备');
  const seen = new Set();
  for (const entry of body.inventoryList) {
    if (!isMap(entry) || INVENTORY_KEYS.some((k) => typeof entry[k] !== 'string')) return badBody('设备明细错误');
    if (entry.commonProjectId !== text(project.id)) return badBody('设备不属于本项目');
    const item = db.warehouse.items.find((it) => it.type === 2 && text(it.itemId) === entry.deviceId && text(it.projectId) === text(project.id));
    // Refusing a device listed twice also protects the stock check below, which looks at one entry
    // at a time: with 3 in stock, two entries of 3 would each pass.
    if (!item || seen.has(entry.deviceId)) return badBody('设备不存在或重复');
    seen.add(entry.deviceId);
    // The pattern runs before Number, which would read "1e3" as 1000. Allowed are 1 to 9999, up to
    // the whole part of the stock, so a stock of 3.7 permits 3.
    if (!/^[1-9]\d{0,3}$/.test(entry.num) || Number(entry.num) > Math.trunc(item.num)) return badBody('领用数量错误');
    if (!/^\d{1,11}(\.\d{1,2})?$/.test(entry.price)) return badBody('使用单价错误');
    if (!['1', '2', '3'].includes(entry.pricingMode)) return badBody('计价方式错误');
  }
  return null;
}

function addRequisition({ db, body }, who) {
  const project = ownProject(who, body.projectId);
  if (!project) return fail(2005, '无此项目权限');
  const refusal = refusalOf(db, body, project);
  if (refusal) return refusal;
  const s = db.equipment;
  // Advanced only after all checks, so refused bodies leave no gap. The id and the requisition
  // number are both built from it.
  s.seq += 1;
  const id = 1790000000000290000n + BigInt(s.seq);
  // Taken once and used for the creation time, the number and the start of the approval flow, so
  // the three agree. On 2026-12-22 a seq of 7 gives SBLY202612220007. Each device line gets the id
  // times 100 plus its index, which keeps lines of different requisitions apart for up to 100
  // devices.
  const createTime = stamp();
  s.requisitions.unshift({
    id,
    type: 1,
    projectId: project.id,
    projectName: project.organizationName,
    name: body.name,
    number: `SBLY${createTime.slice(0, 10).replaceAll('-', '')}${String(s.seq).padStart(4, '0')}`,
    status: 0,
    startTime: body.startTime,
    endTime: body.endTime,
    reason: body.reason,
    createTime,
    createUserName: who.user.nickname,
    inventory: body.inventoryList.map((e, i) => ({
      id: id * 100n + BigInt(i),
      deviceId: e.deviceId,
      deviceName: e.deviceName,
      model: e.model,
      measuringUnit: e.measuringUnit,
      executiveStandard: e.executiveStandard,
      num: Number(e.num),
      outNum: 0,
      pricingMode: Number(e.pricingMode),
      price: Number(e.price),
      totalPrice: 0,
    })),
  });
  // A new requisition enters its approval flow.
  seedApprovalFlow(db, { projectId: project.id, flowType: FLOW_TYPE, dataId: id }, approvalFlow({ creatorId: who.user.id, startTime: createTime, pending: [201, 202] }));
  return ok(null, '新增成功');
}

function requisitionInfo({ db, body }, who) {
  if (!ownProject(who, body.commonProjectId)) return fail(2005, '无此项目权限');
  const found = ownRequisition(db, who, body.id);
  // A requisition in another project of the same caller is answered as not found too; it must
  // belong to the project named in the body.
  if (!found || text(found.projectId) !== text(body.commonProjectId)) return fail(404, '领用单不存在');
  // The copy is needed because inventory is deleted from it next; deleting from the found object
  // would remove the devices from the store. They are served by their own paged call.
  const info = { ...found };
  delete info.inventory;
  return ok(info);
}

function requisitionInventory({ db, body }, who) {
  const found = ownRequisition(db, who, body.receiveId);
  // An unknown or foreign requisition gives an empty page here, not a refusal.
  return page(found ? found.inventory : [], body);
}

function requisitionRecords({ db, body }, who) {
  const found = ownRequisition(db, who, body.receiveId);
  return page(found ? db.equipment.records.filter((r) => text(r.receiveId) === text(found.id)) : [], body);
}

function ledger({ db, body }, who) {
  if (!codeSent(body, 'standingBook:ledger')) return fail(2005, '权限不足');
  if (typeof body.deviceName !== 'string') return badBody();
  const project = ownProject(who, body.commonProjectId);
  if (!project) return fail(2005, '无此项目权限');
  // Covers all requisitions of the project, unlike requisitionRecords, which keeps to one. An
  // empty device name matches every record.
  return page(
    db.equipment.records.filter((r) => text(r.projectId) === text(project.id) && r.deviceName.includes(body.deviceName)),
    body,
  );
}

function ownRecord(db, who, id) {
  const mine = new Set(projectsOf(who).map((p) => text(p.id)));
  return db.equipment.records.find((r) => text(r.id) === text(id) && mine.has(text(r.projectId))) ?? null;
}

function recordInfo({ db, body }, who) {
  const found = text(body.id) && ownRecord(db, who, body.id);
  return found ? ok(found) : fail(404, '领用记录不存在');
}

// All or none: a list with one record that is not in use changes nothing.
function returnDevice({ db, body }, who) {
  if (!codeSent(body, 'standingBook:ledger:returnEquipment')) return fail(2005, '权限不足');
  if (!Array.isArray(body.ids) || body.ids.length === 0 || body.ids.some((id) => typeof id !== 'string')) return badBody('请选择设备');
  const records = body.ids.map((id) => ownRecord(db, who, id));
  // Has to come before the status check, which reads a field of each record and would throw on
  // null.
  if (records.some((r) => !r)) return fail(404, '领用记录不存在');
  if (records.some((r) => r.status !== 1)) return fail(4001, '只能归还使用中的设备');
  // Writing starts only when the whole list has passed. An id given twice is therefore accepted
  // and ends at 2 like the others.
  for (const r of records) r.status = 2;
  return ok(null, '归还成功');
}


export default {
  name: 'equipment',
  seed: seedEquipment,
  routes(router) {
    // The rights check is outermost and the body check comes after it, so a caller without the
    // right is refused for that, whatever the body looks like.
    const post = (path, code, handler) => router.post(`${BASE}/${path}`, guarded(code, withBody(handler)));
    post('pageDeviceReceive', 'standingBook:list', listRequisitions);
    post('addDeviceReceive', 'standingBook:add', addRequisition);
    post('getDeviceReceiveInfo', 'standingBook:detail', requisitionInfo);
    post('listDeviceReceiveInventory', 'standingBook:detail', requisitionInventory);
    post('pageListDeviceReceiveRecord', 'standingBook:detail', requisitionRecords);
    post('pageDeviceReceiveRecord', 'standingBook:ledger', ledger);
    post('getDeviceReceiveRecordInfo', 'ledger:detail', recordInfo);
    post('returnDevice', 'standingBook:ledger:returnEquipment', returnDevice);
  },
};
