// Photo, document and date fields of a form against the local gateway, driven
// with touch at phone size.
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { toast } from '../app';
import { doc, image, pickPhotos, PNG } from '../form_steps';

const UPLOAD = '/project-management-app/appFile/uploadFile';
const URLS = '/project-management-app/appFile/getUrlList';

// The tests count log entries and read them by position, so each one has to start from a reset
// gateway.
test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/**
 * `query` is glued on behind the page parameter and so has to bring its own `&`, as in
 * `&photos=2`. Returning only once the add tile shows lets callers tap straight away.
 */
async function open(page: Page, query = '') {
  await page.goto(`/harness.html?page=attachments${query}`);
  await expect(page.getByText('上传图片')).toBeVisible();
}

/**
 * Sends raw touch events over the DevTools protocol, because the tiles reorder on a long press
 * followed by a move. The path is cut into eight equal steps: a drag from x 100 to x 180 moves 10
 * px at a time, and the step with i = 8 lands exactly on `to`.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The finger rests here before it moves. Without the pause the gesture would be a plain swipe
  // and not a long-press drag.
  await page.waitForTimeout(400);
  for (let i = 1; i <= 8; i += 1) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(30);
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the middle of a tile in viewport coordinates, the same system the touch events use. The
 * tile must already be laid out, as a missing box is not handled.
 */
