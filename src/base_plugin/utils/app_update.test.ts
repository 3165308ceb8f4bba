/*
 * Drives the update check with its three dependencies replaced by in-memory ones, so no network
 * and no real dialog take part. `setup` takes the installed version and the server's answer; a
 * test then runs `checkUpdateApps` and compares its result with the dialogs recorded in `opened`.
 * The cases cover offers that open a dialog, answers that yield false without one, and failures
 * that reach the caller as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppUpdate, type AppUpdateDeps } from './app_update';
import { ApiException } from '../net/api_exception';
import { HttpResult } from '../net/http_result';

// The dialog's own wiring is not under test here.
vi.mock('./app_update_dialog', () => ({ AppUpdateDialog: () => null }));

/**
 * The check reads only `status` and `data`; the code merely follows the status.
 */
const reply = (status: boolean, data?: unknown) => Object.assign(new HttpResult(), { status, code: status ? '200' : '500', data });

function setup(installed: string, answer: () => Promise<HttpResult>) {
  const opened: Array<{ props: Parameters<AppUpdateDeps['openDialog']>[0]; dismissible: boolean }> = [];
  const getAppVersionInfo = vi.fn(answer);
  const update = createAppUpdate({
    packageInfo: async () => ({ appName: '工程助手', packageName: 'com.site.app', version: installed, buildNumber: '1' }),
    getAppVersionInfo,
    openDialog: (props, dismissible) => void opened.push({ props, dismissible }),
  });
  return { update, opened, getAppVersionInfo };
}

describe('AppUpdate.checkUpdateApps', () => {
  it('asks with the installed version and package name and opens an optional offer that can be dismissed', async () => {
    const { update, opened, getAppVersionInfo } = setup('1.0.9', async () =>
      reply(true, { updateType: '1', version: '1.1.0', fileSize: String(15 * 1024 * 1024), app: 'siteapp', id: 'p1', updateMsg: '修复问题' }),
    );
    expect(await update.checkUpdateApps()).toBe(true);
    expect(getAppVersionInfo).toHaveBeenCalledWith({ version: '1.0.9', bundleId: 'com.site.app', os_type: 2 });
    // The size goes in as the string "15728640" and comes out twice: as a number of bytes, and
    // divided by 1024 * 1024 as "15.00M".
    expect(opened).toEqual([
      {
        props: { version: '1.1.0', sizeText: '15.00M', updateMsg: '修复问题', isForce: false, appId: 'siteapp', packageId: 'p1', fileSize: 15 * 1024 * 1024 },
        dismissible: true,
      },
    ]);
  });

  it('opens a forced offer that cannot be dismissed', async () => {
    const { update, opened } = setup('1.0.0', async () => reply(true, { updateType: '2', version: '2.0.0' }));
    expect(await update.checkUpdateApps()).toBe(true);
    // This reply has no `fileSize`, which shows up as a zero size and does not stop the offer.
    expect(opened[0]).toMatchObject({ props: { isForce: true, sizeText: '0.00M' }, dismissible: false });
  });

  // The malformed versions are variations on 9.0, against an installed 1.0.0, so it is their form
  // that has to rule them out. The form matters because the version becomes part of the package's
  // file name.
  it.each<[string, string, HttpResult]>([
    ['an older offer', '2.0.0', reply(true, { updateType: '1', version: '1.0.5' })],
    ['the same version', '1.0', reply(true, { updateType: '1', version: '1.0' })],
    ['a one-part version', '1.0.0', reply(true, { updateType: '1', version: '2' })],
    ['"updateType" 0', '1.0.0', reply(true, { updateType: '0', version: '1.1.0' })],
    ['a reply with status false', '1.0.0', reply(false)],
    ...['9.0/../../x', '9.0\\x', '9..0', '9.0\n', '9.0.', ' 9.0', '９.0'].map((version): [string, string, HttpResult] => [
      `the version ${JSON.stringify(version)}`,
      '1.0.0',
      reply(true, { updateType: '1', version }),
    ]),
  ])('answers false for %s without a dialog', async (_name, installed, answer) => {
    const { update, opened } = setup(installed, async () => answer);
    expect(await update.checkUpdateApps()).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new ApiException(-17, '网络连接失败，请检查网络'))],
    ['an offer without an integer "updateType"', async () => reply(true, { updateType: 'soon', version: '9.9.9' })],
  ])('fails for a waiting caller on %s, and no dialog opens', async (_name, answer) => {
    // Version 9.9.9 is well formed and newer, so in the second case only the unreadable
    // `updateType` can cause the rejection.
    const { update, opened } = setup('1.0.0', answer);
    await expect(update.checkUpdateApps()).rejects.toBeDefined();
    expect(opened).toEqual([]);
  });

  it('a failed check started without waiting is no unhandled rejection', async () => {
    type Events = { on(e: string, f: () => void): void; off(e: string, f: () => void): void };
    const process = (globalThis as unknown as { process: Events }).process;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { update, getAppVersionInfo } = setup('1.0.0', () => Promise.reject(new ApiException(-11, '连接超时')));
      void update.checkUpdateApps();
      await vi.waitFor(() => expect(getAppVersionInfo).toHaveBeenCalled());
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // lets 20 ms pass before it looks.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the global process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
