// The values of one form: per field a current and a saved value, its
// message, and the field's latest callbacks. Plain TypeScript, so pages and
// tests reach a form without a browser; views bind to it with `useFormField`.

export type FormValues = Record<string, unknown>;
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type FieldValidator = (value: never) => string | undefined | null;

/** What a field kind hands the form when it joins. */
export interface FieldBinding {
  readonly name: string;
  /** The field's own initial value; `undefined` means none. */
  readonly initialValue?: unknown;
  /** Read afresh on every use, so the field may change its callbacks. */
  transformer?(): ((value: never) => unknown) | undefined;
  validator?(): ((value: never) => string | undefined | null) | undefined;
  onChanged?(): ((value: never) => void) | undefined;
  autovalidateMode?(): AutovalidateMode;
  /** Brings the field into view without focusing it. */
  scrollIntoView?(): void;
}

interface Entry {
  binding: FieldBinding;
  value: unknown;
  error: string | undefined;
}

export interface FormStoreOptions {
  /** Values by field name for fields without an initial value of their own. */
  initialValue?: FormValues;
  /**
   * True: a removed field's current and saved values leave with it (section
   * forms). False: they stay in the form's values (plain filter forms).
   */
  dropRemovedValues?: boolean;
}

function own(map: FormValues | undefined, name: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, name);
}

type Listener = () => void;

export class FormStore {
  /** The map itself (not a copy): a choice field may empty an entry of it. */
  initialValue: FormValues;
  readonly dropRemovedValues: boolean;
  private readonly fields = new Map<string, Entry>();
  /** Current values of fields that left a form keeping them. */
  private readonly kept = new Map<string, unknown>();
  private readonly saved = new Map<string, unknown>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(options: FormStoreOptions = {}) {
    this.initialValue = options.initialValue ?? {};
    this.dropRemovedValues = options.dropRemovedValues ?? true;
  }

  /** The value a field starts from: its own, else the form's entry, else none. */
  startValue(name: string, ownInitial: unknown): unknown {
    if (ownInitial !== undefined) return ownInitial;
    return own(this.initialValue, name) ? this.initialValue[name] : undefined;
  }

  /** A field joins; the returned function takes it out again. */
  register(binding: FieldBinding): () => void {
    const entry: Entry = { binding, value: this.startValue(binding.name, binding.initialValue), error: undefined };
    this.fields.delete(binding.name);
    this.fields.set(binding.name, entry);
    this.kept.delete(binding.name);
    if (binding.autovalidateMode?.() === 'always') this.runValidator(entry);
    this.notify();
    return () => {
      if (this.fields.get(binding.name) !== entry) return;
      this.fields.delete(binding.name);
      if (this.dropRemovedValues) this.saved.delete(binding.name);
      else this.kept.set(binding.name, entry.value);
      this.notify();
    };
  }

  hasField(name: string): boolean {
    return this.fields.has(name);
  }

  fieldNames(): string[] {
    return [...this.fields.keys()];
  }

  /** The current value as the field holds it, before its transformer. */
  rawValue(name: string): unknown {
    return this.fields.get(name)?.value;
  }

  errorOf(name: string): string | undefined {
    return this.fields.get(name)?.error;
  }

  /** A field's current value through its transformer; undefined while it is absent. */
  value(name: string): unknown {
    const entry = this.fields.get(name);
    if (!entry) return this.dropRemovedValues ? undefined : this.kept.get(name);
    return this.transform(entry, entry.value);
  }

  /** Every current value through its field's transformer. */
  values(): FormValues {
    const out: FormValues = {};
    if (!this.dropRemovedValues) for (const [name, v] of this.kept) out[name] = v;
    for (const [name, entry] of this.fields) out[name] = this.transform(entry, entry.value);
    return out;
  }

  /** Sets a field's value as a change of the field: its change callback runs. */
  didChange(name: string, value: unknown): void {
    const entry = this.fields.get(name);
    if (!entry) return;
    entry.value = value;
    const mode = entry.binding.autovalidateMode?.() ?? 'disabled';
    if (mode !== 'disabled') this.runValidator(entry);
    this.notify();
    entry.binding.onChanged?.()?.(value as never);
  }

  /** The same as `didChange`; the name the sign-in pages use. */
  setValue(name: string, value: unknown): void {
    this.didChange(name, value);
  }

  /** Follows a value the field changed by itself (no change callback). */
  syncValue(name: string, value: unknown): void {
    const entry = this.fields.get(name);
    if (!entry || Object.is(entry.value, value)) return;
    entry.value = value;
    this.notify();
  }

  /** Every current value becomes the saved one. */
  save(): void {
    for (const [name, entry] of this.fields) this.saved.set(name, entry.value);
  }

  /** The saved values through their fields' transformers. */
  savedValues(): FormValues {
    const out: FormValues = {};
    for (const [name, v] of this.saved) {
      const entry = this.fields.get(name);
      out[name] = entry ? this.transform(entry, v) : v;
    }
    return out;
  }

  /** Validates every field (each shows its message); true when all are valid. */
  validate(options: { scrollToFirstError?: boolean } = {}): boolean {
    let first: Entry | undefined;
    for (const entry of this.fields.values()) {
      if (!this.runValidator(entry) && !first) first = entry;
    }
    this.notify();
    if (first && options.scrollToFirstError) first.binding.scrollIntoView?.();
    return first === undefined;
  }

  /** Every field back to its start value, messages cleared, change callbacks run. */
  reset(): void {
    const changed: Array<[Entry, unknown]> = [];
    for (const entry of this.fields.values()) {
      entry.value = this.startValue(entry.binding.name, entry.binding.initialValue);
      entry.error = undefined;
      changed.push([entry, entry.value]);
    }
    this.notify();
    for (const [entry, value] of changed) entry.binding.onChanged?.()?.(value as never);
  }

  /** Validates one field and shows its message. */
  validateField(name: string): boolean {
    const entry = this.fields.get(name);
    if (!entry) return true;
    const ok = this.runValidator(entry);
    this.notify();
    return ok;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every value, message or membership change. */
  readonly getVersion = (): number => this.version;

  private runValidator(entry: Entry): boolean {
    const message = entry.binding.validator?.()?.(entry.value as never);
    entry.error = message ?? undefined;
    return entry.error === undefined;
  }

  private transform(entry: Entry, value: unknown): unknown {
    const t = entry.binding.transformer?.();
    return t ? t(value as never) : value;
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
