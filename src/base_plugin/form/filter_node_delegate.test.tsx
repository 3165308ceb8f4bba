// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterPageController } from '@base/widget/filter/filter_page_controller';
import { FilterChildNode, FilterNode, FilterNodeType } from './filter_node';
import { FilterNodeDelegate } from './filter_node_delegate';
import { FormKey } from './form_key';
import { useFormField } from './use_form_field';

// Unmounts each test's tree, so label lookups in the next test cannot match leftover inputs.
afterEach(cleanup);

/** A minimal field kind on the shared binding. */
function Box({ name, label, initialValue, required = false }: { name: string; label: string; initialValue?: string; required?: boolean }) {
  // Only a required box has a validator, and its message carries the label, so the alerts tell
  // which field failed. The anchor is the outer div, which makes the input's parent the scroll
  // target checked below.
  const f = useFormField<string>({ name, initialValue, validator: required ? (v) => (v ? undefined : `${label}必填`) : undefined });
  return (
    <div ref={f.anchorRef}>
      <input aria-label={label} value={f.value ?? ''} onChange={(e) => f.didChange(e.target.value)} />
      {f.error && <span role="alert">{f.error}</span>}
    </div>
  );
}

/**
 * Without `opts.id` the row's id is undefined, so `removeForm` and `editForm` cannot find it by a
 * text id.
 */
function row(name: string, label: string, opts: { id?: string; required?: boolean; initialValue?: string } = {}) {
  return new FilterChildNode(opts.id, <Box name={name} label={label} required={opts.required} initialValue={opts.initialValue} />);
}

/**
 * Returns the delegate so a test can drive the sections it has just rendered. Passing undefined as
 * the second argument still creates a fresh delegate, which the page test relies on.
 */
