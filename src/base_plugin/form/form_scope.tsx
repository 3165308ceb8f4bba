// The nearest enclosing form of a field, and the form view that provides it.
import { createContext, useContext, useLayoutEffect, useState, type FormEvent, type ReactNode } from 'react';
import { FormStore, type FormValues } from './form_store';
import type { FormKey } from './form_key';

export const FormScopeContext = createContext<FormStore | null>(null);

export function useFormScope(): FormStore | null {
  return useContext(FormScopeContext);
}

export interface FormViewProps {
  /** A store the page made itself (sign-in forms). */
  form?: FormStore;
  /** Or a key: the view makes the store and the key yields it while mounted. */
  formKey?: FormKey;
  initialValue?: FormValues;
  dropRemovedValues?: boolean;
  children?: ReactNode;
  className?: string;
}

export function FormView({ form, formKey, initialValue, dropRemovedValues, children, className }: FormViewProps) {
  const [made] = useState(() => form ?? new FormStore({ initialValue, dropRemovedValues }));
  const store = form ?? made;
  // The initial values follow the latest build (a refreshed section has an
  // empty map), before any field that joins in the same commit reads them.
  // Assigning the same map again is idempotent.
  if (initialValue !== undefined && store.initialValue !== initialValue) store.initialValue = initialValue;
  useLayoutEffect(() => {
    if (!formKey) return;
    formKey.attach(store);
    return () => formKey.detach(store);
  }, [formKey, store]);
  // A real form element lets the browser's password manager see the fields;
  // submitting it never leaves the page.
  const stop = (e: FormEvent) => e.preventDefault();
  return (
    <FormScopeContext.Provider value={store}>
      <form className={className} onSubmit={stop} noValidate>
        {children}
      </form>
    </FormScopeContext.Provider>
  );
}
