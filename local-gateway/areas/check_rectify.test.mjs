/*
 * Posts to the inspection endpoints of one gateway and checks the reply bodies. Helpers at the top
 * sign in, add the path prefix and fill in the company and project ids, so a test states just the
 * fields it is about. The inspection cases go from refusals to reading and filtering, then to
 * reporting and deleting, which find a pending record through the paged list before they change
 * it. The last case reads the operation logs of the listed inspections and checks their order and
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const PROJECT = String(SESSION_IDS.demoProjectIds[0]);
/**
 * Hands back the reply body alone, so the codes compared below, such as '2005', are fields of that
 * body. Leaving out the token makes the call unsigned.
 */
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const ids = { commonCompanyId: String(SESSION_IDS.demoCompanyId), commonProjectId: PROJECT };
const LIST = 'supervisionAndInspection:list';
/**
 * The extra fields are spread last, so a test can replace a default: { pageSize: '100' } turns the
 * page of 15 into one of 100.
 */
const pageOf = (token, extra = {}) => post('/supervisoryReview/appPage', { pageSize: '15', pageNum: '1', permissionCode: LIST, ...ids, ...extra }, token);

describe('inspection area', () => {
  it.each([
    ['/inspectionItemType/listAvailable', { orgId: PROJECT, permissionCode: 'supervisionAndInspection:delete' }],
    ['/supervisoryReview/appPage', { permissionCode: 'supervisionAndInspection:detail' }],
    ['/supervisoryReview/queryInfo', { id: '1', permissionCode: LIST }],
    ['/supervisoryReview/remove', { id: '1' }],
    ['/supervisoryReview/report', { id: '1', permissionCode: 'supervisionAndInspection:delete' }],
  ])('%s refuses a code the path does not take (2005) and an unsigned caller (2001)', async (path, body) => {
    // The same body goes out twice, so the token is the single difference between the 2005 and the
    // 2001.
    expect(await post(path, { ...ids, ...body }, await demo())).toMatchObject({ status: false, code: '2005' });
    expect(await post(path, { ...ids, ...body })).toMatchObject({ status: false, code: '2001' });
  });

  it('refuses a user without the codes even when the body names them', async () => {
    const token = await gw.tokenOf('multi', 'Multi123456');
    expect(await post('/supervisoryReview/remove', { ...ids, id: '1', permissionCode: 'supervisionAndInspection:delete' }, token)).toMatchObject({ code: '2005' });
  });

  it('lists the types of the caller’s project only', async () => {
    const token = await demo();
    const reply = await post('/inspectionItemType/listAvailable', { ...ids, orgId: PROJECT, permissionCode: 'supervisionAndInspection:add' }, token);
    expect(reply.data.map((t) => t.typeName)).toContain('安全检查');
    expect(await post('/inspectionItemType/listAvailable', { ...ids, commonProjectId: '999', orgId: '999', permissionCode: LIST }, token)).toMatchObject({ code: '2005' });
  });

  it('pages 15 at a time and applies search and every filter key', async () => {
    const token = await demo();
    const first = await pageOf(token);
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(40);
    const r = first.data.records[1];
    // A title search may match other records too, so the known record just has to be among the
    // results.
    expect((await pageOf(token, { title: r.title })).data.records.map((x) => x.id)).toContain(r.id);
    // The filter is sent as the string '2', while the records carry the number 2.
    const byState = await pageOf(token, { state: '2', pageSize: '100' });
    expect(byState.data.records.every((x) => x.state === 2)).toBe(true);
    // Blank filters have to count as not set, so the total must equal the unfiltered one.
    expect((await pageOf(token, { state: '', result: '' })).data.total).toBe(first.data.total);
    const day = r.inspectTime.slice(0, 10);
    // The same day at both ends asks for that one day; a record whose inspectTime starts with
    // another date fails the check.
    const today = await pageOf(token, { inspectBeginTime: day, inspectEndTime: day });
    expect(today.data.records.every((x) => x.inspectTime.startsWith(day))).toBe(true);
    expect((await pageOf(token, { itemTypeId: String(r.inspectionType), pageSize: '100' })).data.records.every((x) => String(x.inspectionType) === String(r.inspectionType))).toBe(true);
    expect(await pageOf(token, { inspectBeginTime: '2026/12/01' })).toMatchObject({ status: false, code: '400' });
  });

  it('reports a pending inspection once, checking the body, then refuses its deletion', async () => {
    const token = await demo();
    const pending = (await pageOf(token, { state: '1' })).data.records[0];
    const people = (await post('/user/queryAllUser', ids, token)).data;
    const body = { ...ids, permissionCode: 'supervisionAndInspection:report', id: String(pending.id), correction: true, result: '4', recheckPerson: String(people[0].id), notifyPersonIdList: null };
    // The two bodies refused here, a string in place of a boolean and the result '9', must leave
    // the record pending, because the valid report after them has to succeed on the same id.
    expect(await post('/supervisoryReview/report', { ...body, correction: 'true' }, token)).toMatchObject({ status: false, code: '400' });
    expect(await post('/supervisoryReview/report', { ...body, result: '9' }, token)).toMatchObject({ status: false });
    expect(await post('/supervisoryReview/report', body, token)).toMatchObject({ status: true });
    const info = await post('/supervisoryReview/queryInfo', { ...ids, id: String(pending.id), permissionCode: 'supervisionAndInspection:detail' }, token);
    // Reporting moves the state from 1 to 2, the result '4' comes back as its wording, and the
    // null notify list comes back as an empty one.
    expect(info.data).toMatchObject({ state: 2, resultDesc: '责令限期整改', correction: true, notifyUserList: [] });
    expect(await post('/supervisoryReview/report', body, token)).toMatchObject({ status: false });
    expect(await post('/supervisoryReview/remove', { ...ids, id: String(pending.id), permissionCode: 'supervisionAndInspection:delete' }, token)).toMatchObject({ status: false });
  });

  it('deletes a pending inspection of the caller’s project', async () => {
    const token = await demo();
    const pending = (await pageOf(token, { state: '1' })).data.records[1];
    const del = { ...ids, id: String(pending.id), permissionCode: 'supervisionAndInspection:delete' };
    expect(await post('/supervisoryReview/remove', del, token)).toMatchObject({ status: true });
    // The repeated delete gets a 404, which shows that the first one really removed the record.
    expect(await post('/supervisoryReview/remove', del, token)).toMatchObject({ status: false, code: '404' });
  });
});

describe('the seeded operation logs', () => {
  it('list newest first, end with the creation at the inspection time, and name their operator', async () => {
    const token = await demo();
    const rows = (await pageOf(token, { pageSize: '100' })).data.records;
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      const log = (await post('/supervisoryReview/opLog/page', { ...ids, id: String(r.id), pageNum: '1', pageSize: '100', permissionCode: 'supervisionAndInspection:detail' }, token)).data.records;
      // With the newest entry first, the last one is the oldest, and for a seeded inspection that
      // is its creation.
      expect(log.at(-1)).toMatchObject({ opTypeDesc: '新增监督检查', opTime: r.inspectTime });
      expect(log.slice(0, -1).every((row) => row.opTypeDesc === '编辑监督检查')).toBe(true);
      expect(log.every((row) => typeof row.opUserName === 'string' && row.opUserName !== '')).toBe(true);
      const times = log.map((row) => row.opTime);
      // A copy is sorted because sort and reverse work in place: applied to times itself, they
      // would make the comparison hold for whatever order came back.
      expect(times).toEqual([...times].sort().reverse());
    }
  });
});
