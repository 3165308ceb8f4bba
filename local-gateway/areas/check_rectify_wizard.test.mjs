import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const PROJECT = String(SESSION_IDS.demoProjectIds[0]);

const detail = (over = {}) => ({
  commonCompanyId: String(SESSION_IDS.demoCompanyId),
  commonProjectId: PROJECT,
  permissionCode: 'supervisionAndInspection:add',
  correctionDeadline: null,
  description: null,
  hiddenDangerLevel: null,
  itemId: '1790000000000700001',
  itemName: '安全帽佩戴',
  part: null,
  pass: true,
  responsiblePerson: null,
  attachments: null,
  ...over,
});

const body = (over = {}) => ({
  inspectionDetailsList: [
    detail(),
    detail({ itemId: '1790000000000700002', pass: false, hiddenDangerLevel: '2', responsiblePerson: '7', correctionDeadline: '2026-12-30', attachments: [{ fileType: 'jpg', localPath: 'a/b.jpg', originalName: 'b.jpg' }] }),
  ],
  correctionDeadline: '2026-12-30',
  inspectTime: '2026-12-22',
  inspectionType: '1',
  inspector: String(SESSION_IDS.demoUserId),
  projectId: PROJECT,
  responsiblePerson: '7',
  title: '周检',
  report: false,
  attachments: null,
  ...over,
});

const without = (map, key) => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

const items = (token, extra = {}) =>
  post('/inspectionItem/pageAvailable', { pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:add', typeId: '1', ...extra }, token);

describe('inspection wizard area', () => {
  it.each(['/inspectionItem/pageAvailable', '/supervisoryReview/add', '/supervisoryReview/update'])('%s needs a signed-in user', async (path) => {
    expect(await post(path, {})).toMatchObject({ status: false, code: '2001' });
  });

  it('pages the items of a type, searches by name and keeps ids apart per type', async () => {
    const token = await demo();
    const first = await items(token);
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(15);
    expect(first.data.records[0]).toMatchObject({ itemName: expect.any(String), content: expect.any(String) });
    const found = await items(token, { typeName: '防护' });
    expect(found.data.records.map((r) => r.itemName)).toEqual(['临边防护', '洞口防护']);
    expect((await items(token, { typeName: '' })).data.total).toBe(first.data.total);
    const other = await items(token, { typeId: '2' });
    expect(String(other.data.records[0].id)).not.toBe(String(first.data.records[0].id));
    expect((await items(token, { typeId: '' })).data.records).toEqual([]);
  });

  it('refuses an item list under a code the caller lacks or that names no mode', async () => {
    const multi = await gw.tokenOf('multi', 'Multi123456');
    expect(await items(multi)).toMatchObject({ status: false, code: '2005' });
    expect(await items(await demo(), { permissionCode: 'supervisionAndInspection:list' })).toMatchObject({ status: false, code: '400' });
  });

  it('files an inspection into the inspection store and edits it in place', async () => {
    const token = await demo();
    expect(await post('/supervisoryReview/add', body(), token)).toMatchObject({ status: true });
    const [stored] = gw.state.db.check_rectify.inspections;
    expect(stored).toMatchObject({ title: '周检', inspectTime: '2026-12-22 00:00:00', report: false, createBy: String(SESSION_IDS.demoUserId) });
    expect(stored.inspectionDetailsList.map((d) => [d.itemId, d.pass])).toEqual([['1790000000000700001', true], ['1790000000000700002', false]]);
    expect(stored.inspectionDetailsList[0]).not.toHaveProperty('permissionCode');

    const edit = body({
      id: String(stored.id),
      title: '周检（改）',
      inspectionDetailsList: [detail({ permissionCode: 'supervisionAndInspection:edit' })],
    });
    expect(await post('/supervisoryReview/update', edit, token)).toMatchObject({ status: true });
    expect(gw.state.db.check_rectify.inspections).toHaveLength(1);
    expect(stored.title).toBe('周检（改）');
    expect(stored.inspectionDetailsList).toHaveLength(1);
    expect(await post('/supervisoryReview/update', { ...edit, id: '42' }, token)).toMatchObject({ status: false, code: '4004' });
  });

  it.each([
    ['a missing title', body({ title: '' })],
    ['a date with a time of day', body({ inspectTime: '2026-12-22 10:00:00' })],
    ['"report" true', body({ report: true })],
    ['"attachments" missing', without(body(), 'attachments')],
    ['an id when filing', body({ id: '5' })],
    ['no details', body({ inspectionDetailsList: [] })],
    ['a detail with its own id', body({ inspectionDetailsList: [{ ...detail(), id: '9' }] })],
    ['a detail missing a key', body({ inspectionDetailsList: [without(detail(), 'part')] })],
    ['a detail under the edit code', body({ inspectionDetailsList: [detail({ permissionCode: 'supervisionAndInspection:edit' })] })],
    ['an unqualified detail without photos', body({ inspectionDetailsList: [detail({ pass: false, hiddenDangerLevel: '1', responsiblePerson: '7', correctionDeadline: '2026-12-30' })] })],
  ])('refuses a body with %s', async (_, sent) => {
    const token = await demo();
    expect(await post('/supervisoryReview/add', sent, token)).toMatchObject({ status: false, code: '400' });
    expect(gw.state.db.check_rectify?.inspections ?? []).toHaveLength(0);
  });

  it('refuses a project of another account and a user without the add code', async () => {
    expect(await post('/supervisoryReview/add', body({ projectId: '999' }), await demo())).toMatchObject({ status: false, code: '2005' });
    const multi = await gw.tokenOf('multi', 'Multi123456');
    expect(await post('/supervisoryReview/add', body(), multi)).toMatchObject({ status: false, code: '2005' });
  });
});
