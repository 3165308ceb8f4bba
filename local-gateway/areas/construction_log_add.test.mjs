/*
 * Files construction logs through the gateway and checks that a good one reaches the log list and
 * a bad one is refused. Each body starts from a real plan of the first demo project, because the
 * add handler looks the plan up and compares its item with the one sent. The filing test also
 * uploads a picture with the same token first, as attachments must belong to the caller. The
 * refusal cases each change one field of a body that would otherwise be accepted.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../lib/json.mjs';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const ADD = `${APP}/constructionLog/addConstructionLog`;
const PLANS = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;
const LIST = `${APP}/constructionLog/pageConstructionLog`;
const metro = String(SESSION_IDS.demoProjectIds[0]);
const demoToken = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);

async function uploadOne(token) {
  // The upload is multipart and goes through fetch directly. No Content-Type is set, since fetch
  // adds it together with the form's boundary.
  const form = new FormData();
  form.append('dirName', 'app');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
  const res = await fetch(gw.url + `${APP}/appFile/uploadFile`, { method: 'POST', headers: { 'Token-Admin': token }, body: form });
  // The answer holds a list, and one file was sent, so the first entry is the upload.
  return parseJson(await res.text()).data[0];
}

/**
 * Taking the plan from the gateway gives a planId and itemId that belong together, which addLog
 * insists on.
 */
async function firstPlan(token) {
  const reply = (await gw.post(PLANS, { pageSize: '15', pageNum: '1', commonProjectId: metro, permissionCode: 'requisitionForm:add' }, token)).body;
  return reply.data.records[0];
}

/**
 * This body passes every check of addLog. The empty strings are needed: an optional text field may
 * be blank but not absent, and '-12.5' fits the eight characters allowed for a temperature.
 */
const baseBody = (plan) => ({
  orgId: metro,
  constructionPlanId: String(plan.planId),
  itemId: String(plan.itemId),
  attendance: '12',
  changes: '',
  concealedEngineeringAcceptance: '',
  constructionDate: '2024-03-05',
  constructionPoint: '网关测试部位',
  content: '浇筑',
  inspectionSituation: '',
  maxTemperature: '-12.5',
  minTemperature: '',
  operator: '',
  other: '',
  production: '',
  qualitySituation: '',
  safeSituation: '',
  technicalDisclosure: '',
  type: '4',
  weather: '',
  windScale: '',
  constructionPictures: [],
  annexFiles: [],
  commonCompanyId: String(SESSION_IDS.demoCompanyId),
  commonProjectId: metro,
});

describe('filing a construction log', () => {
  it('stores the log where the log list reads it', async () => {
    const token = await demoToken();
    const plan = await firstPlan(token);
    const photo = await uploadOne(token);
    // The same token made the upload, so the owner check accepts it.
    const reply = (await gw.post(ADD, { ...baseBody(plan), constructionPictures: [{ ...photo, id: String(photo.id) }] }, token)).body;
    expect(reply).toMatchObject({ status: true });
    const list = (await gw.post(LIST, { pageSize: '100', pageNum: '1', commonProjectId: metro }, token)).body;
    // The log is found by the id the add call returned, with both sides turned into text. The page
    // of 100 must be large enough to contain it.
    const filed = list.data.records.find((r) => String(r.id) === String(reply.data));
    // type was sent as '4' and comes back as the number 4.
    expect(filed).toMatchObject({ constructionPoint: '网关测试部位', constructionDate: '2024-03-05', type: 4, state: 1 });
    expect(String(filed.constructionPlanId)).toBe(String(plan.planId));
  });

  // Each row breaks one rule: '12345' exceeds the four characters of attendance, orgId '31'
  // differs from commonProjectId, and plan '1' is well formed but not found in the project.
  it.each([
    ['a plan id as a number', (b) => ({ ...b, constructionPlanId: 5 })],
    ['an unknown type', (b) => ({ ...b, type: '5' })],
    ['a missing text field', (b) => ({ ...b, weather: undefined })],
    ['an empty required field', (b) => ({ ...b, content: '' })],
    ['a day in the future', (b) => ({ ...b, constructionDate: '2999-01-01' })],
    ['a day with a time', (b) => ({ ...b, constructionDate: '2024-03-05 00:00:00' })],
    ['an attendance of five digits', (b) => ({ ...b, attendance: '12345' })],
    ['a picture that is not an upload of the caller', (b) => ({ ...b, constructionPictures: [{ path: '/x.jpg', name: 'x.jpg', mimeType: 'image/jpeg' }] })],
    ['another project as orgId', (b) => ({ ...b, orgId: '31' })],
    ['an unknown plan', (b) => ({ ...b, constructionPlanId: '1' })],
  ])('refuses %s', async (_case, change) => {
    const token = await demoToken();
    const body = change(baseBody(await firstPlan(token)));
    expect((await gw.post(ADD, body, token)).body).toMatchObject({ status: false });
  });

  it('refuses a caller without the code', async () => {
    const token = await gw.tokenOf('noproject', 'Empty123456');
    // The plan and item ids need not exist, because the refusal comes before any plan is looked
    // up.
    expect((await gw.post(ADD, baseBody({ planId: '1', itemId: '1' }), token)).body).toMatchObject({ status: false, code: '2005' });
  });

  it('answers the probe address without a token', async () => {
    // A plain request without the Token-Admin header, so the answer cannot depend on a session.
    const res = await fetch(gw.url + `${APP}/internetProbe`);
    expect(res.status).toBe(200);
  });
});
