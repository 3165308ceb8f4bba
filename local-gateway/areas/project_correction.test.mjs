/*
 * Posts to the rectification routes through a gateway of its own and checks the answers, partly
 * against the gateway's database. A new sign-in before each test supplies the token, and small
 * helpers build valid bodies that the cases then spoil in one place. Orders are picked from the
 * live state by status, so no test depends on a fixed order id. The cases go from access checks
 * through the list filters to the status cycle that the two reports drive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';
import { CORRECTION_CODES, seededInspections } from './project_correction.mjs';

/**
 * Derived from today's date, as the gateway's own seed is, so the numbers agree as long as both
 * are computed on the same calendar day.
 */
const SEEDED_INSPECTIONS = seededInspections();

const gw = privateGateway();
const APP = '/project-management-app/correction';
/**
 * Hands back the answer's body alone, as refusals are told by its status and code. Leaving out the
 * token makes a signed-out call.
 */
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const metro = String(SESSION_IDS.demoProjectIds[0]);

let token;
beforeEach(async () => {
  token = await gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
});

/**
 * A null inspectionNumber satisfies the required key without filtering, and a page of 100 holds
 * all 20 seeded orders of the project, so row counts are true totals.
 */
const listBody = (extra = {}) => ({ pageSize: '100', pageNum: '1', projectId: metro, inspectionNumber: null, ...extra });
const rows = async (extra) => (await post('/pageProjectCorrection', listBody(extra), token)).data.records;
/**
 * reportBody accepts people of the caller's organisation account, so the id is taken from that
 * account's own list.
 */
const person = () => String(gw.state.db.people.byAccount[String(SESSION_IDS.demoAccountId)][0].id);
/**
 * Reads the state at the moment of the call, so after a reset it finds the new seed's order.
 */
const orderOf = (status) => gw.state.db.projectCorrection.orders.find((o) => o.status === status && String(o.projectId) === metro);

describe('every call checks the token and the permission code', () => {
  // The id '1' belongs to no order, but access is refused before any lookup, so the answer is 2001
  // or 2005 and not 4004.
  it.each([
    ['/pageProjectCorrection', listBody()],
    ['/queryCorrectionDetail', { correctionId: '1', permissionCode: CORRECTION_CODES.detail }],
    ['/queryCorrectionRecheck', { correctionId: '1' }],
    ['/pageCorrectionOperationRecord', { id: '1', pageSize: '15', pageNum: '1' }],
    ['/addCorrectionReport', { permissionCode: CORRECTION_CODES.correction }],
    ['/addRecheckReport', { permissionCode: CORRECTION_CODES.recheck }],
  ])('%s', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ status: false, code: '2001' });
    // This user signs in properly but holds none of the rectification codes, so the same body now
    // fails on the right instead of the token.
    const without = await gw.tokenOf('multi', 'Multi123456');
    expect(await post(path, body, without)).toMatchObject({ status: false, code: '2005' });
  });

  it('refuses a permission code other than the one the call needs', async () => {
    const id = String(orderOf(1).id);
    // The demo user holds the list code as well, so this refusal comes from comparing the sent
    // code with the route's.
    expect(await post('/queryCorrectionDetail', { correctionId: id, permissionCode: CORRECTION_CODES.list }, token)).toMatchObject({ status: false, code: '2005' });
    expect(await post('/queryCorrectionDetail', { correctionId: id, permissionCode: CORRECTION_CODES.detail }, token)).toMatchObject({ status: true });
  });
});

describe('the list filters the project orders', () => {
  it('seeds more than a page of orders of every status, linked to inspections', async () => {
    const all = await rows();
    expect(all.length).toBeGreaterThan(15);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(all.map((r) => r.inspectionNumber))).toEqual(new Set(SEEDED_INSPECTIONS.map((i) => i.number)));
  });

  it('links its orders to reported seeded inspections of the same project that found hidden dangers', () => {
    // Ties this area's links to the inspection area's seed: a change to the numbers, ids or states
    // there has to be matched in seededInspections.
    const inspections = gw.state.db.check_rectify.byProject[metro];
    for (const linked of SEEDED_INSPECTIONS) {
      const found = inspections.find((r) => r.number === linked.number);
      expect(found).toBeDefined();
      expect(String(found.id)).toBe(String(linked.id));
      expect(found).toMatchObject({ state: 2 });
      expect(found.hiddenDangerQuantity).toBeGreaterThan(0);
    }
  });

  it.each([
    ['an inspection number', { inspectionNumber: SEEDED_INSPECTIONS[1].number }, (r) => r.inspectionNumber === SEEDED_INSPECTIONS[1].number],
    ['a status', { status: '3' }, (r) => r.status === 3],
    ['a level', { hiddenDangerLevel: '2' }, (r) => r.hiddenDangerLevel === 2],
    ['an item name', { itemName: '临边' }, (r) => r.itemName.includes('临边')],
  ])('by %s', async (_case, extra, holds) => {
    const found = await rows(extra);
    // every() is true for an empty array, so the match below proves nothing unless some rows came
    // back.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
    expect(found.length).toBeLessThan((await rows()).length);
  });

  it('compares the rectification count and bounds the deadline', async () => {
    // The list rows carry no count, so the expected totals are worked out from the stored orders.
    const orders = gw.state.db.projectCorrection.orders.filter((o) => String(o.projectId) === metro);
    expect((await rows({ judge: '1', count: '1' })).length).toBe(orders.filter((o) => o.count > 1).length);
    expect((await rows({ count: '1' })).length).toBe(orders.filter((o) => o.count === 1).length);
    // Without a count there is nothing to compare with, so judge alone leaves the list whole.
    expect((await rows({ judge: '3' })).length).toBe(orders.length);
    const deadlines = orders.map((o) => o.correctionDeadline).sort();
    const [startDate, endDate] = [deadlines[3], deadlines[6]];
    // Seeded deadlines are a day apart and distinct, so bounds on the 4th and 7th, both inclusive,
    // return exactly four orders.
    expect((await rows({ startDate, endDate })).map((r) => r.correctionDeadline).sort()).toEqual(deadlines.slice(3, 7));
  });

  it.each([
    ['no inspection key', { inspectionNumber: undefined }],
    ['a bad status', { status: '9' }],
    ['a bad count', { count: '123' }],
    ['a bad date', { startDate: '2026/12/01' }],
    ['a project not of the account', { projectId: '999' }],
  ])('refuses %s', async (_case, extra) => {
    const body = listBody(extra);
    // The other cases also read as undefined here; the `in` test picks out the one that names the
    // key, whose body must lack it entirely.
    if (extra.inspectionNumber === undefined && 'inspectionNumber' in extra) delete body.inspectionNumber;
    expect(await post('/pageProjectCorrection', body, token)).toMatchObject({ status: false });
  });
});

