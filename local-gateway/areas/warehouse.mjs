// Warehouse: the items a project's warehouse holds, type 1 materials and type 2
// equipment, paged and searched by "itemName". Devices are counted in whole units
// (台); material stocks may carry a fraction, as the real warehouse reports them.
import { fail, page } from '../lib/envelope.mjs';
import { ownProject, sessionOf, SESSION_IDS } from './session.mjs';
import { text } from '../lib/values.mjs';

const APP = '/project-management-app';

// The code each item type is asked for under.
const CODE_OF_TYPE = { 1: 'requisitionForm:add', 2: 'standingBook:add' };

const DEVICES = ['挖掘机', '装载机', '塔吊', '混凝土泵车', '发电机', '电焊机', '切割机', '振动棒', '空压机', '水泵', '卷扬机', '钢筋弯曲机', '搅拌机', '升降机', '压路机', '叉车', '全站仪', '水准仪'];
const MATERIALS = ['钢筋', '水泥', '砂石', '混凝土', '模板', '脚手架管', '扣件', '防水卷材', '保温板', '砌块', '电缆', '镀锌管', 'PVC管', '油漆', '螺栓', '焊条', '石膏板', '玻璃'];

const stockOf = (i) => (i === 0 ? 3 : i === 1 ? 2 : i === 2 ? 0 : 5 + i);

function seedItems(projectId, base) {
  const devices = DEVICES.map((name, i) => ({
    id: BigInt(base) + BigInt(i),
    itemId: BigInt(base) + 500n + BigInt(i),
    type: 2,
    projectId,
    itemName: name,
    model: `XG-${100 + i}`,
    measuringUnit: '台',
    executiveStandard: `GB/T ${3800 + i}`,
    // 3, 2, 0 and larger stocks; the idle ones are some of the stock.
    num: stockOf(i),
    idleNum: i % 3 === 0 ? 0 : Math.min(i, stockOf(i)),
  }));
  const materials = MATERIALS.map((name, i) => ({
    id: BigInt(base) + 100n + BigInt(i),
    itemId: BigInt(base) + 600n + BigInt(i),
    type: 1,
    projectId,
    itemName: name,
    model: `M-${10 + i}`,
    measuringUnit: i % 2 ? '吨' : '米',
    executiveStandard: `JGJ ${100 + i}`,
    num: i === 0 ? 3 : i === 1 ? 0 : 100 + i + 0.75,
    idleNum: 0,
  }));
  return [...devices, ...materials];
}

export function pageWarehouseItem(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
  const type = body.type;
  if (body.type !== 1 && body.type !== 2) return fail(400, '类型错误');
  const code = text(body.permissionCode);
  if (code !== CODE_OF_TYPE[type]) return fail(2005, '权限不足');
  if (!(who.user.permissionList ?? []).includes(code)) return fail(2005, '权限不足');
  const project = ownProject(who, body.projectId);
  if (!project) return fail(2005, '无此项目权限');
  const name = text(body.itemName);
  return page(
    ctx.db.warehouse.items.filter(
      (it) => it.type === type && text(it.projectId) === text(project.id) && (!name || it.itemName.includes(name)),
    ),
    body,
  );
}

export default {
  name: 'warehouse',
  seed() {
    const [metro, hospital] = SESSION_IDS.demoProjectIds;
    return { items: [...seedItems(metro, 1790000000000260001n), ...seedItems(hospital, 1790000000000270001n)] };
  },
  routes(router) {
    router.post(`${APP}/warehouse/pageWarehouseItem`, pageWarehouseItem);
  },
};
