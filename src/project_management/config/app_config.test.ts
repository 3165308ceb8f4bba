// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '@base/net/dio_manager';
import { logOf, script, uniquePath } from '@test_support/gateway_control';
import { UserModel } from '../model/user_model';
import { UserService } from '../services/user_service';
import { buildDioConfig } from './app_config';

// Runs the app's real client configuration against a scripted gateway and checks two things: which
// prefix a path reaches the server with, and which session values travel along. The session and
// the client are shared singletons, so both are set up anew before each case, the session first.
beforeEach(() => {
  UserService.resetForTest();
  DioManager.getInstance().initNormalConfig(buildDioConfig());
});

describe('the app gateway configuration', () => {
  // Each row gives the prefix sent and the prefix that must arrive. The answer is scripted only
  // under the arriving path, so { reached: true } comes back just when the rewrite was right.
  it.each([
    ['a bare path gets the app prefix', '', '/project-management-app'],
    ['a path under a known prefix stays', '/project-management-admin', '/project-management-admin'],
    ['a path under the app prefix stays', '/project-management-app', '/project-management-app'],
  ])('%s', async (_name, sentPrefix, reachedPrefix) => {
    const tail = uniquePath('/appConfigProbe');
    await script({ path: reachedPrefix + tail, body: { status: true, code: '0', message: '', data: { reached: true } } });
    const result = await DioManager.getInstance().post(sentPrefix + tail, { data: {} });
    expect(result.status).toBe(true);
    expect(result.data).toEqual({ reached: true });
  });

  it('sends the held token and the chosen ids with the first request', async () => {
    const session = UserService.instance;
    // Token and user are set after the client was configured, so they must be read at request
    // time.
    session.profile.token = 'tok-at-start';
    session.profile.user = UserModel.fromJson({ id: 5 });
    const tail = uniquePath('/appConfigProbe');
    await script({ path: '/project-management-app' + tail, body: { status: true, code: '0', message: '', data: null } });
    await DioManager.getInstance().post(tail, { data: { own: 1 } });
    const [sent] = await logOf('/project-management-app' + tail);
    expect(sent.headers['token-admin']).toBe('tok-at-start');
    // The caller's own field has to survive the merge; with no company or project chosen, both ids
    // go out as the string '0'.
    expect(sent.body).toMatchObject({ own: 1, commonCompanyId: '0', commonProjectId: '0' });
  });
});
