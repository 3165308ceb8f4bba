/*
 * Exercises the wizard endpoints through one gateway and compares the replies with the gateway's
 * own store, which the tests read directly. Builder functions produce a valid filing, and each
 * test overrides or removes the field it is about, so a refusal can be traced to that change.
 * Reading the items comes first, then filing followed by an edit of the same record, and finally
 * the refusals, which also check that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';
import { seedPeople } from './people.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const PROJECT = String(SESSION_IDS.demoProjectIds[0]);
// The inspection area's first seeded type and a person of the demo account, as seeded.
const TYPE = () => '1790000000000500001';
const PERSON = () => String(seedPeople(300)[5].id);
/**
 * Reads the live array of the project, so a call made after a request sees what that request
 * changed.
 */
const stored = () => gw.state.db.check_rectify.byProject[PROJECT];

/**
 * A complete passed detail. The null fields have to stay, because the gateway refuses a detail in
 * which one of these keys is absent, even when the item passed.
 */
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

/**
 * A valid filing with one passed and one failed detail, which is why a filed copy counts one
 * hidden danger.
 */
const body = (over = {}) => ({
  inspectionDetailsList: [
    detail(),
    detail({ itemId: '1790000000000700002', pass: false, hiddenDangerLevel: '2', responsiblePerson: PERSON(), correctionDeadline: '2026-12-30', attachments: [{ fileType: 'jpg', localPath: 'a/b.jpg', originalName: 'b.jpg' }] }),
  ],
  correctionDeadline: '2026-12-30',
  inspectTime: '2026-12-22',
  inspectionType: TYPE(),
  inspector: String(SESSION_IDS.demoUserId),
  projectId: PROJECT,
  responsiblePerson: PERSON(),
  title: '周检',
  report: false,
  attachments: null,
  ...over,
});

/**
 * Removes the key itself. Setting it to null would not do, since null attachments and a null part
 * are accepted while a missing key is refused.
 */
const without = (map, key) => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

