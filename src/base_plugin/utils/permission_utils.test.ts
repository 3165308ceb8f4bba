/*
 * Exercises the permission flows against the in-memory web port, with dialogs answered from a list
 * of taps instead of by a user. The setup function gives the port a status, a prompt answer and an
 * API level, then builds the request functions on that port and the scripted dialog. Tests compare
 * the returned boolean with two records, the dialogs shown and the system prompts the port
 * counted, so a right answer reached by the wrong road still fails. State is built anew by each
 * setup call, so no taps or statuses carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPermissionRequests, PERMANENTLY_DENIED_TEXT, permissionExplanation, type PermissionDialogOptions } from './permission_utils';
import { createWebPermissions, type Permission, type PermissionStatus } from '../platform/permissions';

// Importing permission_utils also builds its default requests from the real navigator and dialog
// modules; these mocks keep both out, and the tests use their own dialog instead.
vi.mock('../base/navigator', () => ({ appNavigator: {} }));
vi.mock('../dialog', () => ({ showCommonDialog: vi.fn() }));

type Tap = 'sure' | 'cancel';

/** Dialogs answered by a script of taps; records what was shown. */
function setup({ status, answer, sdk = 33, permission = 'camera' as Permission }: { status: PermissionStatus; answer?: PermissionStatus; sdk?: number; permission?: Permission }, taps: Tap[] = []) {
  // With no answer given, what a prompt returns is left to the port.
  const port = createWebPermissions();
  port.set(permission, status, answer);
  port.setSdkInt(sdk);
  const shown: Array<{ title: string; content: string; sure: string }> = [];
  const dialog = (title: string, o: PermissionDialogOptions) => {
    shown.push({ title, content: o.content, sure: o.sure });
    // Taps are used up in dialog order, and a script that has run out counts as a cancel, closing
    // with null.
    const tap = taps.shift();
    if (tap !== 'sure') return Promise.resolve(null);
    // Confirming runs sureTap at once, but the dialog stays open until the code calls closeWith.
    // For "继续" that is after the system prompt is answered, so its result becomes the dialog's
    // value; "去开启" closes with no value, which turns into null.
    return new Promise<boolean | null>((resolve) => o.sureTap((value) => resolve(value ?? null)));
  };
  return { port, shown, ...createPermissionRequests({ port, dialog }) };
}

