// Seeded construction logs: 64 logs of the demo's first project spread over
// the autumn of 2026 (some days left out, some logs voided or drafts), eight
// applicants, and one log of the second project.
import { projectNameOf, SESSION_IDS } from '../session.mjs';

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** A calendar day as "YYYY-MM-DD", `back` days before the given one (local calendar, no clock). */
function dayBefore(year, month, day, back) {
  const d = new Date(year, month - 1, day - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const LOG_APPLICANTS = [
  { id: SESSION_IDS.demoUserId, nickname: '演示用户' },
  ...['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九'].map((nickname, i) => ({ id: 1790000000000000201n + BigInt(i), nickname })),
];

// Leaves of the first project's budget-item tree.
export const LOG_ITEMS = [
  [1790000000000300111n, '土方开挖'],
  [1790000000000300112n, '桩基础'],
  [1790000000000300121n, '钢筋工程'],
  [1790000000000300122n, '模板工程'],
  [1790000000000300123n, '混凝土工程'],
  [1790000000000300013n, '砌体工程'],
];

export const LOG_PLAN_IDS = [1790000000000400001n, 1790000000000400002n, 1790000000000400003n];

const STATE_DESC = { 0: '作废', 1: '正常', 2: '草稿' };

function stateOf(i) {
  if (i % 7 === 3) return 0;
  if (i % 11 === 5) return 2;
  return 1;
}

function makeLog(i, projectId, date) {
  const applicant = LOG_APPLICANTS[i % LOG_APPLICANTS.length];
  const [itemId, itemName] = LOG_ITEMS[i % LOG_ITEMS.length];
  const planIndex = i % (LOG_PLAN_IDS.length + 1);
  const state = stateOf(i);
  const createTime = `${date} 18:${pad(i % 60)}:00`;
  return {
    id: 1790000000000005000n + BigInt(i),
    projectId,
    orgName: projectNameOf(projectId),
    title: `${itemName}施工日志${pad(i + 1, 3)}`,
    number: i === 10 ? '' : `SGRZ${date.replaceAll('-', '')}${pad(i, 3)}`,
    state,
    stateDesc: STATE_DESC[state],
    createUserId: applicant.id,
    createName: applicant.nickname,
    createTime,
    constructionDate: date,
    itemId,
    itemName,
    constructionPlanId: planIndex < LOG_PLAN_IDS.length ? LOG_PLAN_IDS[planIndex] : null,
    constructionPlanName: planIndex < LOG_PLAN_IDS.length ? `第${planIndex + 1}期施工计划` : '',
    type: 1,
    typeDesc: '施工日志',
    attendance: i % 9 === 4 ? 0 : 12 + (i % 20),
    constructionPoint: `${(i % 5) + 1}号楼`,
    content: `${itemName}按计划推进`,
    operator: applicant.nickname,
    weather: ['晴', '多云', '阴', '小雨'][i % 4],
    windScale: `${(i % 4) + 1}级`,
    maxTemperature: String(18 - (i % 10)),
    minTemperature: String(8 - (i % 10)),
    changes: '无',
    technicalDisclosure: '已交底',
    concealedEngineeringAcceptance: '',
    production: '',
    inspectionSituation: '钢筋进场已送检',
    qualitySituation: '良好',
    safeSituation: '无事故',
    other: '',
    constructionPictures: [],
    annexFiles: [],
    operations: [
      { changeBody: '新增施工日志', adminName: applicant.nickname, createTime },
      // The first log carries enough records for a second page.
      ...(i === 0 ? Array.from({ length: 19 }, (_, k) => ({ changeBody: `修改施工日志（第${k + 1}次）`, adminName: '演示用户', createTime: `${date} 19:${pad(k)}:00` })) : []),
    ],
  };
}

export function seedLogs() {
  const [metro, hospital] = SESSION_IDS.demoProjectIds;
  const logs = [];
  for (let i = 0; i < 64; i += 1) {
    // Every fourth day has no log, so the calendar shows unfilled days.
    logs.push(makeLog(i, metro, dayBefore(2026, 12, 20, i + Math.floor(i / 3))));
  }
  logs.push(makeLog(64, hospital, '2026-12-20'));
  return logs;
}