describe('reports move the order as a real server does', () => {
  const report = (id, extra = {}) => ({
    permissionCode: CORRECTION_CODES.correction,
    describe: '已加固',
    correctionId: id,
    correctionUser: person(),
    correctionDate: '2026-12-21',
    attachments: [{ id: '1790000000000900001' }],
    ...extra,
  });
  // An empty description and no pictures are valid for a re-check, unlike the pictures of a
  // report.
  const recheck = (id, result) => ({
    permissionCode: CORRECTION_CODES.recheck,
    describe: '',
    correctionId: id,
    recheckUser: person(),
    recheckResult: result,
    recheckDate: '2026-12-22',
    attachments: [],
  });
  const status = async (id) => (await post('/queryCorrectionDetail', { correctionId: id, permissionCode: CORRECTION_CODES.detail }, token)).data.status;

  it('report -> 2, failed re-check -> 3, report -> 2, passed re-check -> 4, with the history and the log', async () => {
    const id = String(orderOf(1).id);
    expect(await post('/addCorrectionReport', report(id), token)).toMatchObject({ status: true });
    expect(await status(id)).toBe(2);
    // The order now waits for its re-check, so a second report is refused until that re-check
    // fails.
    expect(await post('/addCorrectionReport', report(id), token)).toMatchObject({ status: false, code: '4009' });
    expect(await post('/addRecheckReport', recheck(id, '2'), token)).toMatchObject({ status: true });
    expect(await status(id)).toBe(3);
    expect(await post('/addCorrectionReport', report(id), token)).toMatchObject({ status: true });
    expect(await post('/addRecheckReport', recheck(id, '1'), token)).toMatchObject({ status: true });
    expect(await status(id)).toBe(4);
    const h = (await post('/queryCorrectionRecheck', { correctionId: id }, token)).data;
    expect(h.correctionRecordList).toHaveLength(2);
    expect(h.recheckRecordList).toHaveLength(2);
    const times = [...h.correctionRecordList, ...h.recheckRecordList].map((r) => r.createTime);
    // The four records are likely made within one second, so distinct times show that nextTime
    // moved the later ones on.
    expect(new Set(times).size).toBe(4);
    const log = (await post('/pageCorrectionOperationRecord', { id, pageSize: '15', pageNum: '1' }, token)).data.records;
    // Newest first; the slice leaves out the fifth entry, the creation record from the seed.
    expect(log.map((r) => r.typeName).slice(0, 4)).toEqual(['复检合格', '整改上报', '复检不合格', '整改上报']);
  });

  it.each([
    ['no pictures', { attachments: [] }],
    ['a bad date', { correctionDate: '21/12/2026' }],
    ['an unknown person', { correctionUser: '42' }],
    ['a description beyond 100', { describe: 'x'.repeat(101) }],
    ['an unknown order', { correctionId: '1' }],
  ])('refuses a report with %s and keeps the status', async (_case, extra) => {
    // The status is read from this order even when the case sends another id, showing that the
    // refusal did not touch it.
    const id = String(orderOf(1).id);
    expect(await post('/addCorrectionReport', report(id, extra), token)).toMatchObject({ status: false });
    expect(await status(id)).toBe(1);
  });

  it('"no-correction-right" keeps the demo user from reporting, not from re-checking', async () => {
    await gw.reset('no-correction-right');
    // The token from beforeEach was issued before the reset, so the demo user signs in again under
    // the new scenario.
    const limited = await gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const id = String(orderOf(1).id);
    expect(await post('/addCorrectionReport', report(id), limited)).toMatchObject({ status: false, code: '2005' });
    expect(await post('/queryCorrectionDetail', { correctionId: id, permissionCode: CORRECTION_CODES.detail }, limited)).toMatchObject({ status: true, data: { status: 1 } });
    expect(await post('/addRecheckReport', recheck(String(orderOf(2).id), '1'), limited)).toMatchObject({ status: true });
  });

  it('refuses a re-check outside status 2 or with another result', async () => {
    expect(await post('/addRecheckReport', recheck(String(orderOf(1).id), '1'), token)).toMatchObject({ status: false, code: '4009' });
    // The order is in status 2, so the result '3' is the one thing wrong with this request.
    expect(await post('/addRecheckReport', recheck(String(orderOf(2).id), '3'), token)).toMatchObject({ status: false });
  });
});
