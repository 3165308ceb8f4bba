/*
 * Checks which paths the web opener accepts, what it records as opened and when it shows a tab.
 * Files live in memory, and both tab opening and address making are replaced by functions, so
 * results can be compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { createWebFileOpener } from './file_opener';
import { createMemoryFilesystem } from './filesystem';
import { createLocalFileRegister } from './picked_file';

function opener() {
  const files = createMemoryFilesystem();
  // The register hands out a different address from `makeUrl` below, so the tab list tells a
  // picked file from one read out of the filesystem.
  const local = createLocalFileRegister(() => 'blob:app/1');
  const tabs: string[] = [];
  const o = createWebFileOpener(files, { local, showInTab: (u) => tabs.push(u), makeUrl: () => 'blob:app/made' });
  return { files, local, tabs, o };
}

describe('web file opener', () => {
  it('shows a picked file and a downloaded file in a tab and records both', async () => {
    const { files, local, tabs, o } = opener();
    const picked = local.adopt(new Blob(['x']), 'a.pdf');
    await files.writeFile('/web/external/Download/k_b.pdf', new Blob(['y']));
    expect(await o.open(picked, 'application/pdf')).toMatchObject({ type: 'done' });
    expect(await o.open('/web/external/Download/k_b.pdf', 'application/pdf')).toMatchObject({ type: 'done' });
    expect(tabs).toEqual(['blob:app/1', 'blob:app/made']);
    expect(o.opened.map((f) => f.path)).toEqual([picked, '/web/external/Download/k_b.pdf']);
  });

  it.each([
    ['a blob address this run never made', 'blob:http://evil/1'],
    ['a missing file', '/web/external/Download/none.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s as not found, opening no tab', async (_case, path) => {
    const { tabs, o } = opener();
    expect(await o.open(path, 'application/pdf')).toMatchObject({ type: 'fileNotFound' });
    // The result type alone would not reveal a tab opened before the refusal, hence the check on
    // the list.
    expect(tabs).toEqual([]);
  });

  it('records a package without showing it (nothing installs on the web)', async () => {
    const { files, tabs, o } = opener();
    // The package must exist first, otherwise the missing-file refusal would answer instead of
    // "done".
    await files.writeFile('/web/x.apk', new Blob(['apk']));
    expect(await o.open('/web/x.apk', 'application/vnd.android.package-archive')).toMatchObject({ type: 'done' });
    expect(tabs).toEqual([]);
  });
});
