/*
 * Checks what the app's network layer puts on the wire and what it hands back, using a harness
 * page with one button per kind of call. A test scripts the gateway's reply where it needs a
 * special one, taps through tapAndRead, then compares the printed result with the logged request.
 * Scripting has to come before the tap, since the reply is chosen when the request arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

const ECHO = '/project-management-app/netProbe/echo';
const UPLOAD = '/project-management-app/appFile/uploadFile';

async function tapAndRead(page: Page, button: string): Promise<string> {
  await page.goto('/harness.html?page=net');
  await page.getByRole('button', { name: button }).tap();
  const out = page.getByTestId('out');
  // The output is empty or a lone "…" until the call ends, so the wait passes on the first real
  // text, whether a result or an error.
  await expect(out).not.toHaveText(/^(…)?$/, { timeout: 10_000 });
  return (await out.textContent()) ?? '';
}

test('a gateway call sends the chain headers and JSON body and keeps big ids exact', async ({ page, request }) => {
  // Sent as raw text because a JavaScript number literal would already round 1234567890123456789
  // before it reached the gateway.
  await gateway(request).script({ path: ECHO, raw: '{"status":true,"code":"0","msg":"ok","data":{"id":1234567890123456789}}', contentType: 'application/json' });
  const out = await tapAndRead(page, '发送请求');
  // The reply's msg comes back as message, and the big id comes back as a string with all its
  // digits.
  expect(JSON.parse(out)).toEqual({ status: true, code: '0', message: 'ok', data: { id: '1234567890123456789' } });
  const [entry] = await gateway(request).log(ECHO);
  expect(entry.headers['token-admin']).toBe('probe-token');
  expect(entry.headers['content-type']).toBe('application/json');
  expect(entry.body).toEqual({ name: '测试' });
});

test('an upload reaches the gateway as multipart with its boundary', async ({ page, request }) => {
  await gateway(request).script({ path: UPLOAD, body: { status: true, code: '0', msg: 'ok', data: { id: 1 } } });
  expect(JSON.parse(await tapAndRead(page, '上传文件'))).toMatchObject({ status: true });
  const [entry] = await gateway(request).log(UPLOAD);
  // The boundary is generated per request, so just its presence is matched. Without it the
  // receiver could not split the parts.
  expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(entry.parts).toEqual([
    { name: 'dirName', value: 'app' },
    { name: 'file', filename: 'shot.png', contentType: 'image/png', size: 4096 },
  ]);
});

// The browser retries a request on each reused connection that is reset, so the drop stays scripted.
test.describe('failures in the browser', () => {
  for (const [name, reply, text] of [
    ['a slow reply', { delayMs: 2500, body: { code: '0' } }, 'code = -13, message = 响应超时'],
    ['a dropped connection', { drop: true, times: 20 }, 'code = -17, message = 网络连接失败，请检查网络'],
    ['HTTP 403', { status: 403, raw: 'forbidden', contentType: 'text/plain' }, 'code = 403, message = 要vip'],
  ] as const) {
    test(`${name} shows "${text}"`, async ({ page, request }) => {
      // The reply's fields are spread beside the path, so a table row can use any option that
      // script accepts.
      await gateway(request).script({ path: ECHO, ...reply });
      expect(await tapAndRead(page, '发送请求')).toBe(text);
    });
  }
});

test('a version-service call carries no gateway token', async ({ page, request }) => {
  const out = JSON.parse(await tapAndRead(page, '版本控制')) as { status: boolean; data: { controlJson: string } };
  expect(out.status).toBe(true);
  // controlJson is itself JSON text inside the JSON result, hence the second parse.
  expect(JSON.parse(out.data.controlJson).default.reviewStatus).toBe(1);
  const [entry] = await gateway(request).log('/jeecg-boot/app/manager/queryVersionControlInfo/');
  expect(entry.headers['token-admin']).toBeUndefined();
  expect(entry.query).toEqual({ version: '1.0.0', bundleId: 'com.site.assistant', os_type: '2' });
});
