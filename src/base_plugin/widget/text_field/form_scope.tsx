// How a field registers in the nearest form. Fields only know this small
// interface, so any form (the sign-in pages' own, or a sectioned form) can
// host them by providing a FormScope.
import { createContext, useContext, type FormEvent, type ReactNode } from 'react';

export interface FormFieldRegistration {
  readonly name: string;
  /** The value as the form reads it (after the field's transformer). */
  getValue(): unknown;
  /** Sets the value as if the user had entered it. */
  didChange(value: unknown): void;
  /** Runs the validator and shows its message; true when valid. */
  validate(): boolean;
  /** Back to the initial value, message cleared. */
  reset(): void;
}

export interface FormScope {
  /** Registers a field; the returned function unregisters it. */
  register(field: FormFieldRegistration): () => void;
}

export const FormScopeContext = createContext<FormScope | null>(null);

export function useFormScope(): FormScope | null {
  return useContext(FormScopeContext);
}

/** A plain form of named fields, for pages without the sectioned form. */
export class TextFieldForm implements FormScope {
  private readonly fields = new Map<string, FormFieldRegistration>();

  register(field: FormFieldRegistration): () => void {
    this.fields.set(field.name, field);
    return () => {
      if (this.fields.get(field.name) === field) this.fields.delete(field.name);
    };
  }

  field(name: string): FormFieldRegistration | undefined {
    return this.fields.get(name);
  }

  /** A field's current value, or undefined while it is not mounted. */
  value(name: string): unknown {
    return this.fields.get(name)?.getValue();
  }

  values(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, f] of this.fields) out[name] = f.getValue();
    return out;
  }

  setValue(name: string, value: unknown): void {
    this.fields.get(name)?.didChange(value);
  }

  /** Validates every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) ok = f.validate() && ok;
    return ok;
  }

  reset(): void {
    for (const f of this.fields.values()) f.reset();
  }
}

export function FormView({ form, children, className }: { form: FormScope; children?: ReactNode; className?: string }) {
  // A real form element lets the browser's password manager see the fields;
  // submitting it never leaves the page.
  const stop = (e: FormEvent) => e.preventDefault();
  return (
    <FormScopeContext.Provider value={form}>
      <form className={className} onSubmit={stop} noValidate>
        {children}
      </form>
    </FormScopeContext.Provider>
  );
}
