/*
 * Builds inline text styles sized 13 to 17, using a fixed blue where `--app-primary` is not set.
 */
import type { CSSProperties } from 'react';

const primary = (fontSize: number): CSSProperties => ({ color: 'var(--app-primary, #0B67F1)', fontSize, lineHeight: 1.2 });

/** Texts in the theme's primary colour. */
export const TextStyles = {
  primary_13: primary(13),
  primary_14: primary(14),
  primary_15: primary(15),
  primary_16: primary(16),
  primary_17: primary(17),
} as const;
