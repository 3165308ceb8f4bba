// @vitest-environment jsdom
// Every form's required marks against its checks: a field marked "*" is one
// whose check refuses it empty, and a field whose check refuses it empty is marked.
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { FormStore } from '@base/form/form_store';
import { DioManager } from '@base/net/dio_manager';
import { HttpResult } from '@base/net/http_result';
import { buildRoutes } from './routers';

vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('@base/dialog/toast');

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const empty = () => Object.assign(new HttpResult(), { status: true, data: null, message: '' });

/** The stores of the fields shown, by field name. */
const stores = new Map<string, FormStore>();

const register = FormStore.prototype.register;
beforeEach(() => {
  // The mocks are restored before every test.
  vi.spyOn(FormStore.prototype, 'register').mockImplementation(function (this: FormStore, binding) {
    stores.set(binding.name, this);
    return register.call(this, binding);
  });
  vi.spyOn(DioManager.getInstance(), 'post').mockImplementation(async () => empty());
});
beforeAll(() => {
  registerRoutes(buildRoutes(undefined, () => true), '/main');
  render(<NavigatorHost systemBack={false} />);
});
afterAll(() => {
  cleanup();
  vi.restoreAllMocks();
});
afterEach(async () => {
  act(() => appNavigator.until((r) => r.name === '/main'));
  await flush();
  stores.clear();
});

interface Row {
  title: string;
  marked: boolean;
  /** The check refuses the field empty; null: not a form field. */
  refuses: boolean | null;
}

/** Each titled row shown: its title, its mark and whether its field's check refuses it empty. */
function rowsShown(route: string): Row[] {
  const page = document.querySelector(`[data-route="${route}"]`)!;
  return Array.from(page.querySelectorAll<HTMLElement>('.fw-item')).map((item) => {
    const title = item.querySelector('.fw-title-text')?.textContent ?? '';
    // The person pickers with a header of their own carry the mark there.
    const marked = item.querySelector('.fw-required, .crw-person-star') !== null;
    const name = item.querySelector('[data-field]')?.getAttribute('data-field');
    const store = name ? stores.get(name) : undefined;
    if (!name || !store) return { title, marked, refuses: null };
    act(() => {
      store.didChange(name, undefined);
      store.validateField(name);
    });
    return { title, marked, refuses: store.errorOf(name) !== undefined };
  });
}

/** Opens the route and waits for its first titled row; its chunk may take seconds to import on a busy machine. */
async function open(route: string, args: unknown) {
  act(() => void appNavigator.toNamed(route, args));
  const shown = () => document.querySelector(`[data-route="${route}"] .fw-item`) !== null;
  for (const until = Date.now() + 15_000; !shown() && Date.now() < until; ) await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  await flush();
}

interface FormOptions {
  /** Rows that are no form field, with the message the submit ("button" text) shows while they are empty. */
  submitChecks?: { button: string; rows: Record<string, string> };
  /** Marked rows whose check lets an empty value through on purpose. */
  markedUnchecked?: string[];
  /** The route the form is opened from, when it works only above it. */
  under?: string;
}
type Form = [route: string, args: unknown, options?: FormOptions];

// Pages show their fields once loaded; the construction-log form shows its first step.
const FORMS: Form[] = [
  ['/material_receive_add', undefined, { submitChecks: { button: '确认领取', rows: { 所属施工执行计划: '请选择施工执行计划' } } }],
  ['/equipment_requisition_add', undefined],
  ['/construction_plan_add', undefined],
  // The actual quantity is marked, yet a plan may be fed back without one.
  ['/construction_plan_feedback', { uuid: '1', director: '2', permissionCode: 'listManagement:executionProgress:feedback' }, { markedUnchecked: ['实际工程量'] }],
  ['/check_rectify_add', {}],
  ['/check_rectify_report', {}],
  // The item editor is a page of the wizard.
  ['/inspection_items_edit', { checkTypeData: {}, isPassed: false }, { under: '/check_rectify_add' }],
  ['/project_correction_report_add', { uuid: '1' }],
  ['/project_correction_report_recheck', { uuid: '1' }],
  ['/construction_log_add_page', {}],
];

describe('every form marks exactly the fields its checks refuse empty', () => {
  it.each(FORMS)('%s', async (route, args, options = {}) => {
    if (options.under) await open(options.under, {});
    await open(route, args);
    const rows = rowsShown(route);
    expect(rows.length).toBeGreaterThan(0);
    const submitRows = options.submitChecks?.rows ?? {};
    const unchecked = options.markedUnchecked ?? [];
    const fields = rows.filter((r) => r.refuses !== null);
    expect(fields.map((r) => [r.title, r.marked])).toEqual(fields.map((r) => [r.title, unchecked.includes(r.title) ? true : r.refuses]));
    // Rows that are no field: marked exactly when the submit checks them.
    const others = rows.filter((r) => r.refuses === null);
    expect(others.map((r) => [r.title, r.marked])).toEqual(others.map((r) => [r.title, Object.hasOwn(submitRows, r.title)]));
    if (options.submitChecks) {
      const page = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
      act(() => fireEvent.click(within(page).getByRole('button', { name: options.submitChecks!.button })));
      await flush();
      for (const message of Object.values(submitRows)) expect(vi.mocked(showToast)).toHaveBeenCalledWith(message);
    }
  });
});
