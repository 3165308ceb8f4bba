// Seeded requisitions in every approval state, their devices and the receipt
// records of the devices handed out: enough of each for more than one page.
import { SESSION_IDS } from '../session.mjs';
import { approvalFlow } from '../approve.mjs';

const STATUSES = [0, 1, 2, -1];
const SUPPLIERS = ['宏达机械租赁', '恒信设备', '', '远航工程机械'];
const DEVICES = ['挖掘机', '装载机', '塔吊', '混凝土泵车', '发电机', '电焊机'];

/** Id of the first seeded requisition of the demo project, the one with many devices and records. */
export const FIRST_REQUISITION_ID = 1790000000000280001n;

function requisition(i, projectId, projectName) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: FIRST_REQUISITION_ID + BigInt(i),
    type: 1,
    projectId,
    projectName,
    name: `设备领用-${String(i + 1).padStart(2, '0')}`,
    number: `SBLY2026120${String(i + 1).padStart(3, '0')}`,
    status: STATUSES[i % STATUSES.length],
    startTime: `2026-12-${day}`,
    // one without an end: its period shows "--"
    endTime: i === 5 ? '' : `2027-01-${day}`,
    reason: '基础施工用',
    createTime: `2026-11-${day} 09:30:00`,
    createUserName: '演示用户',
    inventory: [],
  };
}

function inventoryOf(req, count) {
  return Array.from({ length: count }, (_, k) => ({
    id: req.id * 100n + BigInt(k),
    deviceId: String(1790000000000260501n + BigInt(k % DEVICES.length)),
    deviceName: `${DEVICES[k % DEVICES.length]}${k + 1}号`,
    model: `XG-${100 + k}`,
    measuringUnit: '台',
    executiveStandard: `GB/T ${3800 + k}`,
    num: 2,
    outNum: k % 3 === 0 ? 0 : 1,
    pricingMode: (k % 4) + 1 === 4 ? null : (k % 4) + 1,
    price: k % 5 === 0 ? 0 : 30 + k,
    totalPrice: k % 2 === 0 ? 0 : 120.5 + k,
  }));
}

function recordsOf(req, count, projectId) {
  return Array.from({ length: count }, (_, k) => ({
    id: req.id * 1000n + BigInt(k),
    receiveId: req.id,
    projectId,
    deviceName: `${DEVICES[k % DEVICES.length]}${k + 1}号`,
    deviceNumber: k === 2 ? '' : `SB-${String(k + 1).padStart(4, '0')}`,
    model: `XG-${100 + k}`,
    measuringUnit: '台',
    supplierName: SUPPLIERS[k % SUPPLIERS.length],
    receiveName: req.name,
    receiveNumber: req.number,
    outName: `出库单-${k + 1}`,
    outNumber: `CK${String(k + 1).padStart(5, '0')}`,
    outTime: '2026-12-02 08:00:00',
    outUserName: '库管老周',
    incomeTime: k % 3 === 2 ? '2026-12-10 17:00:00' : '',
    incomeUserName: k % 3 === 2 ? '库管老周' : '',
    receiveUserName: '演示用户',
    operatePerson: '机手小王',
    sitePerson: '张经理',
    useTime: k === 0 ? 3 : k === 1 ? 0 : 2.5 + k,
    pricingMode: (k % 3) + 1,
    price: 30 + k,
    totalPrice: k === 0 ? 0 : 90 + k * 10,
    // the first records in use, then returning, then done
    status: k < 8 ? 1 : k < 12 ? 2 : 3,
  }));
}

export function seedEquipment() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  const requisitions = [
    ...Array.from({ length: 18 }, (_, i) => requisition(i, metro, '地铁三号线站点')),
    ...Array.from({ length: 2 }, (_, i) => requisition(40 + i, hospital, '人民医院门诊楼')),
  ];
  const [first, second] = requisitions;
  first.inventory = inventoryOf(first, 17);
  second.inventory = inventoryOf(second, 2);
  const records = [...recordsOf(first, 17, metro), ...recordsOf(second, 2, metro), ...recordsOf(requisitions[18], 2, hospital)];
  return { requisitions, records, seq: 0 };
}

const DECISIONS = {
  0: { decided: [[201, 1, '2026-11-02 10:00:00']], pending: [202] },
  1: { decided: [[201, 1, '2026-11-02 10:00:00'], [202, 1, '2026-11-03 09:00:00']] },
  2: { decided: [[201, 1, '2026-11-02 10:00:00'], [202, 1, '2026-11-03 09:00:00']] },
  [-1]: { decided: [[201, 2, '2026-11-02 10:00:00']], pending: [202] },
};

/** The approval flows (type 22) of the seeded requisitions. */
export function requisitionFlows() {
  return seedEquipment().requisitions.map((r) => ({
    projectId: r.projectId,
    flowType: 22,
    dataId: r.id,
    flow: approvalFlow({ creatorId: SESSION_IDS.demoUserId, startTime: r.createTime, ...DECISIONS[r.status] }),
  }));
}
