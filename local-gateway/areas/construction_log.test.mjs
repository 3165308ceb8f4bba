import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

const tokenOf = (username, password) => gw.tokenOf(username, password);

describe('the gateway guards actions by permission code, whatever the app shows', () => {
  it.each([
    ['a user holding the code', 'multi', 'Multi123456', { status: true }],
    ['a user without any code', 'noproject', 'Empty123456', { status: false, code: '2005', msg: '权限不足' }],
  ])('%s', async (_case, user, password, expected) => {
    const reply = await post('/constructionLog/pageConstructionLog', { pageSize: '15', pageNum: '1' }, await tokenOf(user, password));
    expect(reply).toMatchObject(expected);
  });

  it('refuses a caller that is not signed in', async () => {
    expect(await post('/constructionLog/pageConstructionLog', {})).toMatchObject({ status: false, code: '2001' });
  });
});

describe('a caller reads the logs of their current project only', () => {
  const [metro, hospital] = SESSION_IDS.demoProjectIds.map(String);
  it.each([
    ['their current project', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, metro, { status: true, data: { total: 2 } }],
    ['another project of their account', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, hospital, { status: true, data: { total: 1 } }],
    ['no project chosen', DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, '0', { status: true, data: { total: 0 } }],
    ['a project of another account', 'multi', 'Multi123456', metro, { status: false, code: '2005' }],
  ])('%s', async (_case, user, password, commonProjectId, expected) => {
    const reply = await post('/constructionLog/pageConstructionLog', { pageSize: '15', pageNum: '1', commonProjectId }, await tokenOf(user, password));
    expect(reply).toMatchObject(expected);
  });
});
