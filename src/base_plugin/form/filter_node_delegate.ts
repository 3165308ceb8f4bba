// The one object through which a form page reads, writes, validates, saves
// and resets its sections. Lives in the page's controller.
import type { FilterChildNode, FilterNode } from './filter_node';
import type { FormValues } from './form_store';

type Listener = () => void;

export class FilterNodeDelegate {
  private list: FilterNode[] = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;

  get nodes(): readonly FilterNode[] {
    return this.list;
  }

  /**
   * Takes the page's section list (the section view does this when it is
   * built). Returns true when it is another list than the one held, so the
   * caller notifies once it has rendered.
   */
  adopt(list: FilterNode[]): boolean {
    if (this.list === list) return false;
    this.list = list;
    this.version++;
    return true;
  }

  /** Tells the section views; never called while rendering. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private indexOf(key: string): number {
    const index = this.list.findIndex((n) => n.key === key);
    if (index < 0) throw new Error(`FilterNodeDelegate: no section "${key}"`);
    return index;
  }

  addForm(key: string, row: FilterChildNode, index: number): void {
    const node = this.list[this.indexOf(key)];
    node.rows.splice(index, 0, row);
    this.refreshNode(key);
  }

  removeForm(key: string, id: string): void {
    const node = this.list[this.indexOf(key)];
    for (let i = node.rows.length - 1; i >= 0; i--) if (node.rows[i].id === id) node.rows.splice(i, 1);
    this.refreshNode(key);
  }

  editForm(row: FilterChildNode): void {
    const node = this.list[this.indexOf('detail')];
    const at = node.rows.findIndex((r) => r.id === row.id);
    if (at < 0) throw new Error(`FilterNodeDelegate: no row "${String(row.id)}" in section "detail"`);
    node.rows[at] = row;
    this.refreshNode('detail');
  }

  refreshNode(key: string): void {
    const index = this.indexOf(key);
    this.list[index] = this.list[index].copyWith();
    this.notify();
  }

  getFormFieldValue(key: string, name: string): unknown {
    const node = this.list.find((n) => n.key === key);
    return node?.formKey.currentState?.value(name);
  }

  setFormValue(key: string, values: FormValues): void {
    const store = this.list[this.indexOf(key)].formKey.currentState;
    if (!store) return;
    for (const name of Object.keys(values)) {
      if (store.hasField(name)) store.didChange(name, values[name]);
    }
  }

  /** Mounted sections in order; stops at the first invalid one and scrolls to its first invalid field. */
  validateForm(): boolean {
    for (const node of this.list) {
      const store = node.formKey.currentState;
      if (store && !store.validate({ scrollToFirstError: true })) return false;
    }
    return true;
  }

  /** Saves every mounted section and merges their saved values; later sections win. */
  saveAndGetAllFormValue(): FormValues {
    const out: FormValues = {};
    for (const node of this.list) {
      const store = node.formKey.currentState;
      if (!store) continue;
      store.save();
      const saved = store.savedValues();
      for (const name of Object.keys(saved)) out[name] = saved[name];
    }
    return out;
  }

  reset(): void {
    for (const node of this.list) node.formKey.currentState?.reset();
  }
}