function mount(nodes: FilterNode[], delegate = new FilterNodeDelegate(), extra: { type?: FilterNodeType; pageController?: FilterPageController } = {}) {
  render(<FilterNodeListWidget nodes={nodes} delegate={delegate} {...extra} />);
  return delegate;
}

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const shown = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('FilterNodeDelegate', () => {
  it('merges sections in list order: a name in two sections ends with the later value', () => {
    // Both sections have a field "n", but each has its own form key, so the two values stay apart
    // until saving merges them.
    const d = mount([new FilterNode([row('n', 'A')], new FormKey(), 'base', '基础信息'), new FilterNode([row('n', 'B'), row('m', 'M')], new FormKey(), 'other', '其他信息')]);
    type('A', 'a');
    type('B', 'b');
    expect(d.getFormFieldValue('base', 'n')).toBe('a');
    // `toEqual` treats an undefined property like a missing one, so this pins n to "b" and m to
    // having no value, not the presence of the key m.
    expect(d.saveAndGetAllFormValue()).toEqual({ n: 'b', m: undefined });
  });

  it('validation stops at the first invalid section and scrolls to its first invalid field', () => {
    // jsdom does not implement `scrollIntoView`, so a mock stands in and records the calls.
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const d = mount([
      new FilterNode([row('a1', 'A1'), row('a2', 'A2', { required: true }), row('a3', 'A3', { required: true })], new FormKey(), 'base', 'A'),
      new FilterNode([row('b1', 'B1', { required: true })], new FormKey(), 'other', 'B'),
    ]);
    // Starts as true so that the false below must come from `validateForm`. Running it inside
    // `act` puts the error texts into the DOM before they are read.
    let ok = true;
    act(() => {
      ok = d.validateForm();
    });
    expect(ok).toBe(false);
    // A3 reports too, since a section checks all its fields, while B1 stays silent because the
    // loop returns at the first invalid section.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['A2必填', 'A3必填']);
    expect(scroll).toHaveBeenCalledTimes(1);
    // `mock.contexts` holds the `this` of each call, here the element that was scrolled: the
    // anchor around A2, not the one around A3.
    expect(scroll.mock.contexts[0]).toBe(screen.getByLabelText('A2').parentElement);
    // Focus still rests on the body, so failed validation scrolls without focusing the field.
    expect(document.activeElement).toBe(document.body);
  });

  it('reset gives the section initial value back, and after addForm only the field’s own', () => {
    const d = mount([new FilterNode([row('f', 'F')], new FormKey(), 'base', 'S', { initialValue: { f: 'X' } })]);
    expect(shown('F')).toBe('X');
    type('F', 'Y');
    act(() => d.reset());
    expect(shown('F')).toBe('X');
    // `addForm` rebuilds the section with `copyWith`, which passes on no initial values. The form
    // key stays the same, so the form state survives and F still shows "X" until the next reset.
    act(() => d.addForm('base', row('g', 'G'), 0));
    // The new row comes first, directly below the divider.
    const rows = document.querySelector('.exp-section-rows')!;
    expect(rows.children[0].className).toBe('exp-divider');
    expect(rows.children[1].querySelector('input')?.getAttribute('aria-label')).toBe('G');
    expect(shown('F')).toBe('X');
    act(() => d.reset());
    // The section's initial value is gone and F has none of its own, so reset leaves it empty.
    expect(shown('F')).toBe('');
  });

  it('removeForm takes every row with the id, and their values leave the saved map', () => {
    // The shared id sits on the first and last rows, with an unrelated row between them that must
    // survive.
    const d = mount([new FilterNode([row('a', 'A', { id: 'dup' }), row('k', 'K'), row('b', 'B', { id: 'dup' })], new FormKey(), 'detail', 'D')]);
    type('A', '1');
    type('K', '2');
    type('B', '3');
    act(() => d.removeForm('detail', 'dup'));
    expect(screen.queryByLabelText('A')).toBeNull();
    expect(screen.queryByLabelText('B')).toBeNull();
    expect(d.saveAndGetAllFormValue()).toEqual({ k: '2' });
  });

  it('editForm replaces the row with the same id in "detail"', () => {
    const d = mount([new FilterNode([row('a', 'A', { id: 'r1' }), row('k', 'K')], new FormKey(), 'detail', 'D')]);
    act(() => d.editForm(row('a2', 'A2', { id: 'r1' })));
    // A2 comes before K because the new row takes the old one's index instead of being appended.
    expect(Array.from(document.querySelectorAll('.exp-section-rows input')).map((e) => e.getAttribute('aria-label'))).toEqual(['A2', 'K']);
  });

  it('setFormValue runs the change of named fields only; an unknown name changes nothing', () => {
    const d = mount([new FilterNode([row('a', 'A')], new FormKey(), 'base', 'S')]);
    act(() => d.setFormValue('base', { a: '新', nope: 1 }));
    expect(shown('A')).toBe('新');
    expect(d.saveAndGetAllFormValue()).toEqual({ a: '新' });
  });

  it('with nothing mounted validation passes and the saved map is empty', () => {
    const d = new FilterNodeDelegate();
    // `adopt` hands over the list without rendering, so the form key has no current state. The
    // delegate skips such sections, which is why even a required field does not fail.
    d.adopt([new FilterNode([row('a', 'A', { required: true })], new FormKey(), 'base', 'S')]);
    expect(d.validateForm()).toBe(true);
    expect(d.saveAndGetAllFormValue()).toEqual({});
    expect(d.getFormFieldValue('base', 'a')).toBeUndefined();
  });

  it.each<[string, (d: FilterNodeDelegate) => void]>([
    ['addForm', (d) => d.addForm('nope', row('x', 'X'), 0)],
    ['removeForm', (d) => d.removeForm('nope', 'x')],
    ['editForm without "detail"', (d) => d.editForm(row('x', 'X', { id: 'r' }))],
    ['refreshNode', (d) => d.refreshNode('nope')],
    ['setFormValue', (d) => d.setFormValue('nope', { a: 1 })],
  ])('%s of an absent section throws and changes nothing', (_n, op) => {
    const node = new FilterNode([row('a', 'A')], new FormKey(), 'base', 'S');
    const d = new FilterNodeDelegate();
    d.adopt([node]);
    expect(() => op(d)).toThrow();
    // The same node object shows that no `copyWith` ran, and the row count shows that nothing was
    // spliced: the key lookup throws before either step.
    expect(d.nodes[0]).toBe(node);
    expect(node.rows).toHaveLength(1);
    // Reading differs from the operations above: an absent section gives undefined instead of
    // throwing.
    expect(d.getFormFieldValue('nope', 'a')).toBeUndefined();
  });

  it('page layout: a page never shown is neither validated nor saved; a shown page keeps its input', () => {
    const pages = new FilterPageController();
    const d = mount(
      [new FilterNode([row('p1', 'P1')], new FormKey(), 'base', '一'), new FilterNode([row('p2', 'P2', { required: true })], new FormKey(), 'other', '二')],
      undefined,
      { type: FilterNodeType.page, pageController: pages },
    );
    type('P1', 'typed');
    expect(screen.queryByLabelText('P2')).toBeNull();
    expect(d.validateForm()).toBe(true);
    expect(d.saveAndGetAllFormValue()).toEqual({ p1: 'typed' });
    // Separate `act` calls let page two render, and so mount P2, before going back.
    act(() => pages.nextPage());
    act(() => pages.previousPage());
    expect(shown('P1')).toBe('typed');
    expect(d.saveAndGetAllFormValue()).toEqual({ p1: 'typed', p2: undefined });
  });

  it('a new section list replaces the delegate’s sections', () => {
    const d = new FilterNodeDelegate();
    const { rerender } = render(<FilterNodeListWidget nodes={[new FilterNode([row('a', 'A')], new FormKey(), 'base', 'S')]} delegate={d} />);
    rerender(<FilterNodeListWidget nodes={[new FilterNode([row('b', 'B')], new FormKey(), 'other', 'T')]} delegate={d} />);
    expect(screen.queryByLabelText('A')).toBeNull();
    // `adopt` compares lists by reference, so the new array replaced the old one and "base" can no
    // longer be found.
    expect(() => d.refreshNode('base')).toThrow();
    act(() => d.setFormValue('other', { b: 'v' }));
    expect(shown('B')).toBe('v');
  });
});

describe('rows added by id', () => {
  it("are drawn by the section's rowView, newest on top, through edits and removals; a row with a view keeps it", () => {
    const names: Record<string, string> = { a: '甲', b: '乙' };
    // Reads `names` at drawing time, so a changed name shows once the section is rebuilt.
    const rowView = (r: FilterChildNode) => <p data-testid="drawn">{names[r.id ?? '']}</p>;
    const d = mount([new FilterNode([new FilterChildNode('bar', <button type="button">添加</button>)], new FormKey(), 'detail', '明细', { rowView })]);
    const drawn = () => screen.queryAllByTestId('drawn').map((e) => e.textContent);
    // Inserting at index 0 puts each new row on top and pushes the button row down.
    act(() => d.addForm('detail', new FilterChildNode('a'), 0));
    act(() => d.addForm('detail', new FilterChildNode('b'), 0));
    expect(drawn()).toEqual(['乙', '甲']);
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    names.a = '甲改';
    // The new row has the same id and no view; replacing it rebuilds the section, and `rowView`
    // then picks up the changed name.
    act(() => d.editForm(new FilterChildNode('a')));
    expect(drawn()).toEqual(['乙', '甲改']);
    act(() => d.removeForm('detail', 'b'));
    expect(drawn()).toEqual(['甲改']);
  });
});
