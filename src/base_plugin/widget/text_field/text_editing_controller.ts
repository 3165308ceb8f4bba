// The text and caret of one field, shared between the field and its page.
import { collapsed, type TextEditingValue } from '@base/utils/input_formatters';

type Listener = () => void;

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = collapsed(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const changed = next.text !== this.current.text;
    this.current = next;
    if (changed) this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = collapsed(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Caret moves are kept without telling listeners (nothing to redraw). */
  setSelection(start: number, end: number): void {
    this.current = { text: this.current.text, selection: { start, end } };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  readonly getText = (): string => this.current.text;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