const items = (token, extra = {}) =>
  post('/inspectionItem/pageAvailable', { pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:add', typeId: TYPE(), ...extra }, token);

describe('inspection wizard area', () => {
  it.each(['/inspectionItem/pageAvailable', '/supervisoryReview/add', '/supervisoryReview/update'])('%s needs a signed-in user', async (path) => {
    // The body is empty as well, so a 2001 shows that the sign-in is checked before the content.
    expect(await post(path, {})).toMatchObject({ status: false, code: '2001' });
  });

  it('pages the items of a type, searches by name and keeps ids apart per type', async () => {
    // Ties the fixed id in TYPE to the seeded data, so a changed seed shows up here and not as an
    // unexplained refusal further down.
    expect(String(gw.state.db.check_rectify.types[0].id)).toBe(TYPE());
    const token = await demo();
    const first = await items(token);
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(15);
    expect(first.data.records[0]).toMatchObject({ itemName: expect.any(String), content: expect.any(String) });
    // The second page holds the rest, none of the first page's.
    const second = await items(token, { pageNum: '2' });
    // The catalogue has 20 names, so the first page holds 15 and the second the remaining 5.
    expect(second.data.records).toHaveLength(first.data.total - 15);
    const firstIds = new Set(first.data.records.map((r) => String(r.id)));
    expect(second.data.records.some((r) => firstIds.has(String(r.id)))).toBe(false);
    const found = await items(token, { typeName: '防护' });
    // The exact list also fixes the order: matches come back in catalogue order.
    expect(found.data.records.map((r) => r.itemName)).toEqual(['临边防护', '洞口防护']);
    expect((await items(token, { typeName: '' })).data.total).toBe(first.data.total);
    // The second type has the same names under its own block of ids, so the first entries differ
    // in id although they are the same item.
    const other = await items(token, { typeId: String(gw.state.db.check_rectify.types[1].id) });
    expect(String(other.data.records[0].id)).not.toBe(String(first.data.records[0].id));
    // A blank type gives an empty page, while an unknown one is refused.
    expect((await items(token, { typeId: '' })).data.records).toEqual([]);
    expect(await items(token, { typeId: '42' })).toMatchObject({ status: false, code: '400' });
  });

  it('refuses an item list under a code the caller lacks or that names no mode', async () => {
    const multi = await gw.tokenOf('multi', 'Multi123456');
    expect(await items(multi)).toMatchObject({ status: false, code: '2005' });
    // The demo user does hold the list code, as the inspection list is read under it, so the 400
    // is about the code naming neither filing nor editing.
    expect(await items(await demo(), { permissionCode: 'supervisionAndInspection:list' })).toMatchObject({ status: false, code: '400' });
  });

  it('files an inspection into the inspection store and edits it in place', async () => {
    const token = await demo();
    const before = stored().length;
    expect(await post('/supervisoryReview/add', body(), token)).toMatchObject({ status: true });
    // New inspections are put at the front, so the first entry is the one just filed. It is the
    // stored object itself, which lets the checks after the update read the edited values through
    // the same variable.
    const [filed] = stored();
    expect(stored()).toHaveLength(before + 1);
    expect(filed).toMatchObject({ title: '周检', state: 1, inspectTime: '2026-12-22 00:00:00', inspectionTypeName: '安全检查', inspectorName: '演示用户', hiddenDangerQuantity: 1 });
    expect(filed.inspectionDetailsList.map((d) => [d.itemId, d.pass])).toEqual([['1790000000000700001', true], ['1790000000000700002', false]]);
    // The detail and the inspection name the same person, so both looked-up names must agree.
    expect(filed.inspectionDetailsList[1].responsiblePersonName).toBe(filed.responsiblePersonName);
    expect(filed.inspectionDetailsList[0]).not.toHaveProperty('permissionCode');
    const reported = stored().find((r) => r.state === 2);

    // Each detail carries the permission code too, so an edit has to send details under the edit
    // code; those under the add code would be refused.
    const edit = body({
      id: String(filed.id),
      title: '周检（改）',
      inspectionDetailsList: [detail({ permissionCode: 'supervisionAndInspection:edit' })],
    });
    expect(await post('/supervisoryReview/update', edit, token)).toMatchObject({ status: true });
    expect(stored()).toHaveLength(before + 1);
    expect(filed.title).toBe('周检（改）');
    // An edit replaces the details as a whole: two were filed, one was sent, and one remains.
    expect(filed.inspectionDetailsList).toHaveLength(1);
    expect(gw.state.db.check_rectify.logs[String(filed.id)].map((r) => r.opTypeDesc)).toEqual(['编辑监督检查', '新增监督检查']);
    // An unknown id gets 4004, while an inspection that exists but is already reported gets 400.
    expect(await post('/supervisoryReview/update', { ...edit, id: '42' }, token)).toMatchObject({ status: false, code: '4004' });
    expect(await post('/supervisoryReview/update', { ...edit, id: String(reported.id) }, token)).toMatchObject({ status: false, code: '400' });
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
    ['an unknown type', body({ inspectionType: '42' })],
    ['an unknown responsible person', body({ responsiblePerson: '42' })],
    ['an unqualified detail without photos', body({ inspectionDetailsList: [detail({ pass: false, hiddenDangerLevel: '1', responsiblePerson: '7', correctionDeadline: '2026-12-30' })] })],
  ])('refuses a body with %s', async (_, sent) => {
    const token = await demo();
    expect(await post('/supervisoryReview/add', sent, token)).toMatchObject({ status: false, code: '400' });
    // The filing test renames its record, so this exact title would be in the store just because a
    // refused body had been saved.
    expect(stored().some((r) => r.title === '周检')).toBe(false);
  });

  it('refuses a project of another account and a user without the add code', async () => {
    // The first refusal comes from the handler's project check on projectId, the second from the
    // route's permission check; both answer 2005.
    expect(await post('/supervisoryReview/add', body({ projectId: '999' }), await demo())).toMatchObject({ status: false, code: '2005' });
    const multi = await gw.tokenOf('multi', 'Multi123456');
    expect(await post('/supervisoryReview/add', body(), multi)).toMatchObject({ status: false, code: '2005' });
  });
});