describe('requestPermissionAndDialog', () => {
  // A permanent denial shows the second dialog whichever way the first one closed, and the result
  // is false in both rows. A cancel on the explanation must leave the prompt count at 0 even
  // though the port would have granted.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, Tap[], boolean, string[], number]>([
    // road, status before, prompt answer, taps, result, dialog titles, system prompts
    ['already granted', 'granted', undefined, [], true, [], 0],
    ['limited counts as allowed', 'limited', undefined, [], true, [], 0],
    ['cancel on the explanation', 'denied', 'granted', ['cancel'], false, ['权限申请'], 0],
    ['continue, then allowed', 'denied', 'granted', ['sure'], true, ['权限申请'], 1],
    ['continue, then refused', 'denied', 'denied', ['sure'], false, ['权限申请'], 1],
    ['permanently denied, continue', 'permanentlyDenied', undefined, ['sure', 'cancel'], false, ['权限申请', '温馨提示'], 0],
    ['permanently denied, cancel', 'permanentlyDenied', undefined, ['cancel', 'cancel'], false, ['权限申请', '温馨提示'], 0],
  ])('%s', async (_road, status, answer, taps, result, titles, prompts) => {
    const { port, shown, requestPermissionAndDialog } = setup({ status, answer }, taps);
    expect(await requestPermissionAndDialog('camera')).toBe(result);
    expect(shown.map((d) => d.title)).toEqual(titles);
    expect(port.prompts).toHaveLength(prompts);
  });

  it('answers false after "去开启" opens the settings page; the next call reads the status afresh', async () => {
    const { port, shown, requestPermissionAndDialog } = setup({ status: 'permanentlyDenied' }, ['cancel', 'sure']);
    expect(await requestPermissionAndDialog('camera')).toBe(false);
    expect(shown[1]).toEqual({ title: '温馨提示', content: PERMANENTLY_DENIED_TEXT, sure: '去开启' });
    // The settings page is opened without being awaited by the request, so the count is polled
    // rather than read straight away.
    await vi.waitFor(() => expect(port.settingsOpened).toBe(1));
    port.set('camera', 'granted'); // the user allowed it on the settings page
    // the next call reads the status afresh
    expect(await requestPermissionAndDialog('camera')).toBe(true);
  });

  it('shows the caller\'s explanation, else the table text', async () => {
    const a = setup({ status: 'denied' }, ['cancel']);
    await a.requestPermissionAndDialog('camera', { explanation: '打开文件需向您申请开启文件访问权限' });
    const b = setup({ status: 'denied' }, ['cancel']);
    await b.requestPermissionAndDialog('camera');
    expect([a.shown[0].content, b.shown[0].content]).toEqual(['打开文件需向您申请开启文件访问权限', permissionExplanation('camera')]);
  });

  // The port holds "denied" in each row. At 32 that status is read, the explanation is shown and
  // the refused prompt gives false; from 33 on storage counts as granted before the port's status
  // is read, so no dialog or prompt appears and the tap stays unused.
  it.each<[number, boolean, string[]]>([
    [32, false, ['权限申请']],
    [33, true, []],
    [34, true, []],
  ])('storage at API level %i: allowed without asking = %s', async (sdk, result, titles) => {
    const { shown, port, requestPermissionAndDialog } = setup({ status: 'denied', answer: 'denied', sdk, permission: 'storage' }, ['sure']);
    expect(await requestPermissionAndDialog('storage')).toBe(result);
    expect(shown.map((d) => d.title)).toEqual(titles);
    expect(port.prompts).toEqual(result ? [] : ['storage']);
  });
});

describe('requestPhotosPermission', () => {
  // These are the two sides of the switch: 32 is the last level that asks for storage, 33 the
  // first that asks for photos.
  it.each<[number, Permission]>([
    [32, 'storage'],
    [33, 'photos'],
  ])('at API level %i asks for %s with its table text', async (sdk, permission) => {
    const { shown, port, requestPhotosPermission } = setup({ status: 'denied', sdk, permission }, ['sure']);
    expect(await requestPhotosPermission()).toBe(true);
    expect(port.prompts).toEqual([permission]);
    expect(shown[0].content).toBe(permissionExplanation(permission));
  });
});

describe('requestPermission', () => {
  it('logs a failing platform call and counts it as refused', async () => {
    const { port, requestPermission } = setup({ status: 'denied' });
    // Replacing the method after setup works because the request functions hold the port object
    // and look up its request method at each call.
    port.request = () => Promise.reject(new Error('boom'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await requestPermission('camera')).toBe(false);
    expect(debug).toHaveBeenCalledWith('permission error: Error: boom');
  });

  // A granted status returns before any prompt, so its "denied" answer has no effect; a restricted
  // one must stay refused even though the scripted answer is a grant.
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'denied', true],
    ['denied', 'limited', true],
    ['denied', 'denied', false],
    ['restricted', 'granted', false],
  ])('status %s, prompt answers %s: %s', async (status, answer, result) => {
    const { requestPermission } = setup({ status, answer });
    expect(await requestPermission('camera')).toBe(result);
  });
});

describe('permissionExplanation', () => {
  // The first row looks up the second entry of a list of three location permissions sharing one
  // text, so a match on the first entry alone would fail.
  it.each<[Permission, string]>([
    ['locationAlways', 'App需要您的同意,才能访问位置,用于查找附近的公司'],
    ['contacts', '需要您的同意,才能访问通讯录'],
    ['phone', '需要您的同意,才能访问打电话权限'],
  ])('%s', (p, text) => expect(permissionExplanation(p)).toBe(text));
});
