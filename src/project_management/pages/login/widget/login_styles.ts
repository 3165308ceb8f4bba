// Shared look of the sign-in and password pages.
import type { CSSProperties } from 'react';

/**
 * Holds the accent colour and inline style objects for a login page: frame, backdrop, scroll area,
 * card, buttons and close cross. PRIMARY resolves to the --app-primary variable and falls back to
 * #2C71FA where that is not set.
 */
export const PRIMARY = 'var(--app-primary,#2C71FA)';

/**
 * The satisfies clause checks each entry as CSSProperties yet keeps the exact keys, so a misspelt
 * style name fails to compile. The scroll area is positioned so that it paints over the absolute
 * backdrop.
 */
export const loginStyles = {
  page: { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F5F7FB' },
  backdrop: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' },
  scroll: { position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' },
  card: { margin: '0 16px', padding: '20px 18px 22px', background: '#fff', borderRadius: 12, boxShadow: '0 6px 20px rgba(44,113,250,0.08)' },
  primaryButton: {
    display: 'block',
    width: '100%',
    height: 44,
    border: 'none',
    borderRadius: 12,
    background: PRIMARY,
    color: '#fff',
    fontSize: 16,
    cursor: 'pointer',
  },
  outlinedButton: {
    display: 'block',
    width: '100%',
    height: 44,
    border: `1px solid ${PRIMARY}`,
    borderRadius: 12,
    background: '#fff',
    color: PRIMARY,
    fontSize: 16,
    cursor: 'pointer',
  },
  close: { position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', right: 8, width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', zIndex: 1 },
} satisfies Record<string, CSSProperties>;
