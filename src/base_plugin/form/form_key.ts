// The handle a page keeps to reach one form: it yields the form's store
// while the form is in the view (mounted) and nothing otherwise.
import type { FormStore } from './form_store';

let nextId = 1;

export class FormKey {
  readonly id = `form-${nextId++}`;
  private state: FormStore | undefined;

  /** The form's store while it is mounted. */
  get currentState(): FormStore | undefined {
    return this.state;
  }

  get mounted(): boolean {
    return this.state !== undefined;
  }

  /** Called by the form view. */
  attach(store: FormStore): void {
    this.state = store;
  }

  detach(store: FormStore): void {
    if (this.state === store) this.state = undefined;
  }
}
