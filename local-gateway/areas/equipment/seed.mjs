// Seeded requisitions in every approval state, their devices and the receipt
// records of the devices handed out: enough of each for more than one page.
import { projectNameOf, SESSION_IDS } from '../session.mjs';
import { DEMO_PART, seededApproval, starterOf } from '../approve.mjs';

// Devices leave the warehouse only against an approved requisition, so the ones
// with pick-up records are approved (1) or done (2).
const STATUSES = [1, 2, 0, -1];
const P = DEMO_PART;
// The demo user's part in each requisition's approval flow, by index: the flow
// ends as the requisition's state says (0 running, 1 and 2 approved, -1 rejected).
const METRO_PARTS = [
  P.startedApproved, P.startedApproved, P.started, P.rejected,
  P.approved, P.approvedFor202, P.startedHalfway, P.rejected,
  P.approved, P.approvedFor202, P.joined, P.startedRejected,
  P.approved, P.approvedFor202, P.joined, P.joinedRejected,
  P.approved, P.approvedFor202,
];
// The two of the second project (indexes 40 and 41, both approved) the demo user started.
const partOf = (i) => METRO_PARTS[i] ?? P.startedApproved;
const SUPPLIERS = ['宏达机械租赁', '恒信设备', '', '远航工程机械'];
const DEVICES = ['挖掘机', '装载机', '塔吊', '混凝土泵车', '发电机', '电焊机'];

/** Id of the first seeded requisition of the demo project, the one with many devices and records. */
export const FIRST_REQUISITION_ID = 1790000000000280001n;

const cents = (n) => Math.round(n * 100) / 100;

function requisition(i, projectId) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: FIRST_REQUISITION_ID + BigInt(i),
    type: 1,
    projectId,
    projectName: projectNameOf(projectId),
    name: `设备领用-${String(i + 1).padStart(2, '0')}`,
    number: `SBLY2026120${String(i + 1).padStart(3, '0')}`,
    status: STATUSES[i % STATUSES.length],
    startTime: `2026-12-${day}`,
    // one without an end: its period shows "--"
    endTime: i === 5 ? '' : `2027-01-${day}`,
    reason: '基础施工用',
    createTime: `2026-11-${day} 09:30:00`,
    createUserName: starterOf(partOf(i)),
    inventory: [],
  };
}

// A requested device line; every seventh one (from the fourth) has not left the warehouse yet.
function inventoryOf(req, count) {
  return Array.from({ length: count }, (_, k) => ({
    id: req.id * 100n + BigInt(k),
    deviceId: String(1790000000000260501n + BigInt(k % DEVICES.length)),
    deviceName: `${DEVICES[k % DEVICES.length]}${k + 1}号`,
    model: `XG-${100 + k}`,
    measuringUnit: '台',
    executiveStandard: `GB/T ${3800 + k}`,
    num: 2,
    outNum: 0,
    // one line without a pricing mode: it shows "--"
    pricingMode: k === 3 ? null : (k % 3) + 1,
    price: 30 + k,
    totalPrice: 0,
    handedOut: k % 7 !== 3,
  }));
}

// One receipt record per device handed out, priced as its line: the total of a use
// is its unit price times its time in use, and a line's total the sum of its records'.
function recordsOf(req, projectId) {
  const lines = req.inventory.filter((line) => line.handedOut);
  return lines.map((line, j) => {
    const useTime = j === 0 ? 3 : j === 1 ? 0 : 2.5 + j;
    // the first records in use, then returning, then done (back in the warehouse)
    const status = j < 8 ? 1 : j < 12 ? 2 : 3;
    const record = {
      id: req.id * 1000n + BigInt(j),
      receiveId: req.id,
      projectId,
      deviceName: line.deviceName,
      deviceNumber: j === 2 ? '' : `SB-${String(j + 1).padStart(4, '0')}`,
      model: line.model,
      measuringUnit: line.measuringUnit,
      supplierName: SUPPLIERS[j % SUPPLIERS.length],
      receiveName: req.name,
      receiveNumber: req.number,
      outName: `出库单-${j + 1}`,
      outNumber: `CK${String(j + 1).padStart(5, '0')}`,
      outTime: '2026-12-02 08:00:00',
      outUserName: '库管老周',
      incomeTime: status === 3 ? '2026-12-10 17:00:00' : '',
      incomeUserName: status === 3 ? '库管老周' : '',
      receiveUserName: '演示用户',
      operatePerson: '机手小王',
      sitePerson: '张经理',
      useTime,
      pricingMode: line.pricingMode,
      price: line.price,
      totalPrice: cents(line.price * useTime),
      status,
    };
    line.outNum += 1;
    line.totalPrice = cents(line.totalPrice + record.totalPrice);
    return record;
  });
}

export function seedEquipment() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  const requisitions = [
    ...Array.from({ length: 18 }, (_, i) => requisition(i, metro)),
    ...Array.from({ length: 2 }, (_, i) => requisition(40 + i, hospital)),
  ];
  const [first, second] = requisitions;
  const hospitalFirst = requisitions[18];
  first.inventory = inventoryOf(first, 20);
  second.inventory = inventoryOf(second, 2);
  hospitalFirst.inventory = inventoryOf(hospitalFirst, 2);
  const records = [...recordsOf(first, metro), ...recordsOf(second, metro), ...recordsOf(hospitalFirst, hospital)];
  for (const r of requisitions) for (const line of r.inventory) delete line.handedOut;
  return { requisitions, records, seq: 0 };
}

/** The approval flows (type 22) of the seeded requisitions, with what their approval items show. */
export function requisitionFlows() {
  return seedEquipment().requisitions.map((r) =>
    seededApproval({
      projectId: r.projectId,
      flowType: 22,
      dataId: r.id,
      startTime: r.createTime,
      part: partOf(Number(r.id - FIRST_REQUISITION_ID)),
      item: { number: r.number, title: r.name, orgName: r.projectName },
    }),
  );
}
