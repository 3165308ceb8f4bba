// The one binding every field kind uses: joins the nearest form under its
// name (or a form of its own when there is none), and reads its value and
// message from it.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FormStore, type AutovalidateMode } from './form_store';
import { useFormScope } from './form_scope';

export interface FormFieldOptions<T> {
  name: string;
  initialValue?: T;
  validator?: (value: T | undefined) => string | undefined | null;
  valueTransformer?: (value: T | undefined) => unknown;
  onChanged?: (value: T | undefined) => void;
  autovalidateMode?: AutovalidateMode;
}

export interface FormField<T> {
  readonly store: FormStore;
  readonly value: T | undefined;
  readonly error: string | undefined;
  /** A change of the field: the form learns it and the change callback runs. */
  didChange(value: T | undefined): void;
  /** Follows a value the field changed by itself, without the change callback. */
  sync(value: T | undefined): void;
  validate(): boolean;
  /** Put on the field's outer element: validation scrolls it into view. */
  anchorRef(el: HTMLElement | null): void;
}

export function useFormField<T>(options: FormFieldOptions<T>): FormField<T> {
  const scope = useFormScope();
  const [alone] = useState(() => (scope ? null : new FormStore()));
  const store = scope ?? (alone as FormStore);
  const { name } = options;
  const latest = useRef(options);
  const anchor = useRef<HTMLElement | null>(null);
  // The start value, fixed at first build like the field's own initial value.
  const [ownInitial] = useState(() => options.initialValue);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(
    () =>
      store.register({
        name,
        initialValue: ownInitial,
        transformer: () => latest.current.valueTransformer as ((v: never) => unknown) | undefined,
        validator: () => latest.current.validator as ((v: never) => string | undefined) | undefined,
        onChanged: () => latest.current.onChanged as ((v: never) => void) | undefined,
        autovalidateMode: () => latest.current.autovalidateMode ?? 'disabled',
        scrollIntoView: () => anchor.current?.scrollIntoView?.({ block: 'nearest' }),
      }),
    [store, name, ownInitial],
  );

  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const joined = store.hasField(name);
  const value = (joined ? store.rawValue(name) : store.startValue(name, ownInitial)) as T | undefined;
  const error = joined ? store.errorOf(name) : undefined;

  const didChange = useCallback((v: T | undefined) => store.didChange(name, v), [store, name]);
  const sync = useCallback((v: T | undefined) => store.syncValue(name, v), [store, name]);
  const validate = useCallback(() => store.validateField(name), [store, name]);
  const anchorRef = useCallback((el: HTMLElement | null) => {
    anchor.current = el;
  }, []);
  return { store, value, error, didChange, sync, validate, anchorRef };
}
