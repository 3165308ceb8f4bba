// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The zone is set before the awaited imports below load the field and its form. Static imports are
// hoisted above this line, so a module that must first run under this zone has to be imported
// dynamically.
vi.stubEnv('TZ', 'Asia/Shanghai');
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

const { appNavigator, NavigatorHost, registerRoutes } = await import('@base/base/navigator');
const { FormView } = await import('@base/form/form_scope');
const { FormStore } = await import('@base/form/form_store');
const { FormBuilderOneDatePicker } = await import('./one_date_picker');

/**
 * Makes every route name new (/root1, /root2 and so on), so no test registers a root name that an
 * earlier one used.
 */
let serial = 0;
/**
 * Mounts the navigator on the blank '/start' page and then moves to the test's own root, inside
 * act so that the page is rendered when the call returns.
 */
function host(root: () => ReactNode) {
  const name = `/root${++serial}`;
  registerRoutes([{ name: '/start', page: () => null }, { name, page: root }], '/start');
  render(<NavigatorHost systemBack={false} />);
  act(() => {
    void appNavigator.offAllNamed(name);
  });
}
/**
 * Lets a whole timer turn pass inside act, so that promises settled by opening or closing the
 * sheet have run and React has rendered their effect.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Takes the last sheet in the document, since a test that opens the field twice may still have the
 * earlier sheet mounted.
 */
const sheet = () => screen.getAllByTestId('date-sheet').at(-1)!;
/** The calendar cell of that day of the shown month. */
const cell = (day: number) => [...sheet().querySelectorAll<HTMLElement>('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')].find((c) => c.querySelector('.adm-calendar-cell-top')?.textContent === String(day))!;
/**
 * Returns the labels as a list, so a cleared selection shows up as [] and a double one as two
 * entries.
 */
const highlighted = () => [...sheet().querySelectorAll('.adm-calendar-cell-selected .adm-calendar-cell-top')].map((c) => c.textContent);
const button = (name: string) => [...sheet().querySelectorAll('button')].find((b) => b.textContent === name)!;

afterEach(cleanup);

describe('the date field', () => {
  // Finds the field by what it displays: a given day must lie in 2024 to match the pattern, and an
  // empty field is found by its hint.
  async function open(initialValue?: Date) {
    const store = new FormStore();
    host(() => <FormView form={store}>{FormBuilderOneDatePicker('constructionDate', { initialValue, validator: (v) => (v ? undefined : '施工时间不能为空') })}</FormView>);
    fireEvent.click(screen.getByRole('button', { name: initialValue ? /2024/ : /请选择/ }));
    await tick();
    return store;
  }
  // Reads local date parts with the month counted from 1. The hour is included to prove that the
  // value sits at the start of its day: 5 March 2024 gives [2024, 3, 5, 0].
  const day = (store: InstanceType<typeof FormStore>) => {
    const v = store.value('constructionDate') as Date | undefined;
    return v && [v.getFullYear(), v.getMonth() + 1, v.getDate(), v.getHours()];
  };

  it('keeps the highlighted day chosen when it is tapped again, and "确定" sets it', async () => {
    const store = await open(new Date(2024, 2, 5));
    expect(highlighted()).toEqual(['5']);
    fireEvent.click(cell(5));
    expect(highlighted()).toEqual(['5']);
    fireEvent.click(button('确定'));
    await tick();
    expect(day(store)).toEqual([2024, 3, 5, 0]);
    expect(screen.getByText('2024/3/5')).toBeTruthy();
  });

  it('an empty field opens on today; tapping today and "确定" sets today', async () => {
    const store = await open();
    const today = new Date();
    fireEvent.click(cell(today.getDate()));
    fireEvent.click(button('确定'));
    await tick();
    expect(day(store)).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate(), 0]);
  });

  it('sets another day on "确定" and keeps the old one on "取消"', async () => {
    const store = await open(new Date(2024, 2, 5));
    fireEvent.click(cell(12));
    expect(highlighted()).toEqual(['12']);
    fireEvent.click(button('确定'));
    await tick();
    expect(day(store)).toEqual([2024, 3, 12, 0]);
    // The second opening starts from the stored 12th. Choosing the 20th changes only the sheet's
    // own state, which "取消" drops.
    fireEvent.click(screen.getByRole('button', { name: /2024/ }));
    await tick();
    fireEvent.click(cell(20));
    fireEvent.click(button('取消'));
    await tick();
    expect(day(store)).toEqual([2024, 3, 12, 0]);
  });
});