const centre = async (page: Page, index: number) => {
  const box = (await page.getByTestId('picture-tile').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test('picked photos upload one by one as multipart, reorder by a long-press drag and delete', async ({ page, request }) => {
  await open(page);
  await pickPhotos(page, page, [image('first.png'), image('second@2x.png')]);
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  // The page keeps the name as picked, with its `@`. The name that goes out in the upload differs,
  // as the log check below shows.
  await expect(page.getByTestId('photo-names')).toHaveText('first.png,second@2x.png');
  const values = JSON.parse((await page.getByTestId('photo-values').textContent())!) as Array<Record<string, unknown>>;
  expect(values.map((v) => [v.fileType, typeof v.localPath, String(v.id).length])).toEqual([
    [2, 'string', 19],
    [2, 'string', 19],
  ]);

  const log = await gateway(request).log(UPLOAD);
  expect(log.map((e) => e.parts)).toEqual([
    [{ name: 'dirName', value: 'app' }, { name: 'file', filename: 'first.png', contentType: 'image/png', size: PNG.length }],
    [{ name: 'dirName', value: 'app' }, { name: 'file', filename: 'second2x.png', contentType: 'image/png', size: PNG.length }],
  ]);
  expect(log[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(log[0].headers['token-admin']).toBeTruthy();

  // Both centres are measured before the drag starts, so tiles that shift during the move do not
  // change the target.
  await touchDrag(page, await centre(page, 0), await centre(page, 1));
  await expect(page.getByTestId('photo-names')).toHaveText('second@2x.png,first.png');

  await page.getByLabel('删除图片').first().tap();
  await expect(page.getByTestId('photo-names')).toHaveText('first.png');
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
});

test('the add tile goes once the maximum is held, and a refused upload is toasted and left out', async ({ page, request }) => {
  await open(page, '&photos=2');
  // Has to be set before the photos are picked. The refusal is spent on one upload: `a.png` gets
  // it, and `b.png` is then answered as usual.
  await gateway(request).script({ path: UPLOAD, body: { status: false, code: '1003', msg: '文件过大', data: null } });
  await pickPhotos(page, page, [image('a.png'), image('b.png'), image('c.png')]);
  await expect(toast(page, '文件过大')).toBeVisible();
  await expect(page.getByTestId('photo-names')).toHaveText('b.png');
  // Room for 2: the third file never went out, the first was refused.
  expect((await gateway(request).log(UPLOAD)).length).toBe(2);
  // The refused photo took up no room, so with one of two places filled there is still space for
  // `d.png`. That makes two, the maximum, and the add tile disappears.
  await pickPhotos(page, page, [image('d.png')]);
  await expect(page.getByTestId('photo-names')).toHaveText('b.png,d.png');
  await expect(page.getByText('上传图片')).toHaveCount(0);
});

test('a thumbnail opens the preview with dots and pinch zoom; an unloadable picture shows the failure text', async ({ page }) => {
  await open(page);
  await pickPhotos(page, page, [image('a.png'), image('b.png'), image('c.png')]);
  await page.getByTestId('picture-tile').nth(1).locator('img').tap();
  await expect(page.getByTestId('preview-page')).toBeVisible();
  // Exactly one dot may be selected. The check after the next line then pins it to the second,
  // matching the tile tapped.
  await expect(page.getByTestId('preview-dots').locator('[data-selected="true"]')).toHaveCount(1);
  const dots = page.getByTestId('preview-dots').locator('span');
  await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true');

  const wrapper = page.locator('.adm-image-viewer-slide').nth(1).locator('.adm-image-viewer-image-wrapper');
  const cdp = await page.context().newCDPSession(page);
  // `a` is the horizontal scale of the computed matrix. An untouched picture reads 1, also when
  // the transform is `none`.
  const scale = () => wrapper.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  // A pinch that lands while the viewer is still sliding in is lost on a busy machine: pinch again until it takes.
  await expect(async () => {
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 2.5, gestureSourceType: 'touch' });
    // The inner wait gives up after 2 seconds and throws, which makes the outer block pinch again
    // for up to 15 seconds. 1.2 is well short of the requested 2.5 but clearly above the resting
    // 1.
    await expect.poll(scale, { timeout: 2_000 }).toBeGreaterThan(1.2);
  }).toPass({ timeout: 15_000 });

  await page.goto('/harness.html?page=attachments');
  await page.getByRole('button', { name: '预览失败图片' }).tap();
  await expect(page.getByTestId('preview-page').getByText('图片加载失败').first()).toBeVisible();
  await expect(page.getByTestId('preview-dots').locator('span')).toHaveCount(2);
});

test('documents: refused types are toasted, a row opens its file, a server record is looked up and downloaded once', async ({ page, request }) => {
  await open(page);
  await page.getByText('上传文件').tap();
  const chooser = page.waitForEvent('filechooser');
  // The capital `.PDF` shows that the case of the extension does not matter. One refused file does
  // not spoil the rest of the choice: the PDF is still uploaded.
  await (await chooser).setFiles([doc('方案.PDF'), doc('setup.exe', 'application/octet-stream')]);
  await expect(toast(page, '部分文件格式不支持，请重新选择')).toBeVisible();
  await expect(page.getByTestId('file-row')).toHaveText(['方案.PDF']);
  // Part 0 is `dirName` and part 1 the file, hence the index. `setup.exe` is missing from the log,
  // so it was turned away before any request went out.
  const sent = await gateway(request).log(UPLOAD);
  expect(sent.map((e) => e.parts?.[1]?.filename)).toEqual(['方案.PDF']);

  // Uploaded from this device: opens the picked file at once, no lookup.
  await page.getByTestId('file-row').tap();
  await expect(page.getByTestId('opened').locator('li')).toHaveText([/^blob:.* application\/pdf$/]);
  expect(await gateway(request).log(URLS)).toHaveLength(0);

  // The same record as the server sends it: address lookup, download, open.
  await page.getByTestId('preview-file-row').tap();
  await expect(page.getByTestId('opened').locator('li')).toHaveCount(2);
  await expect(page.getByTestId('opened').locator('li').nth(1)).toHaveText(/\/Download\/[0-9a-z]+_方案\.PDF application\/pdf$/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The third opening must come from the copy already fetched: the opened list grows to three
  // while the log still holds one download.
  await page.getByTestId('preview-file-row').tap();
  await expect(page.getByTestId('opened').locator('li')).toHaveCount(3);
  // The whole log is filtered by prefix, because the rest of a download path depends on the stored
  // record.
  const downloads = (await gateway(request).log()).filter((e) => e.path.startsWith('/files/attachment/'));
  expect(downloads).toHaveLength(1);
  expect((await gateway(request).log(URLS))[0].body).toMatchObject({ attachmentType: 1, urlLists: [{ ids: [expect.any(String)] }] });
});

test('the date field shows the short form, refuses days outside its limits, and cancel keeps the day', async ({ page }) => {
  await open(page);
  const field = page.locator('[data-field="date"] button');
  await expect(field).toHaveText('2024/3/5');
  await field.tap();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  // The anchored pattern matters: a plain `2` would also match 12 and 25. `first()` settles it
  // when the same number appears in more than one cell.
  const day = (n: number) => sheet.locator('.adm-calendar-cell').filter({ hasText: new RegExp(`^${n}$`) }).first();
  await expect(day(25)).toHaveClass(/adm-calendar-cell-disabled/);
  await day(12).tap();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveText('2024/3/5');

  await field.tap();
  await day(25).tap();
  await day(12).tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  // The same day has two forms: the button shows it without padding, 2024/3/12, while the held
  // value is padded, 2024-03-12.
  await expect(field).toHaveText('2024/3/12');
  await expect(page.getByTestId('date-value')).toHaveText('2024-03-12');
});

test('a slow upload shows the overlay text with its progress, then takes it down', async ({ page, request }) => {
  await open(page);
  // Only a delay is scripted, so the upload still succeeds. The 1.5 seconds keep the overlay up
  // long enough to be looked at.
  await gateway(request).script({ path: UPLOAD, delayMs: 1500 });
  await page.getByText('上传图片').tap();
  // The listener is in place before the tap that opens the chooser, so the event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('图库').tap();
  await (await chooser).setFiles([image('slow.png')]);
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toContainText('正在上传,请稍后...');
  await expect(page.getByTestId('loading-progress')).toHaveText(/^\d+%$/);
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('photo-names')).toHaveText('slow.png');
});

test('markup never runs from the app origin: an SVG upload is refused, a stored page is only a download', async ({ page, request }) => {
  // Builds a file whose script, if it ever ran, would leave its own name under `ran` in
  // localStorage. The last check of the test looks for that mark.
  const script = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem('ran', '${name}')</script></svg>`) });
  await open(page);
  await page.getByText('上传文件').tap();
  let chooser = page.waitForEvent('filechooser');
  await (await chooser).setFiles([script('logo.svg', 'image/svg+xml')]);
  await expect(toast(page, '不支持上传网页、SVG或XML文件（.svg）')).toBeVisible();
  await expect(page.getByTestId('file-row')).toHaveCount(0);
  // Unlike `setup.exe` above, this file did go out: the upload is in the log, and yet no row
  // appears.
  expect((await gateway(request).log(UPLOAD)).map((e) => e.parts?.[1]?.filename)).toEqual(['logo.svg']);

  // A text file holding markup is stored, and its address only downloads.
  await page.getByText('上传文件').tap();
  chooser = page.waitForEvent('filechooser');
  await (await chooser).setFiles([script('note.txt', 'text/html')]);
  await expect(page.getByTestId('file-row')).toHaveText(['note.txt']);
  const files = (await gateway(request).db()).files as { uploads: Record<string, { name: string; key: string }> };
  // Keyed by the id's exact text (the record's own id is beyond a double).
  const [[id, stored]] = Object.entries(files.uploads);
  const download = page.waitForEvent('download');
  // A navigation that turns into a download makes `goto` reject, so the rejection is swallowed and
  // the download event, awaited from before, is what counts.
  await page.goto(`/files/attachment/${id}/${stored.name}?key=${stored.key}`).catch(() => undefined);
  expect((await download).suggestedFilename()).toBe('note.txt');
  // localStorage belongs to an origin, so the page goes back to the harness before the mark is
  // read. A key never written reads as null.
  await open(page);
  expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
});
