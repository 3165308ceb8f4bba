// Uploads through the real client and the local gateway's upload route.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedbackStore } from '@base/dialog/feedback_store';
import { DioConfig } from '@base/net/dio_config';
import type { DioInterceptor } from '@base/net/dio_interceptor';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { GATEWAY, logOf, script } from '@test_support/gateway_control';
import { PickedFile } from '@base/platform/picked_file';
import { ImageCompressUtils, type JpegEncoder } from '@base/utils/image_compress_utils';
import { HttpApiException } from '@app/net/http_api_exception';
import { compressPicked, defaultUploadDeps, uploadFilesNoDialog, uploadFilesWithCompress, type UploadDeps } from './upload_utils';

const UPLOAD = '/project-management-app/appFile/uploadFile';
/**
 * Filled by the login in beforeAll; the interceptor reads it at each request, so it may be defined
 * while this is still empty.
 */
let token = '';
// Pictures go up as picked: the compression has its own test below.
const deps: UploadDeps = { ...defaultUploadDeps, compress: async (files) => [...files] };

const withToken: DioInterceptor = {
  onRequest(options, handler) {
    options.headers = { ...options.headers, 'Token-Admin': token };
    handler.next(options);
  },
};

beforeAll(async () => {
  // The login uses plain fetch because the shared client is configured only afterwards, with the
  // interceptor that needs this token.
  const res = await fetch(`${GATEWAY}/project-management-app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'Demo123456', slideVerifyParam: { token: 't' } }),
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
  DioManager.getInstance().initNormalConfig(
    new DioConfig({
      options: { ...DioOptions.base, baseUrl: GATEWAY },
      interceptors: [withToken],
      extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
      handle: new HttpApiException(),
    }),
  );
});

let toasts: string[] = [];
/**
 * Latches once the overlay appears, since it is hidden again by the time an upload call resolves
 * and could not be observed then.
 */
let overlayWasShown = false;
beforeEach(() => {
  toasts = [];
  overlayWasShown = false;
  let last = feedbackStore.getState().toast;
  // The returned unsubscribe function is run by vitest as the cleanup of each test, so listeners
  // do not pile up on the shared store.
  return feedbackStore.subscribe(() => {
    const now = feedbackStore.getState();
    if (now.toast && now.toast !== last) toasts.push(now.toast.text);
    last = now.toast;
    if (feedbackStore.overlayShown) overlayWasShown = true;
  });
});

/**
 * The media type is left empty, so the content type that is sent has to come from the name's
 * extension.
 */
const file = (name: string, bytes = 16, path = `/picked/${name}`) => new PickedFile(path, name, '', new Blob([new Uint8Array(bytes).fill(1)]));

/**
 * The gateway's log keeps growing across tests, so callers pass the length they noted beforehand
 * and get only the names sent since.
 */
async function sentNames(since: number): Promise<string[]> {
  const log = await logOf(UPLOAD);
  return log.slice(since).map((e) => e.parts?.find((p) => p.name === 'file')?.filename ?? '');
}

describe('uploadFilesWithCompress', () => {
  it('keeps earlier records and address texts, then appends one record per upload with its type, path and name', async () => {
    const earlier = [{ id: '1', originalName: 'old.png', fileType: 2 }, 'http://files.test/kept.png', { id: '2' }];
    // The number 42 is neither a picked file, a record nor a text, so it is dropped: three kept
    // items plus one upload make four.
    const out = await uploadFilesWithCompress([...earlier, file('现场@1.png'), 42], true, deps);
    expect(out.slice(0, 3)).toEqual(earlier);
    expect(out).toHaveLength(4);
    // The "@" is removed only from the name sent to the server, which is why fileName lacks it
    // while originalName and localPath keep the picked spelling.
    expect(out[3]).toMatchObject({ fileType: 2, localPath: '/picked/现场@1.png', originalName: '现场@1.png', fileName: '现场1.png' });
    // The 19-digit id stays exact text.
    expect(String((out[3] as { id: unknown }).id)).toMatch(/^\d{19}$/);
    expect(overlayWasShown).toBe(true);
    expect(feedbackStore.overlayShown).toBe(false);
  });

  it('gives a document "fileType" 1 and sends "dirName" before "file" with the type of its extension', async () => {
    const before = (await logOf(UPLOAD)).length;
    const [record] = await uploadFilesWithCompress([file('report.pdf')], false, deps);
    expect(record).toMatchObject({ fileType: 1, localPath: '/picked/report.pdf', originalName: 'report.pdf' });
    const [entry] = (await logOf(UPLOAD)).slice(before);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parts are compared as an ordered array, so sending the file ahead of the directory name
    // would fail here.
    expect(entry.parts).toEqual([
      { name: 'dirName', value: 'app' },
      { name: 'file', filename: 'report.pdf', contentType: 'application/pdf', size: 16 },
    ]);
  });

  it('answers an empty list at once and the records alone when nothing was picked', async () => {
    const before = (await logOf(UPLOAD)).length;
    expect(await uploadFilesWithCompress([], true, deps)).toEqual([]);
    expect(await uploadFilesWithCompress([{ id: 'x' }], true, deps)).toEqual([{ id: 'x' }]);
    // Neither call may reach the network: the empty list returns first, and a list without picked
    // files returns before compression and sending.
    expect((await logOf(UPLOAD)).length).toBe(before);
  });
});

describe('uploadFilesNoDialog', () => {
  it('toasts a refused middle file and keeps the first and third in order', async () => {
    const before = (await logOf(UPLOAD)).length;
    // A refusal is a reply with a false status, not an exception, so the loop toasts it and goes
    // on; all three files are sent and two records come back.
    const out = await uploadFilesNoDialog([file('a.png'), file('b.exe'), file('c.txt')], false, deps);
    expect(out.map((r) => r.originalName)).toEqual(['a.png', 'c.txt']);
    expect(toasts).toEqual(['不支持的文件类型']);
    expect(await sentNames(before)).toEqual(['a.png', 'b.exe', 'c.txt']);
  });

  it('stops at a transport failure with what was uploaded before it, toasting the failure once', async () => {
    let calls = 0;
    const dropping: UploadDeps = {
      ...deps,
      send: async (form, progress) => {
        calls += 1;
        // The drop is scripted just before the second request goes out, so the first upload gets
        // through untouched.
        if (calls === 2) await script({ path: UPLOAD, drop: true });
        return deps.send(form, progress);
      },
    };
    const out = await uploadFilesNoDialog([file('1.png'), file('2.png'), file('3.png')], true, dropping);
    expect(out.map((r) => r.originalName)).toEqual(['1.png']);
    // The catch lies outside the loop, so a thrown failure ends the whole run and the third file
    // is never sent, while the first record is still returned.
    expect(calls).toBe(2);
    // A failure already told to the user is not toasted again by the upload loop; the count guards
    // against a second toast for the same error.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    expect(feedbackStore.overlayShown).toBe(false);
  });

  it('skips a success reply without data and shows no toast for it', async () => {
    // This reply has a true status but no record in it, so the file is neither toasted nor added;
    // the script covers one request, and the next file is uploaded normally.
    await script({ path: UPLOAD, body: { status: true, code: '0', msg: 'ok', data: [] } });
    const out = await uploadFilesNoDialog([file('empty.png'), file('next.png')], true, deps);
    expect(out.map((r) => r.originalName)).toEqual(['next.png']);
    expect(toasts).toEqual([]);
  });
});

describe('compressPicked', () => {
  it('keeps the pick order when compressions finish out of order, and names a re-encoded PNG as JPEG', async () => {
    // The first file takes longest to encode.
    const encoder: JpegEncoder = async (bytes) => {
      // The 800,000 byte picture takes 40 ms and the 600,000 byte one 1 ms, so results collected
      // by finishing time would come out swapped.
      await new Promise((r) => setTimeout(r, bytes.length > 700_000 ? 40 : 1));
      return new Uint8Array(1000);
    };
    const big = (name: string, size: number) => new PickedFile(`/picked/${name}`, name, '', new Blob([new Uint8Array(size)]));
    const out = await compressPicked([big('slow.png', 800_000), big('fast.jpg', 600_000), big('doc.pdf', 900_000)], new ImageCompressUtils(encoder));
    // slow.png changes its extension because its new content is JPEG, while fast.jpg already has a
    // JPEG name. The document comes back from compression as the same object, so the original pick
    // is returned with its empty type.
    expect(out.map((f) => [f.name, f.mimeType])).toEqual([
      ['slow.jpg', 'image/jpeg'],
      ['fast.jpg', 'image/jpeg'],
      ['doc.pdf', ''],
    ]);
    // The size is that of the encoder's output, which shows that the new file carries the
    // compressed bytes and not just a new name.
    expect((await out[0].read()).size).toBe(1000);
  });
});
