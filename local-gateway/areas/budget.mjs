// Budget items ("分部分项"): the item tree of a project of the signed-in account,
// and how far one item is planned and built by the project's plans.
//
// db.budget = { trees: { projectId: [node] } }, node = { id, itemName, subNodes? }
// The tree is asked under one of two codes (a list page's or a creation form's);
// the caller must hold the code it names. Scenario "budget-empty": every tree is empty.
import { ok, fail } from '../lib/envelope.mjs';
import { holds, signedIn } from '../lib/rights.mjs';
import { SESSION_IDS } from './session.mjs';
import { plansOf } from './execution_plan.mjs';
import { isMap, ownValue, text } from '../lib/values.mjs';

const APP = '/project-management-app';
/**
 * A body must name one of these two codes; any other is refused as a bad parameter, even if the
 * caller holds it.
 */
const TREE_CODES = ['listManagement:executionProgress:list', 'listManagement:executionProgress:create'];

/**
 * A leaf has no subNodes field at all, not an empty list, so code that walks the tree must allow
 * for its absence.
 */
const leaf = (id, itemName) => ({ id, itemName });
const node = (id, itemName, subNodes) => ({ id, itemName, subNodes });

/**
 * Ids are BigInt because they lie beyond 2^53. Their last two digits also decide the quantity and
 * unit that projectItem reports, so renumbering a node changes those figures. Each call builds a
 * new tree.
 */
function metroTree() {
  return [
    node(1790000000000300001n, '土建工程', [
      node(1790000000000300011n, '基础工程', [
        leaf(1790000000000300111n, '土方开挖'),
        leaf(1790000000000300112n, '桩基础'),
        leaf(1790000000000300113n, '基础垫层'),
      ]),
      node(1790000000000300012n, '主体结构', [leaf(1790000000000300121n, '钢筋工程'), leaf(1790000000000300122n, '模板工程'), leaf(1790000000000300123n, '混凝土工程')]),
      leaf(1790000000000300013n, '砌体工程'),
    ]),
    node(1790000000000300002n, '安装工程', [
      node(1790000000000300021n, '给排水', [leaf(1790000000000300211n, '给水管道'), leaf(1790000000000300212n, '排水管道')]),
      node(1790000000000300022n, '电气', [leaf(1790000000000300221n, '配电箱安装'), leaf(1790000000000300222n, '电缆敷设')]),
    ]),
    node(1790000000000300003n, '装饰装修工程', [leaf(1790000000000300031n, '地面工程'), leaf(1790000000000300032n, '吊顶工程'), leaf(1790000000000300033n, '门窗工程')]),
    leaf(1790000000000300004n, '室外工程'),
    leaf(1790000000000300005n, '临时设施'),
    leaf(1790000000000300006n, '安全文明施工'),
    leaf(1790000000000300007n, '措施项目'),
    leaf(1790000000000300008n, '其他项目'),
    leaf(1790000000000300009n, '规费'),
    leaf(1790000000000300010n, '税金'),
    leaf(1790000000000300020n, '暂列金额'),
  ];
}

/**
 * The empty scenario keeps both project keys and gives them empty lists. Keys are text, as the
 * lookups expect.
 */
function seedTrees(scenario) {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  if (scenario === 'budget-empty') return { [text(metro)]: [], [text(hospital)]: [] };
  return {
    [text(metro)]: metroTree(),
    [text(hospital)]: [node(1790000000000310001n, '门诊楼主体', [leaf(1790000000000310011n, '地下室')]), leaf(1790000000000310002n, '室外管网')],
  };
}

/**
 * The id must already be text, since it is compared strictly. A session without an account or
 * companies owns nothing.
 */
const ownProject = (session, id) => (session.account?.companies ?? []).some((c) => (c.child ?? []).some((p) => text(p.id) === id));

/**
 * Checks run from shape to code, right and project, so a caller lacking the right gets 2005 even
 * for a project that isn't theirs. An own project without a tree is a success with an empty list.
 */
function tree(ctx, session) {
  const { body, db } = ctx;
  if (!isMap(body) || typeof body.id !== 'string' || typeof body.permissionCode !== 'string') return fail(1002, '参数错误');
  if (!TREE_CODES.includes(body.permissionCode)) return fail(1002, '参数错误');
  if (!holds(session, body.permissionCode)) return fail(2005, '权限不足');
  if (!ownProject(session, body.id)) return fail(4004, '项目不存在');
  return ok(ownValue(db.budget.trees, body.id) ?? []);
}

