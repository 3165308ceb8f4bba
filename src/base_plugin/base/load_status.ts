// The four load states a page controller publishes.
export type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message?: string };

export const LoadStatus = {
  loading: { kind: 'loading' } as LoadStatus,
  success: { kind: 'success' } as LoadStatus,
  empty: { kind: 'empty' } as LoadStatus,
  // A function where the others are shared constants: each call builds a new object, so match on
  // `kind` rather than identity, and `message` may be undefined.
  error: (message?: string): LoadStatus => ({ kind: 'error', message }),
} as const;
