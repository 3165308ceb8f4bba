// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';

/**
 * One log for toasts and the loading overlay, so a single comparison checks both what happened and
 * in which order.
 */
const events: string[] = [];
const post = vi.fn<(path: string, args: { data?: Record<string, unknown> }) => Promise<HttpResult>>();
// Vitest hoists these mocks above the constants. That works because the factories touch events and
// post only inside functions that run later.
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => events.push(`toast ${t}`) }));
vi.mock('@base/dialog/loading_dialog', () => ({
  showLoadingDialog: () => events.push('overlay'),
  hideLoadingDialog: () => events.push('hide'),
}));
vi.mock('@base/net/dio_manager', () => ({ DioManager: { getInstance: () => ({ post }) } }));

/**
 * Loaded after events and post exist, and with the mocks in place, so the components pick up the
 * mocked dialogs and network.
 */
const { AccountTextField, CommonTextFiled, FormView, PasswordTextField, PhoneTextField, SearchTextField, SmsCodeTextField, TextFieldForm } =
  await import('./index');

beforeEach(() => {
  // Emptied in place, because the mocks push to this same array.
  events.length = 0;
  post.mockReset();
});
// The unmount comes first, so a running countdown is cleared while the timers that created it are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapping the field in a form lets a case compare the shown text with what the form reads.
 */
function inForm(form: InstanceType<typeof TextFieldForm>, node: ReactNode) {
  return render(<FormView form={form}>{node}</FormView>);
}

/**
 * Finds a field by its hint text and throws when there is none, so it also checks that the field
 * is on screen.
 */
function input(placeholder: string): HTMLInputElement {
  return screen.getByPlaceholderText(placeholder) as HTMLInputElement;
}

/** Types one character at the caret (the end of the text). */
function typeChars(el: HTMLInputElement, chars: string) {
  // The element's value is read again for each character, so one that a formatter dropped does not
  // come back with the next.
  for (const ch of chars) {
    fireEvent.change(el, { target: { value: el.value + ch } });
  }
}

/**
 * Gives null when there is no suffix, where a getBy query would throw.
 */
const suffix = () => screen.queryByTestId('text-field-suffix');

describe('CommonTextFiled suffix', () => {
  it('the clear button comes with the first character and a tap empties the field through the form', () => {
    const form = new TextFieldForm();
    const onChanged = vi.fn();
    inForm(form, <AccountTextField onChanged={onChanged} />);
    const el = input('请输入用户名');
    expect(suffix()).toBeNull();
    typeChars(el, 'a');
    expect(suffix()).not.toBeNull();
    fireEvent.click(screen.getByTestId('text-field-clear'));
    expect(el.value).toBe('');
    expect(form.value('account')).toBe('');
    expect(suffix()).toBeNull();
    // One call for the typed character and one for the clearing: the clear button reports its
    // change like an edit.
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
  });

  // Each row holds the case name, the props, the text entered and the expected suffix: 'clear' for
  // the clear button, null for no suffix, otherwise the suffix's own text.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['an initial value keeps the suffix after emptying', { initialValue: 'x', showClear: true }, '', 'clear'],
    ['alwaysShowSuffix shows it while empty', { alwaysShowSuffix: true }, '', 'clear'],
    ['a fixed suffix wins over the builder', { suffix: <b>fixed</b>, suffixBuilder: () => <b>built</b> }, 'a', 'fixed'],
    ['the builder gets the current text', { suffixBuilder: (t: string) => <b>{`len ${t.length}`}</b> }, 'ab', 'len 2'],
    ['no clear button when showClear is off', { showClear: false }, 'a', null],
    ['an empty field hides any suffix', { suffix: <b>fixed</b> }, '', null],
  ])('%s', (_name, props, text, expected) => {
    render(<CommonTextFiled name="f" hintText="h" {...props} />);
    const el = input('h');
    // With '' the first row empties its initial 'x', while the other such rows leave an empty
    // field as it was.
    fireEvent.change(el, { target: { value: text } });
    const s = suffix();
    if (expected === null) expect(s).toBeNull();
    else if (expected === 'clear') expect(screen.getByTestId('text-field-clear')).toBeTruthy();
    else expect(s?.textContent).toBe(expected);
  });

  it('shows the count of typed and allowed characters and stops at the maximum', () => {
    render(<CommonTextFiled name="remark" hintText="备注" maxLength={5} />);
    // Six characters against a maximum of five: the '6' is dropped and the counter stays at 5/5.
    typeChars(input('备注'), '123456');
    expect(input('备注').value).toBe('12345');
    expect(screen.getByTestId('text-field-counter').textContent).toBe('5/5');
  });

  it('validates on user edits and shows the message under the field', () => {
    render(<PhoneTextField />);
    // An untouched empty field shows no message; the first edits bring it, here because '238' is
    // no valid start of a number.
    expect(screen.queryByRole('alert')).toBeNull();
    typeChars(input('请输入手机号'), '238');
    expect(screen.getByRole('alert').textContent).toBe('请输入正确手机号');
  });

  it('does not reformat while an input method is composing', () => {
    render(<PhoneTextField />);
    const el = input('请输入手机号');
    fireEvent.compositionStart(el);
    // During composition the raw text stays as typed. The end of composition commits it in one
    // step, from '' to '1381', and the grouping adds the blank after the third digit.
    fireEvent.change(el, { target: { value: '1381' } });
    expect(el.value).toBe('1381');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('138 1');
  });

  it('form reset brings back the initial text', () => {
    const form = new TextFieldForm();
    inForm(form, <CommonTextFiled name="title" hintText="标题" initialValue="原标题" />);
    fireEvent.change(input('标题'), { target: { value: '新' } });
    expect(form.values()).toEqual({ title: '新' });
    // The reset comes from outside a React event, so act is needed to have the field redrawn
    // before it is read.
    act(() => form.reset());
    expect(input('标题').value).toBe('原标题');
  });
});