const UNITS = ['m³', 'm²', 't', 'm', '根'];
// Quantities are sums of texts like "12.5": kept to two decimals.
const round2 = (n) => Math.round(n * 100) / 100;
/**
 * Reads the leading number of a text, so 12.5 followed by a unit gives 12.5; anything that doesn't
 * start with a number counts as 0 and can't turn a sum into NaN.
 */
const numberOf = (v) => {
  const n = Number.parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
};

/**
 * Depth first, testing a node before its children. A leaf's missing subNodes ends the descent with
 * null.
 */
function findNode(nodes, id) {
  for (const n of nodes ?? []) {
    if (text(n.id) === id) return n;
    const below = findNode(n.subNodes, id);
    if (below) return below;
  }
  return null;
}

/**
 * An item of a project: a node of its tree, or an item its plans already name
 * (the seeded plans' items). { id, itemName, quantity, unit, content } or null.
 */
export function projectItem(db, projectId, id) {
  const wanted = text(id);
  if (!wanted) return null;
  const trees = db.budget.trees;
  const node = findNode(ownValue(trees, text(projectId)) ?? [], wanted);
  if (node) {
    // The figures are derived from the id: 1790000000000300112 leaves 12, hence quantity 500 + 120
    // = 620 and unit index 12 % 5 = 2, which is t. The remainder is taken as BigInt, before the
    // conversion to a number could lose digits.
    const n = Number(BigInt(node.id) % 100n);
    return { id: node.id, itemName: node.itemName, quantity: 500 + n * 10, unit: UNITS[n % UNITS.length], content: `${node.itemName}按图施工` };
  }
  // Reached only for items outside the tree; the first plan naming the item supplies its figures.
  const plan = plansOf(db, projectId).find((p) => text(p.itemId) === wanted);
  return plan ? { id: plan.itemId, itemName: plan.itemName, quantity: plan.itemQuantity, unit: plan.itemUnit, content: plan.itemContent } : null;
}

/**
 * Either form right is enough for the completion figures; the list right alone is not.
 */
const FORM_CODES = ['listManagement:executionProgress:create', 'listManagement:executionProgress:edit'];

/**
 * Unlike tree, this tests the right before the shape of the body, so a caller without either form
 * code gets 2005 whatever was sent.
 */
function completion(ctx, session) {
  const { body, db } = ctx;
  if (!FORM_CODES.some((code) => holds(session, code))) return fail(2005, '权限不足');
  if (!isMap(body) || typeof body.id !== 'string' || body.id === '') return fail(1002, '参数错误');
  const projectId = text(body.commonProjectId);
  if (!ownProject(session, projectId)) return fail(4004, '项目不存在');
  const item = projectItem(db, projectId, body.id);
  if (!item) return fail(4004, '分部分项不存在');
  const plans = plansOf(db, projectId).filter((p) => text(p.itemId) === body.id);
  // Plans count here whatever their state. Rounding removes the binary remainder: 0.1 + 0.2
  // becomes 0.3.
  const planQuantity = round2(plans.reduce((sum, p) => sum + numberOf(p.plannedQuantity), 0));
  // Only plans in state 3 add to the built quantity, and with their actual figure, not the planned
  // one.
  const completeQuantity = round2(plans.filter((p) => p.state === 3).reduce((sum, p) => sum + numberOf(p.actualQuantity), 0));
  // The unplanned rest stops at zero: with a quantity of 620 and 650 planned, it is 0 and not -30.
  return ok({
    quantity: item.quantity,
    unit: item.unit,
    planQuantity,
    completeQuantity,
    noPlanQuantity: round2(Math.max(0, item.quantity - planQuantity)),
    content: item.content,
  });
}

export default {
  name: 'budget',
  seed(scenario) {
    return { trees: seedTrees(scenario) };
  },
  // Both handlers take the session as their second argument, so they must be registered through
  // signedIn.
  routes(router) {
    router.post(`${APP}/budgetItem/queryBudgetItemTree`, signedIn(tree));
    router.post(`${APP}/budgetItem/queryBudgetItemCompletionStatus`, signedIn(completion));
  },
};
