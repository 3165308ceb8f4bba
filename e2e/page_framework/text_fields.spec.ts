/*
 * Covers the text fields of a harness form and the button that sends an SMS code. The field tests
 * type real keystrokes, because the fields reshape their value as each character arrives, and then
 * check both the displayed text and the value the form reads. The SMS tests follow a fixed order
 * of checks, first the phone number, then the slider, then the request. The gateway's log shows
 * which taps really sent something.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { slide } from '../slide';
import { toast } from '../app';

const SEND_PATH = '/project-management-app/user/sendMessage';

test.beforeEach(async ({ page, request }) => {
  await gateway(request).reset();
  await page.goto('/harness.html?page=text_fields');
  // The SMS tests slide soon after opening, so every test starts once the slider has reached this
  // state.
  await expect(page.getByTestId('slide-verify')).toHaveAttribute('data-slide-state', '2');
});

async function typeInto(page: Page, placeholder: string, text: string) {
  const field = page.getByPlaceholder(placeholder);
  // The tap gives the field the focus. Later page.keyboard calls in a test go on typing into the
  // same field until another one is tapped.
  await field.tap();
  await page.keyboard.type(text);
  return field;
}

async function formValues(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: '读取表单' }).tap();
  return JSON.parse((await page.getByTestId('form-values').textContent()) ?? '{}') as Record<string, unknown>;
}

test('typing into each field keeps it to its shape and the form reads the values', async ({ page }) => {
  await typeInto(page, '请输入用户名', 'zhang.san');
  const phone = await typeInto(page, '请输入手机号', '13812345678');
  await expect(phone).toHaveValue('138 1234 5678');
  // The number already has its 11 digits, so the extra 9 is dropped for length and the a for not
  // being a digit.
  await page.keyboard.type('9a');
  await expect(phone).toHaveValue('138 1234 5678');

  // The "!", the space and the "#" are dropped while letters and digits stay, leaving abc123.
  const password = await typeInto(page, '请输入密码', 'ab!c 12#3');
  await expect(password).toHaveValue('abc123');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('password-eye').tap();
  await expect(password).toHaveAttribute('type', 'text');

  // Without the dot and the dash the digits are 12345678, which are then cut to six: 123456.
  const code = await typeInto(page, '请输入验证码', '12.3-45678');
  await expect(code).toHaveValue('123456');

  // A leading dot gets a zero before it, so .5 becomes 0.5. Of the 67 typed next, the 6 fills the
  // second decimal and the 7 is refused.
  const price = await typeInto(page, '单价', '.5');
  await expect(price).toHaveValue('0.5');
  await page.keyboard.type('67');
  await expect(price).toHaveValue('0.56');

  await typeInto(page, '备注', '第一行');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二行超出部分会被截掉');
  // The line break counts as a character: 3 for the first line, 1 for the break and 6 of the
  // second line make 10.
  await expect(page.getByTestId('text-field-counter')).toHaveText('10/10');

  // The phone number is read without the spaces shown in the field, and the remark ends where the
  // limit cut it.
  expect(await formValues(page)).toEqual({
    account: 'zhang.san',
    phone: '13812345678',
    password: 'abc123',
    smsCode: '123456',
    price: '0.56',
    remark: '第一行\n第二行超出部',
  });
});

test('a caret in the middle of the phone number stays by its digit', async ({ page }) => {
  const phone = await typeInto(page, '请输入手机号', '1381234567');
  // Puts the caret after 138 in "138 1234 567".
  await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.keyboard.type('0');
  await expect(phone).toHaveValue('138 0123 4567');
  // The typed 0 is the fourth digit and now stands behind the group space, so the caret belongs at
  // 3 + 1 + 1 = 5. A caret left at 4 would sit before the new digit.
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionEnd)).toBe(5);
});

test('the clear button empties a field and the search key submits the search box', async ({ page }) => {
  const account = await typeInto(page, '请输入用户名', 'li');
  await page.getByTestId('text-field-clear').first().tap();
  await expect(account).toHaveValue('');
  // The count covers the whole page: with every field empty there is no clear button at all.
  await expect(page.getByTestId('text-field-clear')).toHaveCount(0);

  await typeInto(page, '搜索名称', '塔吊');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('searched')).toHaveText('塔吊');
});

test('the tap target runs its action after a touch', async ({ page }) => {
  await page.getByText('卡片').tap();
  await expect(page.getByTestId('taps')).toHaveText('1');
});

test('the SMS code is sent after the slider check and the button counts down', async ({ page, request }) => {
  await page.getByText('获取验证码').tap();
  await expect(toast(page, '请输入手机号')).toBeVisible();

  await typeInto(page, '请输入手机号', '13812345678');
  await page.getByText('获取验证码').tap();
  await expect(toast(page, '请滑动滑块进行验证')).toBeVisible();
  // The toast alone would not prove that the request was held back, so the log must still be
  // empty.
  expect(await gateway(request).log(SEND_PATH)).toEqual([]);

  await slide(page);
  await page.getByText('获取验证码').tap();
  await expect(toast(page, '验证码已发送，请注意查收！')).toBeVisible();
  await expect(page.getByTestId('send-result')).toHaveText('true');
  await expect(page.getByText('59s后重新获取')).toBeVisible();

  const sent = await gateway(request).log(SEND_PATH);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { phone: string; slideVerifyParam: { token: string } };
  expect(body.phone).toBe('13812345678');
  expect(body.slideVerifyParam.token).toMatch(/^[0-9a-f]{32}$/);

  // taps during the countdown send nothing
  await page.getByText(/s后重新获取$/).tap();
  expect(await gateway(request).log(SEND_PATH)).toHaveLength(1);
});

test('a refused send shows the reply and asks for a new slide', async ({ page, request }) => {
  await gateway(request).script({ path: SEND_PATH, body: { status: false, code: 1001, msg: '发送过于频繁' } });
  await typeInto(page, '请输入手机号', '13812345678');
  await slide(page);
  await page.getByText('获取验证码').tap();
  await expect(toast(page, '发送过于频繁')).toBeVisible();
  await expect(page.getByTestId('send-result')).toHaveText('false 发送过于频繁');
  const frame = page.frameLocator('iframe[title="slide-verification"]');
  // The slider returns to its starting hint after a refusal, so the token it gave cannot be used
  // for a second send.
  await expect(frame.getByText('请按住滑块，拖动到最右边')).toBeVisible();

  await page.getByText('获取验证码').tap();
  await expect(toast(page, '请滑动滑块进行验证')).toBeVisible();
  // The single entry is the refused send. The tap after it stopped at the slider check.
  expect(await gateway(request).log(SEND_PATH)).toHaveLength(1);
});