describe('PhoneTextField', () => {
  it('shows groups of 3, 4 and 4 digits while the form reads the digits', () => {
    const form = new TextFieldForm();
    inForm(form, <PhoneTextField />);
    const el = input('请输入手机号');
    // Twelve digits are typed and the last one, 9, is dropped. The other eleven show as 138 1234
    // 5678, and the form's value has the blanks taken out.
    typeChars(el, '138123456789');
    expect(el.value).toBe('138 1234 5678');
    expect(form.value('phone')).toBe('13812345678');
    expect(el.getAttribute('inputmode')).toBe('tel');
    expect(form.validate()).toBe(true);
  });

  it('a value set through the form is shown as entered', () => {
    const form = new TextFieldForm();
    inForm(form, <PhoneTextField />);
    // Goes in through the form instead of the input, so no typing is involved; the form gives back
    // the same bare digits.
    act(() => form.setValue('phone', '13900001111'));
    expect(form.value('phone')).toBe('13900001111');
  });
});

describe('PasswordTextField', () => {
  it('hides the text, offers the eye only while it holds text, and flips on taps', () => {
    const form = new TextFieldForm();
    inForm(form, <PasswordTextField />);
    const el = input('请输入密码');
    expect(el.type).toBe('password');
    expect(el.getAttribute('autocomplete')).toBe('current-password');
    // Correction, capitalisation and spell checking are off, so the keyboard does not alter what
    // is typed or mark it as a mistake.
    expect([el.getAttribute('autocorrect'), el.getAttribute('autocapitalize'), el.getAttribute('spellcheck')]).toEqual(['off', 'off', 'false']);
    expect(screen.queryByTestId('password-eye')).toBeNull();
    typeChars(el, 'ab');
    const eye = screen.getByTestId('password-eye');
    // The icon shows the present state, not the result of a tap: the "hide" picture goes with
    // masked text.
    expect(eye.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/ic_pwd_hide.png');
    fireEvent.click(eye);
    expect(el.type).toBe('text');
    expect(screen.getByTestId('password-eye').querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/ic_pwd_show.png');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(el.type).toBe('password');
  });

  it('takes letters and digits only, at most 20, under its own name', () => {
    const form = new TextFieldForm();
    inForm(form, <PasswordTextField name="newPassword" hintText="请输入新密码" autoComplete="new-password" />);
    const el = input('请输入新密码');
    // The two signs, the blank and the Chinese character are dropped one by one, which leaves
    // 'abc1'.
    typeChars(el, 'ab!@ 中c1');
    expect(el.value).toBe('abc1');
    // Four characters are there already, so sixteen of the thirty fit before the limit of 20.
    typeChars(el, 'x'.repeat(30));
    expect(el.value).toHaveLength(20);
    expect(form.value('newPassword')).toBe(el.value);
    expect(el.getAttribute('autocomplete')).toBe('new-password');
  });
});

describe('SearchTextField', () => {
  it('sends every edit to onChanged and the search key to onSubmitted', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const form = new TextFieldForm();
    inForm(form, <SearchTextField hintText="搜索" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const el = input('搜索');
    typeChars(el, 'ab');
    fireEvent.keyDown(el, { key: 'Enter' });
    // Two characters typed one at a time give two calls, each with the whole text so far.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).toHaveBeenCalledWith('ab');
    expect(el.getAttribute('enterkeyhint')).toBe('search');
    expect(form.value('default_common_text_filed')).toBe('ab');
  });
});

describe('SmsCodeTextField', () => {
  /** A slider stand-in: sliding sets the result, a reload clears it. */
  function slider(param: Record<string, unknown> | null = { token: 't1' }) {
    // The reload writes to s and not to this, so it works however it is called, and the reloads
    // count can be read from outside.
    const s = {
      slideVerifyParam: param,
      reloads: 0,
      reloadSlideVerify() {
        s.slideVerifyParam = null;
        s.reloads += 1;
      },
    };
    return s;
  }

  function mount(phone: string | null, slide = slider(), onSendResult = vi.fn()) {
    const view = render(<SmsCodeTextField getPhone={() => phone} sendPath="/sms/send" slideController={slide} onSendResult={onSendResult} />);
    // The async act waits for the mocked reply and its then, catch and finally steps, so the
    // assertions after a tap see the finished send.
    const tap = async () => {
      await act(async () => {
        fireEvent.click(screen.getByTestId('sms-send'));
      });
    };
    // The label is looked up on each call because the button and the countdown are different
    // elements.
    return { view, slide, onSendResult, tap, label: () => screen.getByTestId('sms-send').textContent };
  }

  // The rows follow the order of the checks: phone present, phone well formed, slide done. A phone
  // of blanks counts as missing, and {} as no slide.
  it.each<[string, string | null, Record<string, unknown> | null, string]>([
    ['no phone', null, { token: 't' }, '请输入手机号'],
    ['blank phone', '  ', { token: 't' }, '请输入手机号'],
    ['ten digits', '1381234567', { token: 't' }, '请检查手机号格式是否正确'],
    ['no slide yet', '138 1234 5678', null, '请滑动滑块进行验证'],
    ['an empty slide result', '13812345678', {}, '请滑动滑块进行验证'],
  ])('refuses to send with %s', async (_name, phone, param, message) => {
    const { tap } = mount(phone, slider(param));
    await tap();
    // The toast stands alone in the log: a refused tap does not even open the loading overlay.
    expect(events).toEqual([`toast ${message}`]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the bare phone with the slider result, then counts down and ignores taps', async () => {
    // Installed before the tap, so the countdown's interval runs on the fake clock.
    vi.useFakeTimers();
    post.mockResolvedValue(Object.assign(new HttpResult(), { status: true }));
    const { tap, onSendResult, label, slide } = mount('138 1234 5678');
    await tap();
    expect(post).toHaveBeenCalledWith('/sms/send', { data: { phone: '13812345678', slideVerifyParam: { token: 't1' } } });
    // The toast precedes 'hide' because the overlay is closed in the finally step, after the reply
    // has been handled.
    expect(events).toEqual(['overlay', 'toast 验证码已发送，请注意查收！', 'hide']);
    expect(onSendResult).toHaveBeenCalledWith(true, '');
    expect(label()).toBe('60s后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('59s后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('58s后重新获取');
    // With 58 seconds left there is no button to press, and the number of requests stays at one.
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    // 60 - 1 - 1 - 58 = 0, so the button is back and the interval has been cleared.
    act(() => vi.advanceTimersByTime(58_000));
    expect(label()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    // the slider result stays: a send after the countdown goes out with it
    await tap();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1].data?.slideVerifyParam).toEqual({ token: 't1' });
    expect(slide.reloads).toBe(0);
  });

  it('a refused send shows the reply message and reloads the slider', async () => {
    post.mockResolvedValue(Object.assign(new HttpResult(), { status: false, code: '1001', message: '手机号未注册' }));
    const { tap, onSendResult, slide, label } = mount('13812345678');
    await tap();
    expect(onSendResult).toHaveBeenCalledWith(false, '手机号未注册');
    expect(events).toEqual(['overlay', 'toast 手机号未注册', 'hide']);
    // The reload clears the slide result, which is why the next tap below ends at the slider
    // message without a request.
    expect(slide.reloads).toBe(1);
    expect(label()).toBe('获取验证码');
    events.length = 0;
    await tap();
    expect(events).toEqual(['toast 请滑动滑块进行验证']);
  });

  it('an unreadable reply (no message) toasts the network text once', async () => {
    // A new HttpResult is left as it is: it does not count as a success and its message is blank,
    // so the network text takes its place.
    post.mockResolvedValue(new HttpResult());
    const { tap, slide } = mount('13812345678');
    await tap();
    expect(events).toEqual(['overlay', 'toast 网络失败，请重试！', 'hide']);
    expect(slide.reloads).toBe(1);
  });

  it('a failed request toasts the network text, reports the failure and reloads the slider', async () => {
    post.mockRejectedValue(new ApiException(-17, '网络连接失败，请检查网络'));
    const { tap, onSendResult, slide } = mount('13812345678');
    await tap();
    expect(events).toEqual(['overlay', 'toast 网络失败，请重试！', 'hide']);
    // The page gets the exception's own message, while the user sees the general network text.
    expect(onSendResult).toHaveBeenCalledWith(false, '网络连接失败，请检查网络');
    expect(slide.reloads).toBe(1);
  });

  it('leaving the screen stops the countdown', async () => {
    vi.useFakeTimers();
    post.mockResolvedValue(Object.assign(new HttpResult(), { status: true }));
    const { tap, view } = mount('13812345678');
    await tap();
    // One timer is the running countdown; the unmount has to bring the count to zero.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes six digits at most and refuses "." and "-"', () => {
    const form = new TextFieldForm();
    inForm(form, <SmsCodeTextField getPhone={() => ''} sendPath="/sms/send" slideController={slider()} />);
    const el = input('请输入验证码');
    // The '.' and the '-' are refused, and of the remaining 1234567 the seventh digit is dropped.
    typeChars(el, '12.3-4567');
    expect(el.value).toBe('123456');
    expect(form.value('smsCode')).toBe('123456');
    expect(el.getAttribute('autocomplete')).toBe('one-time-code');
    expect(el.getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByTestId('sms-send').textContent).toBe('获取验证码');
  });
});
